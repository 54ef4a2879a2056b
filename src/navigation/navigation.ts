import type { ScreenDescriptor, ScreenName } from './routes';

/**
 * The forms of navigation: open a screen on top (back returns), replace every
 * route with it, replace the screens above one beneath, return to one beneath;
 * and back.
 */
export interface Navigation {
  openOnTop(screen: ScreenDescriptor): void;
  replaceAll(screen: ScreenDescriptor): void;
  /**
   * Closes every screen above the nearest one named like `screen` and hands
   * it `screen` through its return listener, so that it starts again without
   * a second copy of it piling up. With none beneath, `screen` replaces every route.
   */
  returnTo(screen: ScreenDescriptor): void;
  /**
   * Opens `screen` in place of every screen above the nearest `below`, so back
   * from it returns to `below`. With no `below` beneath, `screen` replaces every route.
   */
  replaceAbove(below: ScreenName, screen: ScreenDescriptor): void;
  /** Hears the returns to screens of this name; only the newest listener of a name hears them. */
  onReturn(name: ScreenName, listener: (screen: ScreenDescriptor) => void): () => void;
  /** Closes the top screen and returns to the one below it; nothing when it is the only one. */
  back(): void;
  /** Whether a screen lies below the top one, for a Back control that would otherwise lead nowhere. */
  canGoBack(): Promise<boolean>;
}

export type NavigationStep =
  | { kind: 'openOnTop' | 'replaceAll' | 'returnTo'; screen: ScreenDescriptor }
  | { kind: 'replaceAbove'; below: ScreenName; screen: ScreenDescriptor }
  | { kind: 'back'; screen?: undefined };

/** The return listeners of one navigation: the newest of a name hears its returns. */
export class ReturnListeners {
  private readonly listeners: { name: ScreenName; listener: (screen: ScreenDescriptor) => void }[] = [];

  add(name: ScreenName, listener: (screen: ScreenDescriptor) => void): () => void {
    const entry = { name, listener };
    this.listeners.push(entry);
    return () => {
      const i = this.listeners.indexOf(entry);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  /** Tells the newest listener of the screen's name; false when none listens. */
  tell(screen: ScreenDescriptor): boolean {
    for (let i = this.listeners.length - 1; i >= 0; i--) {
      if (this.listeners[i].name !== screen.name) continue;
      this.listeners[i].listener(screen);
      return true;
    }
    return false;
  }
}

/** Records every step instead of navigating: for tests. */
export class RecordingNavigation implements Navigation {
  readonly steps: NavigationStep[] = [];
  /** How many times `back` was asked for. */
  backs = 0;
  /** Screens on the recorded stack; a test may set it to model a deeper one. */
  depth = 1;

  openOnTop(screen: ScreenDescriptor): void {
    this.steps.push({ kind: 'openOnTop', screen });
    this.depth++;
  }

  replaceAll(screen: ScreenDescriptor): void {
    this.steps.push({ kind: 'replaceAll', screen });
    this.depth = 1;
  }

  private readonly returns = new ReturnListeners();

  /** Records the return and tells the listener at once, as if the screen lay beneath. */
  returnTo(screen: ScreenDescriptor): void {
    this.steps.push({ kind: 'returnTo', screen });
    this.returns.tell(screen);
  }

  replaceAbove(below: ScreenName, screen: ScreenDescriptor): void {
    this.steps.push({ kind: 'replaceAbove', below, screen });
  }

  onReturn(name: ScreenName, listener: (screen: ScreenDescriptor) => void): () => void {
    return this.returns.add(name, listener);
  }

  back(): void {
    this.steps.push({ kind: 'back' });
    this.backs++;
    if (this.depth > 1) this.depth--;
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.depth > 1);
  }

  /** The steps as short texts: "openOnTop InitialLoading(source=)", "replaceAbove FoundationScreen Meals(...)", "back". */
  get trail(): string[] {
    return this.steps.map((s) => {
      if (s.kind === 'back') return 'back';
      if (s.kind === 'replaceAbove') return `replaceAbove ${s.below} ${describeScreen(s.screen)}`;
      return `${s.kind} ${describeScreen(s.screen)}`;
    });
  }
}

export function describeScreen(screen: ScreenDescriptor): string {
  const fields = Object.entries(screen)
    .filter(([k, v]) => k !== 'name' && typeof v !== 'function')
    .map(([k, v]) => `${k}=${String(v)}`);
  return `${screen.name}(${fields.join(',')})`;
}

/**
 * The app's one navigation: steps go to the stack that the app root attaches
 * once it is on screen. A step asked for before that fails loudly.
 */
export class NavigationRelay implements Navigation {
  private target: Navigation | null = null;

  attach(target: Navigation | null): void {
    this.target = target;
  }

  openOnTop(screen: ScreenDescriptor): void {
    this.current().openOnTop(screen);
  }

  replaceAll(screen: ScreenDescriptor): void {
    this.current().replaceAll(screen);
  }

  returnTo(screen: ScreenDescriptor): void {
    this.current().returnTo(screen);
  }

  replaceAbove(below: ScreenName, screen: ScreenDescriptor): void {
    this.current().replaceAbove(below, screen);
  }

  onReturn(name: ScreenName, listener: (screen: ScreenDescriptor) => void): () => void {
    return this.current().onReturn(name, listener);
  }

  back(): void {
    this.current().back();
  }

  canGoBack(): Promise<boolean> {
    return this.current().canGoBack();
  }

  private current(): Navigation {
    if (!this.target) throw new Error('No navigation is installed yet');
    return this.target;
  }
}
