/** Opens addresses outside the app: the system browser, or the app that owns the address. */
export interface LinkOpener {
  /** Answers whether the address was handed to something that opens it. */
  open(address: string): Promise<boolean>;
}

/** Only web addresses and mail links leave the app. */
export function isOpenableAddress(address: string): boolean {
  try {
    return ['http:', 'https:', 'mailto:'].includes(new URL(address).protocol);
  } catch {
    return false;
  }
}
