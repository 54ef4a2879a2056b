import { StoreError, type BoxKey } from '@/store/engine';

/** What a stored record needs of the box that holds it. */
export interface RecordHome {
  readonly name: string;
  put(key: BoxKey, value: never): Promise<void>;
}

interface Place {
  readonly box: RecordHome;
  readonly key: BoxKey;
}

// Kept outside the records so that their own members are only their fields.
const places = new WeakMap<StoredObject, Place>();

/**
 * The base of the records that know where they are stored: one box and one
 * key, learned when the record is stored and forgotten when it is replaced
 * or removed.
 */
export abstract class StoredObject {
  /** The box that holds this record, or none while it is stored nowhere. */
  get box(): RecordHome | null {
    return places.get(this)?.box ?? null;
  }

  /**
   * The key under which this record is stored, or none. (Named apart from
   * `key`, which some records have as a field of their own.)
   */
  get boxKey(): BoxKey | null {
    return places.get(this)?.key ?? null;
  }

  /** Writes the record again under its own key. */
  save(): Promise<void> {
    const place = places.get(this);
    if (!place) {
      return Promise.reject(new StoreError('This record is not in a box, so it cannot be saved.'));
    }
    return place.box.put(place.key, this as never);
  }
}

/** Sets or clears where a record is stored; only the box layer calls this. */
export function setPlace(record: StoredObject, box: RecordHome | null, key: BoxKey | null): void {
  if (box === null || key === null) places.delete(record);
  else places.set(record, { box, key });
}
