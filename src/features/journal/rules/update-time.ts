/**
 * The recorder's time label: hours, minutes and seconds with two-digit minutes
 * and seconds (whole seconds), padded to 8 characters, and one leading "00:"
 * taken off: "00:05" after five seconds, "01:02:03" after an hour and a bit.
 */
export function timeLabelOf(elapsedMs: number): string {
  const total = Math.max(0, Math.floor(elapsedMs / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  const text = `${hours}:${two(minutes)}:${two(seconds)}`.padStart(8, '0');
  return text.startsWith('00:') ? text.slice(3) : text;
}
