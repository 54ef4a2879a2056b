/*
 * Picks, by key name, the readers for entity header keys that a record checks but does not return.
 */
import { object, optional, record, text, whole, type Tested } from './reader';

const acl = record({}, { other: optional(whole) });

/** The entity header keys that entity readers test without holding them. */
export function testedEntityHeader(keys: readonly string[]): Tested {
  const all: Tested = {
    playerId: optional(text),
    gameId: optional(text),
    entityId: optional(text),
    entityType: optional(text),
    version: optional(whole),
    createdAt: optional(whole),
    updatedAt: optional(whole),
    acl: optional(object(acl)),
  };
  // The keys must be among those of `all`; another name would be paired with undefined instead of
  // a reader.
  return Object.fromEntries(keys.map((k) => [k, all[k]]));
}
