import { Real, numberText } from '@/lib/num';

/**
 * The text form of a decoded or stored value: a text as itself, a whole
 * number as its digits ("200"), a floating number always with a fraction
 * ("2000.0") or in exponent form from 1e21 up and below 1e-6, truth values
 * "true"/"false" and none "null". Lists read "[a, b]" and objects "{k: v}".
 */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return numberText(value);
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
      return 'null';
  }
  if (value === null) return 'null';
  if (value instanceof Real) return numberText(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Map) {
    const parts: string[] = [];
    for (const [k, v] of value as Map<unknown, unknown>) parts.push(`${textForm(k)}: ${textForm(v)}`);
    return `{${parts.join(', ')}}`;
  }
  return String(value);
}
