import type { RecordAdapter } from './adapter';
import { StoreError } from './errors';

/** The highest record type number: value codes 32 + t must fit in one byte. */
export const MAX_TYPE_ID = 223;

/** Record adapters by type number. */
export class AdapterRegistry {
  private readonly byId = new Map<number, RecordAdapter>();

  /** Registers an adapter; its type number must be free and within 0 to 223. */
  register(adapter: RecordAdapter): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new StoreError(`Record type number ${id} is out of range: it must be 0 to ${MAX_TYPE_ID}.`);
    }
    if (this.byId.has(id)) {
      throw new StoreError(`A record adapter for type number ${id} is already registered.`);
    }
    this.byId.set(id, adapter);
  }

  byTypeId(typeId: number): RecordAdapter | undefined {
    return this.byId.get(typeId);
  }

  forValue(value: unknown): RecordAdapter | undefined {
    for (const a of this.byId.values()) if (a.handles(value)) return a;
    return undefined;
  }
}
