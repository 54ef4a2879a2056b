/** The system clipboard. */
export interface ClipboardPort {
  /** Puts a plain text on the clipboard; false when the platform refused it. */
  writeText(text: string): Promise<boolean>;
}
