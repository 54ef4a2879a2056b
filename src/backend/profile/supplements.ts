import { parseWholeNumber } from '@/lib/parse-number';
import { Boxes, SupplementsListBox } from '@/store';

/** The ":"-separated parts of each item of a supplement text ("[key:label:id, key:label]"); items without ":" are left out. */
export function supplementItems(text: string): string[][] {
  return text
    .replaceAll('[', '')
    .replaceAll(']', '')
    .split(',')
    .filter((item) => item.includes(':'))
    .map((item) => item.split(':'));
}

/** The items of a supplement text as the profile keeps them: each "key:label[:id]" trimmed. */
export function supplementItemTexts(text: string): string[] {
  return supplementItems(text).map((parts) => parts.join(':').trim());
}

/** Appends one supplement to `trackSupplementsListBox`; the id part must be a whole number when given. */
export async function addTrackSupplementsList(
  key: string,
  label: string,
  notificationId?: string | null,
): Promise<void> {
  const id = notificationId === undefined || notificationId === null ? null : parseWholeNumber(notificationId.trim());
  await Boxes.trackSupplementsListBox().add(
    new SupplementsListBox({ key: key.replaceAll(' ', ''), label, notificationId: id }),
  );
}

/** Appends one supplement to `otherSupplementsListBox`; an id part "null" counts as none. */
export async function addOtherSupplementsList(
  key: string,
  label: string,
  notificationId?: string | null,
): Promise<void> {
  const trimmed = notificationId?.trim().toLowerCase();
  const id =
    notificationId === undefined || notificationId === null || trimmed === 'null'
      ? null
      : parseWholeNumber(notificationId.trim());
  await Boxes.otherSupplementsListBox().add(
    new SupplementsListBox({
      key: key.replaceAll('[', '').replaceAll(' ', ''),
      label: label.replaceAll(']', ''),
      notificationId: id,
    }),
  );
}

type Add = (key: string, label: string, notificationId?: string | null) => Promise<void>;

/**
 * Hands each item of a supplement text to `add`, all started in item order
 * without waiting for the one before. An item whose id is not a whole number
 * is not added and is printed; the others are.
 */
export async function addSupplementItems(text: string, add: Add, print: (line: string) => void): Promise<void> {
  const runs = supplementItems(text).map((parts) =>
    add(parts[0], parts[1], parts.length >= 3 ? parts[2] : null).catch((error: unknown) =>
      print(`supplement item "${parts.join(':')}": ${String(error)}`),
    ),
  );
  await Promise.all(runs);
}
