import { setActiveBoxStore } from './active-store';
import { BOX_TABLE } from './box-table';
import type { BoxStore } from './box-store';
import { recordAdapters } from './records/adapters';

/** Registers the adapter of every stored record type, in their fixed order. */
export function registerAdapters(store: BoxStore): void {
  for (const adapter of recordAdapters()) store.registerAdapter(adapter);
}

/**
 * The start-up step of the store: registers the record adapters, makes the
 * store the one `Boxes` reads, and opens every box of the app at once. When
 * an opening fails the others still finish; then the first error is thrown
 * and that box stays closed.
 */
export async function openAllBoxes(store: BoxStore): Promise<void> {
  registerAdapters(store);
  setActiveBoxStore(store);
  const failures: unknown[] = [];
  await Promise.all(
    BOX_TABLE.map((spec) =>
      store.openBox(spec.name, spec.kind).then(
        () => undefined,
        (error: unknown) => {
          failures.push(error);
        },
      ),
    ),
  );
  if (failures.length > 0) throw failures[0];
}
