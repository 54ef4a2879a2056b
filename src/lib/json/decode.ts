/*
 * Turns a JSON text into values in one left-to-right pass by recursive descent. decodeJson checks
 * type and length, then a fresh Decoder reads exactly one value and refuses leftovers. The reading
 * methods share one position: each starts at it and leaves it just past what it consumed, so the
 * order of calls and of position updates matters. Objects become Maps, whole literals become
 * numbers or bigints, and floating literals with a whole value become Real. Failures of the text
 * throw JsonFormatError with the offset reached.
 */
import { Real } from '@/lib/num';
import type { JsonObject, JsonValue } from './value';

/** A text that is not JSON, or one past the decoder's limits. */
export class JsonFormatError extends SyntaxError {
  constructor(
    message: string,
    /** Offset in the text where decoding stopped. */
    readonly offset: number,
  ) {
    super(`${message} at offset ${offset}`);
    this.name = 'JsonFormatError';
  }
}

export interface DecodeOptions {
  /** Deepest nesting of lists and objects accepted. */
  maxDepth?: number;
  /** Longest text accepted, in UTF-16 code units. */
  maxLength?: number;
}

// Replies are a few levels deep and at most a few megabytes; the limits keep
// hostile input from exhausting the stack or memory.
export const DEFAULT_MAX_DEPTH = 512;
export const DEFAULT_MAX_LENGTH = 32 * 1024 * 1024;

/**
 * Decodes a JSON text (RFC 8259), keeping whole and floating literals apart
 * and object keys in text order. A repeated key keeps its first place and
 * its last value.
 */
export function decodeJson(text: string, options: DecodeOptions = {}): JsonValue {
  // The static type does not hold at run time, for example when a reply has no body and undefined
  // is passed on.
  if (typeof text !== 'string') throw new TypeError(`JSON input must be a text, got ${typeof text}`);
  const maxLength = options.maxLength ?? DEFAULT_MAX_LENGTH;
  // Checked before scanning, so an oversized text costs no decoding work; the offset is 0 because
  // nothing has been read.
  if (text.length > maxLength) {
    throw new JsonFormatError(`JSON text is too long (${text.length} characters, at most ${maxLength})`, 0);
  }
  return new Decoder(text, options.maxDepth ?? DEFAULT_MAX_DEPTH).document();
}

/**
 * UTF-16 code units compared against charCodeAt results, which avoids making a one-character
 * string at each step.
 */
const enum Ch {
  Tab = 9,
  Lf = 10,
  Cr = 13,
  Space = 32,
  Quote = 34,
  Plus = 43,
  Comma = 44,
  Minus = 45,
  Dot = 46,
  Slash = 47,
  Zero = 48,
  One = 49,
  Nine = 57,
  Colon = 58,
  UpperE = 69,
  OpenBracket = 91,
  Backslash = 92,
  CloseBracket = 93,
  LowerE = 101,
  OpenBrace = 123,
  CloseBrace = 125,
}

const ESCAPES: Record<number, string> = {
  [Ch.Quote]: '"',
  [Ch.Backslash]: '\\',
  [Ch.Slash]: '/',
  98: '\b',
  102: '\f',
  110: '\n',
  114: '\r',
  116: '\t',
};

class Decoder {
  private pos = 0;
  private readonly len: number;

  constructor(
    private readonly s: string,
    private readonly maxDepth: number,
  ) {
    this.len = s.length;
  }

  document(): JsonValue {
    this.skipSpace();
    if (this.pos >= this.len) this.fail('Empty JSON text');
    // Depth counts the enclosing lists and objects, so the outermost value starts at 0 and a list
    // there opens level 1.
    const value = this.value(0);
    this.skipSpace();
    if (this.pos < this.len) this.fail('Unexpected text after the JSON value');
    return value;
  }

  private fail(message: string): never {
    throw new JsonFormatError(message, this.pos);
  }

  private skipSpace(): void {
    const s = this.s;
    let i = this.pos;
    let c = s.charCodeAt(i);
    // Past the end charCodeAt gives NaN, which equals none of these, so the loop stops there
    // without a length check.
    while (c === Ch.Space || c === Ch.Lf || c === Ch.Cr || c === Ch.Tab) c = s.charCodeAt(++i);
    this.pos = i;
  }

  /**
   * Picks the reader from the first character alone. It does not skip blanks, so callers must do
   * that first.
   */
  private value(depth: number): JsonValue {
    const c = this.s.charCodeAt(this.pos);
    if (c === Ch.Quote) {
      this.pos++;
      return this.string();
    }
    if (c === Ch.OpenBrace) return this.object(depth + 1);
    if (c === Ch.OpenBracket) return this.list(depth + 1);
    if (c === Ch.Minus || (c >= Ch.Zero && c <= Ch.Nine)) return this.number();
    if (c === 116) return this.word('true', true);
    if (c === 102) return this.word('false', false);
    if (c === 110) return this.word('null', null);
    if (Number.isNaN(c)) this.fail('Unexpected end of JSON text');
    return this.fail('Unexpected character');
  }

  private word<T>(word: string, value: T): T {
    // What follows the word is not looked at here: "truex" yields true, and the caller then fails
    // on the "x".
    if (!this.s.startsWith(word, this.pos)) this.fail('Unexpected character');
    this.pos += word.length;
    return value;
  }

  private object(depth: number): JsonObject {
    // Tested before any nested value is read, so the recursion can never go deeper than maxDepth
    // containers.
    if (depth > this.maxDepth) this.fail(`JSON nesting is deeper than ${this.maxDepth} levels`);
    const s = this.s;
    const map: JsonObject = new Map();
    this.pos++;
    this.skipSpace();
    // The empty object is settled before the loop. The loop itself insists on a key, which is how
    // a trailing comma as in {"a":1,} gets refused.
    if (s.charCodeAt(this.pos) === Ch.CloseBrace) {
      this.pos++;
      return map;
    }
    for (;;) {
      if (s.charCodeAt(this.pos) !== Ch.Quote) this.fail('Expected a quoted object key');
      this.pos++;
      const key = this.string();
      this.skipSpace();
      if (s.charCodeAt(this.pos) !== Ch.Colon) this.fail("Expected ':' after an object key");
      this.pos++;
      this.skipSpace();
      // Map.set on a known key replaces the value but not its place: {"a":1,"b":2,"a":3} gives a =
      // 3, then b = 2.
      map.set(key, this.value(depth));
      this.skipSpace();
      const c = s.charCodeAt(this.pos);
      this.pos++;
      if (c === Ch.Comma) {
        this.skipSpace();
      } else if (c === Ch.CloseBrace) {
        return map;
      } else {
        // The position has already moved past the character, so step back to make the reported
        // offset point at it.
        this.pos--;
        this.fail("Expected ',' or '}' in an object");
      }
    }
  }

  private list(depth: number): JsonValue[] {
    if (depth > this.maxDepth) this.fail(`JSON nesting is deeper than ${this.maxDepth} levels`);
    const s = this.s;
    const items: JsonValue[] = [];
    this.pos++;
    this.skipSpace();
    if (s.charCodeAt(this.pos) === Ch.CloseBracket) {
      this.pos++;
      return items;
    }
    for (;;) {
      // As in objects, a value is required after each comma, so "[1,]" fails on the closing
      // bracket.
      items.push(this.value(depth));
      this.skipSpace();
      const c = s.charCodeAt(this.pos);
      this.pos++;
      if (c === Ch.Comma) {
        this.skipSpace();
      } else if (c === Ch.CloseBracket) {
        return items;
      } else {
        this.pos--;
        this.fail("Expected ',' or ']' in a list");
      }
    }
  }

  /** Reads a string whose opening quote is already consumed. */
  private string(): string {
    const s = this.s;
    const start = this.pos;
    for (let i = start; i < this.len; i++) {
      const c = s.charCodeAt(i);
      if (c === Ch.Quote) {
        this.pos = i + 1;
        // A string without escapes is returned as a single slice; one with a backslash goes to
        // escapedString along with the part already scanned.
        return s.slice(start, i);
      }
      if (c === Ch.Backslash) {
        this.pos = i;
        return this.escapedString(s.slice(start, i));
      }
      if (c < Ch.Space) {
        this.pos = i;
        this.fail('Control character in a string');
      }
    }
    this.pos = this.len;
    return this.fail('Unterminated string');
  }

  /**
   * Expects the position to be on the first backslash and head to hold the text before it.
   * Unescaped stretches are copied as whole slices between escapes: for a\nb the parts are "a", an
   * empty run, the line break and "b", joined at the closing quote.
   */
  private escapedString(head: string): string {
    const s = this.s;
    const parts = [head];
    let runStart = this.pos;
    let i = this.pos;
    while (i < this.len) {
      const c = s.charCodeAt(i);
      if (c === Ch.Quote) {
        parts.push(s.slice(runStart, i));
        this.pos = i + 1;
        return parts.join('');
      }
      if (c < Ch.Space) {
        this.pos = i;
        this.fail('Control character in a string');
      }
      if (c !== Ch.Backslash) {
        i++;
        continue;
      }
      parts.push(s.slice(runStart, i));
      const e = s.charCodeAt(i + 1);
      if (e === 117) {
        const hex = s.slice(i + 2, i + 6);
        // parseInt alone would accept "12" or "1g", so all four digits are tested first. Near the
        // end of the text the slice is shorter and fails too.
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
          this.pos = i;
          this.fail('Bad \\u escape in a string');
        }
        parts.push(String.fromCharCode(parseInt(hex, 16)));
        i += 6;
      } else {
        const ch = ESCAPES[e];
        if (ch === undefined) {
          this.pos = i;
          // A backslash as the last character has no successor, so the lookup finds nothing and
          // the string is reported as unterminated.
          this.fail(i + 1 >= this.len ? 'Unterminated string' : 'Bad escape in a string');
        }
        parts.push(ch);
        i += 2;
      }
      // The next plain run starts after the escape; otherwise the raw escape would be copied as
      // well.
      runStart = i;
    }
    this.pos = this.len;
    return this.fail('Unterminated string');
  }

  /**
   * Checks the JSON number grammar by hand while summing the whole part, then picks the result's
   * type from the literal's form and size.
   */
  private number(): number | Real | bigint {
    const s = this.s;
    const start = this.pos;
    let i = start;
    let c = s.charCodeAt(i);
    const negative = c === Ch.Minus;
    if (negative) c = s.charCodeAt(++i);
    let whole = 0;
    if (c === Ch.Zero) {
      // A leading zero must stand alone, so no further digits are taken: in "012" the caller meets
      // the leftover "12" and fails.
      c = s.charCodeAt(++i);
    } else if (c >= Ch.One && c <= Ch.Nine) {
      do {
        // This sum may lose exactness on long literals; it is used for at most 15 digits,
        // otherwise the text is converted again.
        whole = whole * 10 + (c - Ch.Zero);
        c = s.charCodeAt(++i);
      } while (c >= Ch.Zero && c <= Ch.Nine);
    } else {
      this.pos = i;
      this.fail('Expected a digit');
    }
    // Leaves out the sign: "-17" spans 3 characters and has 2 digits.
    const digits = i - start - (negative ? 1 : 0);
    let floating = false;
    if (c === Ch.Dot) {
      floating = true;
      i = this.digits(i + 1);
      c = s.charCodeAt(i);
    }
    if (c === Ch.LowerE || c === Ch.UpperE) {
      floating = true;
      c = s.charCodeAt(++i);
      if (c === Ch.Plus || c === Ch.Minus) i++;
      i = this.digits(i);
    }
    this.pos = i;
    if (floating) {
      const v = Number(s.slice(start, i));
      // Real marks a whole value that was written as floating: "200.0" gives Real(200), while
      // "72.5" needs no mark and stays a plain number.
      return Number.isInteger(v) ? new Real(v) : v;
    }
    // Up to 15 digits the running sum is exact; "-0" reads as 0.
    if (digits <= 15) return negative ? 0 - whole : whole;
    const text = s.slice(start, i);
    const v = Number(text);
    // A 16-digit literal may still fit a number. 9007199254740993 rounds to an unsafe integer, so
    // it is built from its text as a bigint.
    return Number.isSafeInteger(v) ? v : BigInt(text);
  }

  /** Consumes one or more digits from `i`; answers the offset after them. */
  private digits(i: number): number {
    const s = this.s;
    let c = s.charCodeAt(i);
    // Written as a negation so that NaN, read at the end of the text, also counts as "not a
    // digit".
    if (!(c >= Ch.Zero && c <= Ch.Nine)) {
      this.pos = i;
      this.fail('Expected a digit');
    }
    do c = s.charCodeAt(++i);
    while (c >= Ch.Zero && c <= Ch.Nine);
    return i;
  }
}
