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

/** A base whose constructor hands back the object it is given, so a subclass can add its private slot to any object. */
class Adopting {
  constructor(o: object) {
    return o as Adopting;
  }
}

/**
 * Where a record is stored, in a private slot: not one of the record's own
 * members (keys, copies and comparisons see only its fields), and cheaper
 * than a weak map entry per record when a box of thousands of records opens.
 * Records read from a box file are made without their constructor: they get
 * the slot when their place is first set.
 */
class PlaceSlot extends Adopting {
  // Box and key apart, rather than one place object per record.
  #box: RecordHome | null = null;
  #key: BoxKey | null = null;

  static get(o: object): Place | undefined {
    if (!(#box in o)) return frozenPlaces.get(o);
    const slot = o as PlaceSlot;
    return slot.#box === null || slot.#key === null ? undefined : { box: slot.#box, key: slot.#key };
  }

  static set(o: object, box: RecordHome | null, key: BoxKey | null): void {
    const stored = box !== null && key !== null;
    if (!(#box in o)) {
      if (!Object.isExtensible(o)) {
        if (stored) frozenPlaces.set(o, { box, key });
        else frozenPlaces.delete(o);
        return;
      }
      if (!stored) return;
      new PlaceSlot(o);
    }
    const slot = o as PlaceSlot;
    slot.#box = stored ? box : null;
    slot.#key = stored ? key : null;
  }
}

/** Places of records that take no new slot (frozen ones). */
const frozenPlaces = new WeakMap<object, Place>();

/**
 * The base of the records that know where they are stored: one box and one
 * key, learned when the record is stored and forgotten when it is replaced
 * or removed.
 */
export abstract class StoredObject {
  /** The box that holds this record, or none while it is stored nowhere. */
  get box(): RecordHome | null {
    return PlaceSlot.get(this)?.box ?? null;
  }

  /**
   * The key under which this record is stored, or none. (Named apart from
   * `key`, which some records have as a field of their own.)
   */
  get boxKey(): BoxKey | null {
    return PlaceSlot.get(this)?.key ?? null;
  }

  /** Writes the record again under its own key. */
  save(): Promise<void> {
    const place = PlaceSlot.get(this);
    if (!place) {
      return Promise.reject(new StoreError('This record is not in a box, so it cannot be saved.'));
    }
    return place.box.put(place.key, this as never);
  }
}

/** Sets or clears where a record is stored; only the box layer calls this. */
export function setPlace(record: StoredObject, box: RecordHome | null, key: BoxKey | null): void {
  PlaceSlot.set(record, box, key);
}
