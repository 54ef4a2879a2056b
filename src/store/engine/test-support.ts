import type { RecordAdapter } from './adapter';
import { AdapterRegistry } from './registry';

/** A small record of the tests' own, stored through an adapter under type number 7. */
export class Meal {
  constructor(
    readonly name: string,
    readonly kcal: number,
  ) {}
}

export const mealAdapter: RecordAdapter<Meal> = {
  typeId: 7,
  handles: (v): v is Meal => v instanceof Meal,
  write(w, m) {
    w.writeByte(2);
    w.writeByte(0);
    w.write(m.name);
    w.writeByte(1);
    w.write(m.kcal);
  },
  read(r) {
    const n = r.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < n; i++) fields.set(r.readByte(), r.read());
    if (!fields.has(0)) throw new Error('Meal: the required field 0 (name) is missing');
    return new Meal(fields.get(0) as string, (fields.get(1) as number | undefined) ?? 0);
  },
};

export function registryWithMeal(): AdapterRegistry {
  const r = new AdapterRegistry();
  r.register(mealAdapter);
  return r;
}

export function hex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
}

export function fromHex(text: string): Uint8Array {
  const parts = text.split(/[\s,]+/).filter(Boolean);
  return Uint8Array.from(parts.map((p) => Number.parseInt(p, 16)));
}

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
