/*
 * Checks that cancelAll reads the plugin's pending list and passes those ids back to it. The
 * plugin is a mock whose state is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses must be hoisted with it.
 */
const plugin = vi.hoisted(() => ({
  pending: [] as { id: number }[],
  cancelled: [] as { id: number }[][],
}));

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    getPending: async () => ({ notifications: plugin.pending }),
    cancel: async ({ notifications }: { notifications: { id: number }[] }) => {
      plugin.cancelled.push(notifications);
    },
  },
}));

const { CapacitorLocalNotifications } = await import('./native');

beforeEach(() => {
  plugin.pending = [];
  plugin.cancelled = [];
});

describe('cancelAll', () => {
  it.each([
    { name: 'three pending reminders are cancelled by id', pending: [3, 7, 11], cancelled: [[3, 7, 11]] },
    { name: 'with none pending nothing is asked of the plugin', pending: [], cancelled: [] },
  ])('$name', async ({ pending, cancelled }) => {
    plugin.pending = pending.map((id) => ({ id }));
    await new CapacitorLocalNotifications().cancelAll();
    // One inner list stands for one cancel call: [[3, 7, 11]] means three ids in a single call.
    expect(plugin.cancelled.map((list) => list.map((n) => n.id))).toEqual(cancelled);
  });
});
