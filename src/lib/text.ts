/**
 * Up to two upper-case initials: the first character of the first and of the
 * second word. Words are cut at blanks only; a name of blanks gives "".
 */
export function getInitials(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '';
  const words = trimmed.split(' ').filter((w) => w !== '');
  return words
    .slice(0, 2)
    .map((w) => firstChar(w).toUpperCase())
    .join('');
}

/** The text with its first character upper-cased; the rest stays as it is. */
export function capitalizeFirstLetter(text: string): string {
  if (text === '') return text;
  const first = firstChar(text);
  return first.toUpperCase() + text.slice(first.length);
}

/** The text without trailing white space, ending in one ".". */
export function addPeriodIfMissing(text: string): string {
  const trimmed = text.trimEnd();
  return trimmed.endsWith('.') ? trimmed : `${trimmed}.`;
}

/** The text without line feeds; carriage returns stay. */
export function removeNewLines(text: string): string {
  return text.replaceAll('\n', '');
}

// A whole code point, so a character outside the basic plane is never split in half.
function firstChar(text: string): string {
  const cp = text.codePointAt(0);
  return cp === undefined ? '' : String.fromCodePoint(cp);
}
