import { MemoryFilePort } from '@/platform/files/memory';
import { RecordingNavigation } from '@/navigation';
import { BoxStore, Boxes, openAllBoxes, setActiveBoxStore } from '@/store';
import type { PlainValueBox } from '@/store/keys';

/** The loading overlay, recorded: `log` holds "show" and "hide" in order. */
export class RecordingOverlay {
  readonly log: string[] = [];
  get shown(): boolean {
    return this.log.filter((s) => s === 'show').length > this.log.filter((s) => s === 'hide').length;
  }
  show(): void {
    this.log.push('show');
  }
  hide(): void {
    this.log.push('hide');
  }
}

/** A store of real boxes in memory and recording fakes for the question screens of the plan. */
export async function makeQuestionWorld(userData: Record<string, unknown> = {}) {
  const store = new BoxStore(new MemoryFilePort(), '/documents');
  await openAllBoxes(store);
  for (const [k, v] of Object.entries(userData)) await Boxes.getUserData().put(k, v);
  const events: [string, string][] = [];
  const lines: string[] = [];
  return {
    store,
    navigation: new RecordingNavigation(),
    overlay: new RecordingOverlay(),
    analytics: {
      async setNewEvent(name: string, value: string) {
        events.push([name, value]);
      },
    },
    events,
    lines,
    print: (...parts: unknown[]) => lines.push(parts.map(String).join('')),
    userData: (): PlainValueBox => Boxes.getUserData(),
    stored: (key: string) => Boxes.getUserData().get(key),
    async close() {
      await store.closeAll();
      setActiveBoxStore(null);
    },
  };
}

export type QuestionWorld = Awaited<ReturnType<typeof makeQuestionWorld>>;
