import { activeBoxStore } from './active-store';
import { BOX_TABLE, CLEARED_BOXES } from './box-table';

/** What a sign-out leaves on the device: the look the person chose, and the address the sign-in offers again. */
const SIGN_OUT_KEPT_BOXES: ReadonlySet<string> = new Set(['selectedTheme', 'themeData']);
const SIGN_OUT_KEPT_DEVICE_KEYS: ReadonlySet<string> = new Set(['email']);

/**
 * Empties the user's boxes one after another, in a fixed order. The first
 * failure is printed and ends the run: the boxes before it are empty, the
 * failing one and those after it are unchanged. It never fails itself.
 */
export async function clearBoxes(): Promise<void> {
  await clearInOrder(false);
}

/**
 * The same emptying for a sign-out: the theme boxes stay, and `deviceBox`
 * keeps only its "email", so the next person starts on nothing of the last
 * one's data while the sign-in screen can still offer the address.
 */
export async function clearBoxesForSignOut(): Promise<void> {
  await clearInOrder(true);
}

async function clearInOrder(signOut: boolean): Promise<void> {
  try {
    const store = activeBoxStore();
    for (const name of CLEARED_BOXES) {
      if (signOut && SIGN_OUT_KEPT_BOXES.has(name)) continue;
      const spec = BOX_TABLE.find((b) => b.name === name);
      if (!spec) throw new Error(`Unknown box "${name}"`);
      const box = store.box(spec.name, spec.kind);
      if (signOut && name === 'deviceBox') {
        for (const key of box.keys) if (!SIGN_OUT_KEPT_DEVICE_KEYS.has(String(key))) await box.delete(key);
      } else {
        await box.clear();
      }
    }
  } catch (error) {
    console.log(`Failed to clear boxes: ${String(error)}`);
  }
}
