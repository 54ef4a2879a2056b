/** The app's global loading overlay, as sheets and dialogs need it. */
export interface LoadingOverlay {
  show(): void;
  hide(): void;
}

let overlay: LoadingOverlay = { show() {}, hide() {} };

/** The shell hands its overlay over here at start. */
export function setGlobalLoadingOverlay(next: LoadingOverlay): void {
  overlay = next;
}

export function globalLoadingOverlay(): LoadingOverlay {
  return overlay;
}
