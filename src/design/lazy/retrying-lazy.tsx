import { useEffect, type ComponentType, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { LazyModule } from '@/lib/lazy-module';
import { PrimaryButton } from '../buttons/PrimaryButton';
import { showErrorDialog } from '../sheets/dialogs';
import { designHost, themeVar } from '../theme';
import css from './retrying-lazy.module.css';

/** Loads a module, once it has loaded; a failed load may be started again. */
export class ModuleLoad<M> {
  module: M | null = null;
  failed = false;
  private readonly code: LazyModule<M>;

  constructor(load: () => Promise<M>) {
    this.code = new LazyModule(load);
    makeObservable<ModuleLoad<M>, 'settle'>(this, { module: observableRef, failed: observable, settle: action });
  }

  /** The module, loading it when it has not loaded; fails when the load fails, and the next call tries again. */
  get(): Promise<M> {
    if (this.module) return Promise.resolve(this.module);
    return this.code.get().then(
      (m) => {
        this.settle(m, false);
        return m;
      },
      (e: unknown) => {
        this.settle(null, true);
        throw e;
      },
    );
  }

  /** Loads ahead of use; a failure is left for the use to meet. */
  preload(): Promise<void> {
    return this.get().then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * The module a tap needs, or none when it cannot load: then the failure is printed under `what` and the user is
   * told why nothing opens.
   */
  async forTap(print: (...parts: unknown[]) => void, what: string): Promise<M | null> {
    try {
      return await this.get();
    } catch (e) {
      print(`${what} could not be loaded: `, e);
      await showErrorDialog(CODE_NOT_LOADED);
      return null;
    }
  }

  private settle(m: M | null, failed: boolean): void {
    if (m) this.module = m;
    this.failed = failed;
  }
}

/** What a tap says when the code it needs could not be loaded. */
export const CODE_NOT_LOADED = 'This part of Servora could not be loaded. Check your connection and try again.';

/** A component whose code loads on first use (or ahead of it), and loads again after a failure. */
export type RetryingLazy<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * Like React's lazy, but a load that fails (no connection) shows why and is tried
 * again when the connection comes back or on "Try Again"; React's lazy would keep
 * the failure. `page` draws the message as a page of the navigation stack; `fallback`
 * holds the place while the code loads.
 */
export function retryingLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  options: { page?: boolean; fallback?: ReactElement } = {},
): RetryingLazy<P> {
  const state = new ModuleLoad(load);
  const Lazy = observer(function RetryingLazy(props: P): ReactElement | null {
    useEffect(() => void state.preload(), []);
    const { failed } = state;
    useEffect(() => {
      if (!failed) return;
      return designHost().online.onOnline(() => void state.preload());
    }, [failed]);
    const Loaded = state.module?.default;
    if (Loaded) return <Loaded {...props} />;
    if (!failed) return options.fallback ?? null;
    const message = <CodeLoadFailure onRetry={() => void state.preload()} />;
    return options.page ? <IonPage>{message}</IonPage> : message;
  });
  return Object.assign(Lazy, { preload: () => state.preload() });
}

/** A screen of the navigation stack whose code loads on first opening, or ahead of it. */
export function retryingScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): RetryingLazy<P> {
  return retryingLazy(load, { page: true });
}

/** The message of a part of the app whose code could not be loaded. */
export function CodeLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <section
      className={css.failure}
      role="alert"
      aria-label="Not loaded"
      style={{ background: themeVar('background') }}
    >
      {/* The text on a card: every theme's card text is readable there; the button keeps the page's ground. */}
      <div className={css.card} style={{ background: themeVar('card'), color: themeVar('cardText') }}>
        <h2 className={css.heading}>This part of Servora could not be loaded</h2>
        <p className={css.text}>Check your connection. It loads as soon as you are online again.</p>
      </div>
      <PrimaryButton text="Try Again" enabled onTap={onRetry} />
    </section>
  );
}
