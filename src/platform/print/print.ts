/** The system print dialog, laying out the page's print view. */
export interface PrintPort {
  /** Completes when the dialog has closed (or at once where the platform prints in the background). */
  print(): Promise<void>;
}
