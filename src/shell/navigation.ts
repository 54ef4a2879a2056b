/**
 * The screens that code below the shell opens by name, with their fields.
 * The app root maps each name to its screen.
 */
export type ScreenDescriptor =
  | { readonly name: 'InitialLoading'; readonly source: string }
  | { readonly name: 'NoInternetScreen' }
  | { readonly name: 'SignInScreen'; readonly fromSignUp: boolean }
  | { readonly name: 'AboutMeScreen'; readonly flag: boolean }
  | { readonly name: 'BlogDetail'; readonly url: string }
  | { readonly name: 'MarketingCarousel' }
  | { readonly name: 'OnboardingBasics' }
  | { readonly name: 'EmailVerificationV2'; readonly switchedMethod: boolean }
  | { readonly name: 'FoundationScreen'; readonly firstTab: number };

export type ScreenName = ScreenDescriptor['name'];

/** The two forms of navigation: open a screen on top (back returns), or replace every route with it. */
export interface Navigation {
  openOnTop(screen: ScreenDescriptor): void;
  replaceAll(screen: ScreenDescriptor): void;
}

let current: Navigation | null = null;

/** Installs the app root's navigation (once the root view exists). */
export function setNavigation(navigation: Navigation | null): void {
  current = navigation;
}

/** The navigation in force; fails loudly when the app root has not installed one. */
export function navigation(): Navigation {
  if (!current) throw new Error('No navigation is installed yet');
  return current;
}

export interface NavigationStep {
  kind: 'openOnTop' | 'replaceAll';
  screen: ScreenDescriptor;
}

/** Records every step instead of navigating: for tests. */
export class RecordingNavigation implements Navigation {
  readonly steps: NavigationStep[] = [];

  openOnTop(screen: ScreenDescriptor): void {
    this.steps.push({ kind: 'openOnTop', screen });
  }

  replaceAll(screen: ScreenDescriptor): void {
    this.steps.push({ kind: 'replaceAll', screen });
  }

  /** The steps as short texts: "openOnTop InitialLoading(source=)". */
  get trail(): string[] {
    return this.steps.map(({ kind, screen }) => `${kind} ${describeScreen(screen)}`);
  }
}

export function describeScreen(screen: ScreenDescriptor): string {
  const fields = Object.entries(screen)
    .filter(([k]) => k !== 'name')
    .map(([k, v]) => `${k}=${String(v)}`);
  return `${screen.name}(${fields.join(',')})`;
}
