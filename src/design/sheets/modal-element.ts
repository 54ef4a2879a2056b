import { LazyModule } from '@/lib/lazy-module';

// In the built app `@ionic/react` no longer defines the modal element when it loads (see vite.config.ts): its code,
// a tenth of the first bundle, comes apart, ahead of the first sheet or dialog.
const modalCode = new LazyModule(() =>
  import('@ionic/core/components/ion-modal.js').then((m) => {
    m.defineCustomElement();
    return true;
  }),
);

const defined = () => typeof customElements === 'undefined' || customElements.get('ion-modal') !== undefined;

/** Loads the modal element's code ahead of the first sheet or dialog; a failure is left for that one to meet. */
export function preloadModalElement(): Promise<void> {
  if (defined()) return Promise.resolve();
  return modalCode.get().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Opens an overlay once the modal element is defined: at once when it is. When its code cannot be loaded (no
 * connection before it came), the overlay answers as one closed without a choice, and the next one tries again.
 */
export function withModalElement<T>(open: () => Promise<T | undefined>): Promise<T | undefined> {
  if (defined()) return open();
  return modalCode.get().then(open, () => undefined);
}
