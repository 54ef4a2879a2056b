/*
 * Builds the surroundings in which the questionnaire's states are tested: real boxes over a memory
 * file port, and fakes that record navigation, overlay steps, events, printed lines and uploads.
 * The ports write into the same arrays that the returned world exposes, so a test acts through the
 * deps and then reads the world.
 */
import { DateTime } from '@/lib/datetime';
import { RecordingNavigation } from '@/navigation';
import { MemoryFilePort } from '@/platform/files/memory';
import { FakePhotoPicker } from '@/platform/photo-picker/fake';
import { BoxStore, Boxes, openAllBoxes } from '@/store';
import type { OnboardingDeps, OnboardingPorts } from './deps';

/** The overlay's shows and hides, in order. */
export class RecordingOverlay {
  readonly steps: ('show' | 'hide')[] = [];
  get shown(): boolean {
    // False before the first step, as an empty list has no last entry.
    return this.steps.at(-1) === 'show';
  }
  show(): void {
    this.steps.push('show');
  }
  hide(): void {
    this.steps.push('hide');
  }
}

/** A memory store with every box open, and fakes of everything else the questionnaire uses. */
export async function makeOnboardingWorld(opts: { now?: DateTime; userData?: Record<string, unknown> } = {}) {
  const store = new BoxStore(new MemoryFilePort(), '/documents');
  await openAllBoxes(store);
  for (const [k, v] of Object.entries(opts.userData ?? {})) await Boxes.getUserData().put(k, v);
  const navigation = new RecordingNavigation();
  const overlay = new RecordingOverlay();
  const events: string[] = [];
  const lines: string[] = [];
  const uploads: Record<string, unknown>[] = [];
  // Separate from the port under the store, so files written by the questionnaire do not mix with
  // the box files.
  const files = new MemoryFilePort();
  const photoPicker = new FakePhotoPicker();
  const world = {
    store,
    navigation,
    overlay,
    events,
    lines,
    uploads,
    files,
    photoPicker,
    /** What the next upload answers; a function runs at the upload. */
    uploadAnswer: '1850' as string | (() => Promise<string>),
    userData: () => Boxes.getUserData(),
  };
  const ports: OnboardingPorts = {
    userData: () => Boxes.getUserData(),
    macrosGoalGraph: () => Boxes.getMacrosGoalGraph(),
    setNewEvent: async (name, value) => {
      events.push(`${name}=${value}`);
    },
    uploadFirstProfile: async () => {
      const box = Boxes.getUserData();
      // Copies the box's entries at the moment of the upload, so answers put later do not change
      // what was recorded.
      uploads.push(Object.fromEntries(box.keys.map((k) => [String(k), box.get(k)])));
      // Read at call time, so a test may set uploadAnswer after the world is made.
      const a = world.uploadAnswer;
      return typeof a === 'string' ? a : a();
    },
    photoPicker,
    files,
    documentsFolder: '/documents',
    now: () => opts.now ?? DateTime.local(2026, 3, 10, 9, 30),
    print: (...parts) => lines.push(parts.map(String).join('')),
  };
  const deps: OnboardingDeps = { navigation, overlay, onboarding: ports };
  // Object.assign returns the same world object the ports hold on to; a spread copy would cut
  // uploadAnswer off from them.
  return Object.assign(world, { deps, ports });
}

export type OnboardingWorld = Awaited<ReturnType<typeof makeOnboardingWorld>>;
