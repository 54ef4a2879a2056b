import { Capacitor } from '@capacitor/core';

/** The app's lifecycle states. */
export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  /** Calls `listener` on every change of state; answers the stop. */
  listen(listener: (state: LifecycleState) => void): () => void;
}

/**
 * In the browser: the page becoming visible again is "resumed", becoming
 * hidden is "hidden" then "paused", and being unloaded for good (a page hide
 * that the back-forward cache will not restore) is "detached".
 */
export class WebLifecycle implements AppLifecycle {
  constructor(
    private readonly doc: Document = document,
    private readonly win: Window = window,
  ) {}

  listen(listener: (state: LifecycleState) => void): () => void {
    const onVisibility = () => {
      if (this.doc.visibilityState === 'visible') listener('resumed');
      else {
        listener('hidden');
        listener('paused');
      }
    };
    const onPageHide = (e: PageTransitionEvent) => {
      if (!e.persisted) listener('detached');
    };
    this.doc.addEventListener('visibilitychange', onVisibility);
    this.win.addEventListener('pagehide', onPageHide);
    return () => {
      this.doc.removeEventListener('visibilitychange', onVisibility);
      this.win.removeEventListener('pagehide', onPageHide);
    };
  }
}

/** On a phone: @capacitor/app's state changes. */
export class CapacitorLifecycle implements AppLifecycle {
  listen(listener: (state: LifecycleState) => void): () => void {
    let stopped = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('appStateChange', ({ isActive }) => {
        if (isActive) listener('resumed');
        else {
          listener('inactive');
          listener('paused');
        }
      });
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      stopped = true;
      remove?.();
    };
  }
}

export function createLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? new CapacitorLifecycle() : new WebLifecycle();
}

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  listen(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: LifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
