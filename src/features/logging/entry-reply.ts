/**
 * Whether the back end's answer to an entry change refuses it: "false" (the
 * client's failure value), a text that is no JSON object, or a status other than 200.
 */
export function isRefusal(reply: string): boolean {
  if (reply === 'false') return true;
  try {
    const value: unknown = JSON.parse(reply);
    return !(typeof value === 'object' && value !== null && (value as { status?: unknown }).status === 200);
  } catch {
    return true;
  }
}
