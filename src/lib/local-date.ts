// The few calendar steps and date texts the app needs, on the local clock:
// small enough for the first bundle, which a date library would swell.

/** The same local time of day `amount` calendar days later (earlier when negative), across clock changes too. */
export function addDays(date: Date, amount: number): Date {
  const d = new Date(date.getTime());
  d.setDate(d.getDate() + amount);
  return d;
}

/** The same local time of day `amount` calendar days earlier. */
export function subDays(date: Date, amount: number): Date {
  return addDays(date, -amount);
}

/** Local midnight of the day `date` falls on. */
export function startOfDay(date: Date): Date {
  const d = new Date(date.getTime());
  d.setHours(0, 0, 0, 0);
  return d;
}

/** The months' names, January first. */
export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

type Field = (d: Date) => string;

/** The pattern letters the app writes, in the meaning of UTS #35 with English names. */
const FIELDS: Readonly<Record<string, Field>> = {
  y: (d) => String(d.getFullYear()),
  yyyy: (d) => pad(d.getFullYear(), 4),
  M: (d) => String(d.getMonth() + 1),
  MM: (d) => pad(d.getMonth() + 1, 2),
  MMM: (d) => MONTHS[d.getMonth()].slice(0, 3),
  MMMM: (d) => MONTHS[d.getMonth()],
  d: (d) => String(d.getDate()),
  dd: (d) => pad(d.getDate(), 2),
  EEE: (d) => WEEKDAYS[d.getDay()].slice(0, 3),
  EEEE: (d) => WEEKDAYS[d.getDay()],
  H: (d) => String(d.getHours()),
  HH: (d) => pad(d.getHours(), 2),
  h: (d) => String(d.getHours() % 12 || 12),
  hh: (d) => pad(d.getHours() % 12 || 12, 2),
  mm: (d) => pad(d.getMinutes(), 2),
  ss: (d) => pad(d.getSeconds(), 2),
  a: (d) => (d.getHours() < 12 ? 'AM' : 'PM'),
};

/**
 * A local date as text by a pattern of the letters above ("EEE, MMM d, y"
 * gives "Mon, Mar 2, 2026"); text in single quotes and any other character
 * but a letter stand as written. A letter run not above is a mistake in the
 * pattern and throws.
 */
export function formatDate(date: Date, pattern: string): string {
  let out = '';
  for (let i = 0; i < pattern.length;) {
    const ch = pattern[i];
    if (ch === "'") {
      // Quoted text; two quotes stand for one, inside quotes or out.
      if (pattern[i + 1] === "'") {
        out += "'";
        i += 2;
        continue;
      }
      let j = i + 1;
      for (;;) {
        if (j >= pattern.length) throw new RangeError(`Unclosed quote in the date pattern "${pattern}"`);
        if (pattern[j] === "'" && pattern[j + 1] === "'") {
          out += "'";
          j += 2;
        } else if (pattern[j] === "'") break;
        else out += pattern[j++];
      }
      i = j + 1;
      continue;
    }
    if (!/[a-zA-Z]/.test(ch)) {
      out += ch;
      i++;
      continue;
    }
    let end = i + 1;
    while (end < pattern.length && pattern[end] === ch) end++;
    const run = pattern.slice(i, end);
    const field = FIELDS[run];
    if (!field) throw new RangeError(`The date pattern "${pattern}" has "${run}", which is not written here`);
    out += field(date);
    i = end;
  }
  return out;
}
