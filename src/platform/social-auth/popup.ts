/** The message with which a provider page hands its answer to the window that opened it. */
export const CALLBACK_MESSAGE = 'servora-sign-in-callback';
/** The app's registered redirect address; the pages address their answer to its origin. */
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
    private readonly pagesOrigin: string,
  ) {}

  /** Opens the pop-up for the provider pages at `pagesUrl`; only their origin may answer. */
  static open(pagesUrl: string, windows: PopupWindows = browserWindows): AuthPopup {
    const popup = windows.open();
    if (!popup) throw new PopupBlockedError();
    let origin = '';
    try {
      origin = new URL(pagesUrl).origin;
    } catch {
      popup.close();
      throw new Error('The sign-in pages have no valid address');
    }
    return new AuthPopup(windows, popup, origin);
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
   * The answer the provider page handed over, or null when the user closed
   * the window first. The answer comes as a message, never in an address, so
   * no token lands in the browser's history; only the provider pages' origin
   * in this pop-up is listened to.
   */
  callback(pollMs = 400): Promise<URLSearchParams | null> {
    return new Promise((resolve) => {
      const finish = (answer: URLSearchParams | null) => {
        this.windows.removeEventListener('message', onMessage);
        clearInterval(timer);
        this.close();
        resolve(answer);
      };
      const onMessage = (e: MessageEvent) => {
        if (e.origin !== this.pagesOrigin || e.source !== this.popup) return;
        const data = e.data as { kind?: unknown; params?: unknown } | null;
        if (data?.kind !== CALLBACK_MESSAGE || typeof data.params !== 'object' || data.params === null) return;
        const answer = new URLSearchParams();
        for (const [k, v] of Object.entries(data.params)) if (typeof v === 'string') answer.set(k, v);
        finish(answer);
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

/** A random text for the "state" and "nonce" parameters. */
export function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
