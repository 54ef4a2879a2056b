import { LazyModule } from '@/lib/lazy-module';

/** Opens overlays once the element they need is defined, loading its code at the first need. */
export class ElementBeforeOverlay {
  private readonly code: LazyModule<true>;

  constructor(
    load: () => Promise<unknown>,
    private readonly defined: () => boolean,
  ) {
    this.code = new LazyModule(() => load().then(() => true as const));
  }

  /** Loads the element's code ahead of the first overlay; a failure is left for that one to meet. */
  preload(): Promise<void> {
    if (this.defined()) return Promise.resolve();
    return this.code.get().then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * Opens an overlay once the element is defined: at once when it is. When its code cannot be loaded (no
   * connection before it came), the overlay answers as one closed without a choice, and the next one tries again.
   */
  open<T>(open: () => Promise<T | undefined>): Promise<T | undefined> {
    // While a load runs, a later overlay waits behind the earlier ones, so that they open in the order asked.
    if (this.defined() && (!this.code.started || this.code.loaded)) return open();
    return this.code.get().then(open, () => undefined);
  }
}

// In the built app `@ionic/react` no longer defines the modal element when it loads (see vite.config.ts): its code,
// a tenth of the first bundle, comes apart, ahead of the first sheet or dialog.
const modalElement = new ElementBeforeOverlay(
  () => import('@ionic/core/components/ion-modal.js').then((m) => m.defineCustomElement()),
  () => typeof customElements === 'undefined' || customElements.get('ion-modal') !== undefined,
);

/** Loads the modal element's code ahead of the first sheet or dialog. */
export const preloadModalElement = (): Promise<void> => modalElement.preload();

/** Opens a sheet or dialog once the modal element is defined. */
export const withModalElement = <T>(open: () => Promise<T | undefined>): Promise<T | undefined> =>
  modalElement.open(open);
