/** The message that the callback page posts to the window that opened it. */
export const CALLBACK_MESSAGE = 'servora-sign-in-callback';
/** The app's page that a provider sends the user back to. */
export const CALLBACK_PATH = '/sign-in-callback.html';

export interface PopupWindows {
  /** Opens an empty pop-up, or answers null when the browser blocked it. */
  open(): Window | null;
  origin: string;
  addEventListener(type: 'message', listener: (e: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (e: MessageEvent) => void): void;
}

export const browserWindows: PopupWindows = {
  open: () => window.open('about:blank', 'servora-sign-in', 'popup,width=480,height=720'),
  get origin() {
    return window.location.origin;
  },
  addEventListener: (type, listener) => window.addEventListener(type, listener),
  removeEventListener: (type, listener) => window.removeEventListener(type, listener),
};

export class PopupBlockedError extends Error {
  override name = 'PopupBlockedError';
  constructor() {
    super('The browser blocked the sign-in window');
  }
}

/**
 * One provider page in a pop-up. It is opened empty at once, while the tap
 * still counts as the user's gesture, and sent to the provider's address
 * when that is known.
 */
export class AuthPopup {
  private constructor(
    private readonly windows: PopupWindows,
    private readonly popup: Window,
  ) {}

  static open(windows: PopupWindows = browserWindows): AuthPopup {
    const popup = windows.open();
    if (!popup) throw new PopupBlockedError();
    return new AuthPopup(windows, popup);
  }

  get callbackUrl(): string {
    return `${this.windows.origin}${CALLBACK_PATH}`;
  }

  go(url: string): void {
    this.popup.location.href = url;
  }

  close(): void {
    if (!this.popup.closed) this.popup.close();
  }

  /**
   * The address the provider sent the user back to, or null when the user
   * closed the window first. Only the app's own callback page in this pop-up
   * is listened to.
   */
  callback(pollMs = 400): Promise<URL | null> {
    return new Promise((resolve) => {
      const finish = (url: URL | null) => {
        this.windows.removeEventListener('message', onMessage);
        clearInterval(timer);
        this.close();
        resolve(url);
      };
      const onMessage = (e: MessageEvent) => {
        if (e.origin !== this.windows.origin || e.source !== this.popup) return;
        const data = e.data as { kind?: unknown; url?: unknown } | null;
        if (data?.kind !== CALLBACK_MESSAGE || typeof data.url !== 'string') return;
        finish(new URL(data.url));
      };
      this.windows.addEventListener('message', onMessage);
      const timer = setInterval(() => {
        if (this.popup.closed) finish(null);
      }, pollMs);
    });
  }

  /** Closes the window after a failure on the way. */
  fail(err: unknown): never {
    this.close();
    throw err;
  }
}

/** The parameters of a callback address: its fragment, else its query. */
export function callbackParams(url: URL): URLSearchParams {
  return new URLSearchParams(url.hash.length > 1 ? url.hash.slice(1) : url.search.slice(1));
}

/** A random text for the "state" and "nonce" parameters. */
export function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
