import type { DateTime } from './datetime';
import { readDatePattern } from './date-pattern';

/**
 * Reads a back-end date text as a local date-time: "yyyy-MM-ddTHH:mm:ss.SSSSSSZ"
 * when it ends in "Z", "yyyy-MM-dd" when it holds "-", else "dd/MM/yyyy".
 * The written day and time are kept as local time, whatever the zone says.
 * An unreadable text prints two lines and gives null.
 */
export function formatDateBC(text: string): DateTime | null {
  try {
    if (text.endsWith('Z')) return readDatePattern('yyyy-MM-ddTHH:mm:ss.SSSSSSZ', text);
    if (text.includes('-')) return readDatePattern('yyyy-MM-dd', text);
    return readDatePattern('dd/MM/yyyy', text);
  } catch (error) {
    console.log(`Error formatting date string: ${text}`);
    console.log(`Error: ${String(error)}`);
    return null;
  }
}
