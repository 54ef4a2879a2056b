import type { ScreenDescriptor } from './routes';

/** The two forms of navigation: open a screen on top (back returns), or replace every route with it; and back. */
export interface Navigation {
  openOnTop(screen: ScreenDescriptor): void;
  replaceAll(screen: ScreenDescriptor): void;
  /** Closes the top screen and returns to the one below it; nothing when it is the only one. */
  back(): void;
  /** Whether a screen lies below the top one, for a Back control that would otherwise lead nowhere. */
  canGoBack(): Promise<boolean>;
}

export type NavigationStep =
  { kind: 'openOnTop' | 'replaceAll'; screen: ScreenDescriptor } | { kind: 'back'; screen?: undefined };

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

  back(): void {
    this.steps.push({ kind: 'back' });
    this.backs++;
    if (this.depth > 1) this.depth--;
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.depth > 1);
  }

  /** The steps as short texts: "openOnTop InitialLoading(source=)", "back". */
  get trail(): string[] {
    return this.steps.map((s) => (s.kind === 'back' ? 'back' : `${s.kind} ${describeScreen(s.screen)}`));
  }
}

export function describeScreen(screen: ScreenDescriptor): string {
  const fields = Object.entries(screen)
    .filter(([k]) => k !== 'name')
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
