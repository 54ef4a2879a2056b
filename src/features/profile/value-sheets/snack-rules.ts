/** What the snack field keeps of a typed text: digits when imperial; digits, a point and two decimals otherwise. */
export function snackInput(text: string, imperial: boolean): string {
  if (imperial) return text.replace(/\D/g, '');
  return /^(\d+)?\.?\d{0,2}/.exec(text)?.[0] ?? '';
}

/** The snack goal as a number, or none for a text that is not one (a lone point). */
export function snackNumber(text: string): number | null {
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  return Number(text);
}
