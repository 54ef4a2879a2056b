import { DateTime } from '@/lib/datetime';
import { RecordingNavigation } from '@/navigation';
import { MemoryFilePort } from '@/platform/files';
import { FakePhotoPicker } from '@/platform/photo-picker/fake';
import type { AboutMePorts, ProfileValues } from './deps';

/** A profile world of plain fakes: a map for `userData`, a weight list, recorders for every port. */
export function makeProfileWorld(
  userData: Record<string, unknown> = {},
  o: { weighIns?: string[]; now?: DateTime; ports?: Partial<AboutMePorts> } = {},
) {
  const stored = new Map<string, unknown>(Object.entries(userData));
  const lines: string[] = [];
  const overlay = {
    steps: [] as string[],
    // Refers to `overlay` by name rather than `this`, so it works when passed on detached.
    show: () => void overlay.steps.push('show'),
    hide: () => void overlay.steps.push('hide'),
  };
  const saved: [string, string][] = [];
  const profile: ProfileValues = {
    displayName: String(userData.username ?? 'User'),
    profileImagePath: '',
    isImperial: true,
    diet: 'None',
    exerciseSetting: 'moderate',
    goal: 'lose',
    bodyType: 'None',
    waterGoal: 121,
    snackCalorieGoal: 300,
    // Reads the map at call time, so a changed name shows only after this is called. A missing,
    // empty or non-text name gives "User".
    updateUsername() {
      const name = stored.get('username');
      this.displayName = typeof name === 'string' && name !== '' ? name : 'User';
    },
  };
  const weighIns = o.weighIns ?? [];
  const picker = new FakePhotoPicker();
  const files = new MemoryFilePort();
  const navigation = new RecordingNavigation();
  const ports: AboutMePorts = {
    userData: () => ({
      get: (k: string) => stored.get(k),
      put: async (k: string, v: unknown) => {
        // Storing null removes the key, so a later get answers undefined.
        if (v === null) stored.delete(k);
        else stored.set(k, v);
      },
    }),
    weightGraph: () => ({ length: weighIns.length, getAt: (i: number) => ({ value: weighIns[i] }) }),
    profile,
    dashboard: { mealsGoal: 3 },
    navigation,
    overlay,
    pictureFiles: async () => null,
    photoPicker: picker,
    files,
    documentsFolder: 'documents',
    // Stores and records before closing the sheet, so whatever runs on close sees the new value.
    saveProfileValue: async (sheet, key, value) => {
      stored.set(key, value);
      saved.push([key, value]);
      sheet.close();
    },
    saveGoal: async (values) => {
      for (const [key, value] of values) {
        stored.set(key, value);
        saved.push([key, value]);
      }
      return true;
    },
    // Waits for the write first: if it fails, nothing is recorded and the sheet stays open.
    saveProfile: async (sheet, write) => {
      await write();
      saved.push(['(profile)', 'uploaded']);
      sheet.close();
    },
    fetchDiets: async () => [],
    setMacroGoals: async () => {},
    // A fixed default time keeps results that depend on the date repeatable.
    now: () => o.now ?? DateTime.utc(2026, 6, 15, 12),
    // Parts are joined without a separator, and an error adds just its message.
    print: (...parts) => void lines.push(parts.map((p) => (p instanceof Error ? p.message : String(p))).join('')),
    ...o.ports,
  };
  // An override in `o.ports` replaces the port, but the fakes returned here stay the originals and
  // do not record calls to it.
  return { ports, stored, saved, lines, overlay, profile, picker, files, navigation };
}

export type ProfileWorld = ReturnType<typeof makeProfileWorld>;
