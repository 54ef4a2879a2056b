/**
 * A floating number in a reply: written with a fraction even when whole
 * ("2000.0"), because the app tells whole and floating numbers apart.
 */
export class Floating {
  constructor(readonly value: number) {}
}

export function floating(value: number): Floating {
  return new Floating(value);
}

/** A reply value: plain JSON data, with `Floating` for numbers that must read as floating. */
export type ReplyValue =
  | null
  | boolean
  | string
  | number
  | bigint
  | Floating
  | readonly ReplyValue[]
  | { readonly [key: string]: ReplyValue | undefined };

/**
 * Writes a reply value as JSON text. Whole numbers keep their digits,
 * `Floating` values always carry a fraction, keys with undefined are left out.
 */
export function replyText(value: ReplyValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'string':
      return JSON.stringify(value);
    case 'bigint':
      return value.toString();
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError('A reply cannot hold a number that is not finite');
      return Number.isInteger(value) ? value.toFixed(0) : JSON.stringify(value);
  }
  if (value instanceof Floating) {
    const v = value.value;
    if (!Number.isFinite(v)) throw new TypeError('A reply cannot hold a number that is not finite');
    const s = JSON.stringify(v);
    return /[.eE]/.test(s) ? s : `${s}.0`;
  }
  if (Array.isArray(value)) return `[${value.map((v: ReplyValue) => replyText(v)).join(',')}]`;
  const parts: string[] = [];
  for (const [k, v] of Object.entries(value as Record<string, ReplyValue | undefined>)) {
    if (v === undefined) continue;
    parts.push(`${JSON.stringify(k)}:${replyText(v)}`);
  }
  return `{${parts.join(',')}}`;
}
