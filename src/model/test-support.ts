// Builds reply texts for tests: a base fixture with changes at dotted paths.

/** Removes the key at a path. */
export const DROP = Symbol('drop');

/** A literal written into the text as is ("200.0", "1e3"). */
export class Raw {
  constructor(readonly literal: string) {}
}

function clone<T>(value: T): T {
  return structuredClone(value);
}

function setPath(target: unknown, path: string, value: unknown): void {
  const parts = path.split('.');
  let node = target as Record<string, unknown>;
  for (const p of parts.slice(0, -1)) {
    if (node[p] === null || typeof node[p] !== 'object') node[p] = {};
    node = node[p] as Record<string, unknown>;
  }
  const last = parts[parts.length - 1];
  if (value === DROP) delete node[last];
  else node[last] = value;
}

/** The JSON text of `base` with each path set to its value (DROP removes it). */
export function reply(base: unknown, changes: Record<string, unknown> = {}): string {
  const doc = clone(base);
  for (const [path, value] of Object.entries(changes)) setPath(doc, path, value);
  const raws: string[] = [];
  const text = JSON.stringify(doc, (_k, v: unknown) => {
    if (v instanceof Raw) {
      raws.push(v.literal);
      return `@@raw${raws.length - 1}@@`;
    }
    return v;
  });
  return text.replace(/"@@raw(\d+)@@"/g, (_m, i: string) => raws[Number(i)]);
}
