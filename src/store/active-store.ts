import { StoreError } from '@/store/engine';
import type { BoxStore } from './box-store';

let active: BoxStore | null = null;

/** Makes `store` the one that `Boxes` and `clearBoxes` read (none to unset it). */
export function setActiveBoxStore(store: BoxStore | null): void {
  active = store;
}

/** The store opened at start-up. */
export function activeBoxStore(): BoxStore {
  if (!active) throw new StoreError('Box not found: the box store has not been opened.');
  return active;
}
