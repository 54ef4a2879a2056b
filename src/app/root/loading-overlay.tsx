import { useEffect } from 'react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { SpinnerWidget } from '@/design/sheets/chrome';
import { themeVar } from '@/design/theme';

/** The one flag of the global loading overlay. */
const state = observable({ shown: false });

export function showLoadingOverlay(): void {
  runInAction(() => (state.shown = true));
}

export function hideLoadingOverlay(): void {
  runInAction(() => (state.shown = false));
}

export function isLoadingOverlayShown(): boolean {
  return state.shown;
}

export const globalOverlay = { show: showLoadingOverlay, hide: hideLoadingOverlay };

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

/** While shown, the system back button does nothing: this handler outranks every other. */
function swallowBack(ev: Event): void {
  (ev as BackButtonEvent).detail.register(100_000, () => {});
}

/**
 * Covers the whole screen, sheets included, in the theme's overlay colour with
 * the spinner, and takes every touch. Shown and hidden without animation.
 */
export const GlobalLoadingOverlay = observer(function GlobalLoadingOverlay() {
  const shown = state.shown;
  useEffect(() => {
    if (!shown) return;
    document.addEventListener('ionBackButton', swallowBack);
    return () => document.removeEventListener('ionBackButton', swallowBack);
  }, [shown]);
  if (!shown) return null;
  return (
    <div
      data-testid="GlobalLoadingOverlay"
      aria-busy="true"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2147483000,
        background: themeVar('overlay'),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'all',
        touchAction: 'none',
      }}
    >
      <SpinnerWidget />
    </div>
  );
});
