import { activeBoxStore } from './active-store';
import { BOX_TABLE, CLEARED_BOXES } from './box-table';

/**
 * Empties the user's boxes one after another, in a fixed order. The first
 * failure is printed and ends the run: the boxes before it are empty, the
 * failing one and those after it are unchanged. It never fails itself.
 */
export async function clearBoxes(): Promise<void> {
  try {
    const store = activeBoxStore();
    for (const name of CLEARED_BOXES) {
      const spec = BOX_TABLE.find((b) => b.name === name);
      if (!spec) throw new Error(`Unknown box "${name}"`);
      await store.box(spec.name, spec.kind).clear();
    }
  } catch (error) {
    console.log(`Failed to clear boxes: ${String(error)}`);
  }
}
