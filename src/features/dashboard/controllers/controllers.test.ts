import { describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { checkAndUpdateHealthPermission } from '../health-permission';
import { DashboardController } from './dashboard-controller';
import { ProfileController } from './profile-controller';

const box = (values: Record<string, unknown>) => ({
  values,
  get: (k: string) => values[k] ?? null,
  put: async (k: string, v: unknown) => void (values[k] = v),
});

describe('ProfileController', () => {
  it.each([
    { name: 'no unit stored', unit: undefined, imperial: true },
    { name: 'Imperial', unit: 'Imperial', imperial: true },
    { name: 'lower-case imperial', unit: 'imperial', imperial: true },
    { name: 'Metric', unit: 'Metric', imperial: false },
    { name: 'anything else', unit: 'stones', imperial: false },
  ])('updateUnitType: $name', ({ unit, imperial }) => {
    const c = new ProfileController(() => box(unit === undefined ? {} : { measurementUnit: unit }));
    c.updateUnitType();
    expect(c.isImperial).toBe(imperial);
  });

  it('onInit reloads the display name and the picture path', () => {
    const values: Record<string, unknown> = { username: 'Ann', profileImagePath: '/p.png' };
    const c = new ProfileController(() => box(values));
    c.onInit();
    expect([c.displayName, c.profileImagePath]).toEqual(['Ann', '/p.png']);
    values.username = 'Bea';
    c.onInit();
    expect(c.displayName).toBe('Bea');
  });
});

describe('DashboardController.resetDate', () => {
  it('goes back to today and recomputes only when another day was selected', async () => {
    let now = DateTime.local(2026, 3, 10, 9);
    const c = new DashboardController(() => now);
    let busy = 0;
    const recalc = c.recalcDashboardData.bind(c);
    c.recalcDashboardData = () => {
      busy++;
      return recalc();
    };
    c.resetDate();
    expect(busy).toBe(0);
    now = DateTime.local(2026, 3, 11, 0, 5);
    c.resetDate();
    expect(busy).toBe(1);
    expect(c.selectedDate.equals(DateTime.local(2026, 3, 11))).toBe(true);
  });
});

describe('checkAndUpdateHealthPermission', () => {
  it.each([
    { name: 'never granted', stored: {}, samples: true, fails: false, answer: false, after: undefined },
    { name: 'granted with samples', stored: { hasHealthPermission: true }, samples: true, fails: false, answer: true, after: true },
    { name: 'granted without samples', stored: { hasHealthPermission: true }, samples: false, fails: false, answer: false, after: true },
    { name: 'the health data fails', stored: { hasHealthPermission: true }, samples: true, fails: true, answer: false, after: false },
  ])('$name', async ({ stored, samples, fails, answer, after }) => {
    const userData = box({ ...stored });
    const printed: string[] = [];
    const result = await checkAndUpdateHealthPermission({
      health: {
        requestAuthorization: async () => {
          if (fails) throw new Error('denied');
        },
        hasActiveEnergySince: async () => samples,
      },
      userData: () => userData,
      print: (...p) => void printed.push(p.map((x) => (x instanceof Error ? x.message : String(x))).join('')),
    });
    expect(result).toBe(answer);
    expect(userData.values.hasHealthPermission).toBe(after);
    if (fails) expect(printed).toEqual(['Error checking calories data: denied']);
  });
});
