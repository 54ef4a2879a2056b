import type { ReactElement } from 'react';
import type { Navigation, ScreenDescriptor, ScreenName } from '@/navigation';
import { describeScreen, ReturnListeners } from '@/navigation';
import { isRouting } from '@/app/initial-loading/routing-guard';

/** What the facade needs of the `ion-nav` element. */
export interface NavStack {
  componentOnReady?(): Promise<unknown>;
  push(component: unknown, props?: unknown): Promise<boolean>;
  setRoot(component: unknown, props?: unknown): Promise<boolean>;
  pop(): Promise<boolean>;
  canGoBack?(): Promise<boolean>;
  getLength?(): Promise<number>;
  getByIndex?(index: number): Promise<{ component?: unknown } | undefined>;
  popTo?(index: number): Promise<boolean>;
  removeIndex?(start: number, count: number): Promise<boolean>;
}

/** A page of the stack made by the facade: it knows the screen it shows. */
type ScreenPage = (() => ReactElement) & { screen: ScreenDescriptor };

function isScreenPage(c: unknown): c is ScreenPage {
  return typeof c === 'function' && 'screen' in c;
}

/**
 * The navigation facade over Ionic's navigation stack: open on top (back
 * returns), replace every route, back. Steps run one after another in the
 * order they were asked for.
 */
export class IonNavNavigation implements Navigation {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly returns = new ReturnListeners();

  constructor(
    private readonly stack: () => NavStack | null,
    private readonly render: (screen: ScreenDescriptor) => ReactElement,
    private readonly print: (...parts: unknown[]) => void = (...p) => console.log(...p),
    private readonly onShown?: (name: string) => void,
  ) {}

  openOnTop(screen: ScreenDescriptor): void {
    // A routing already under way settles where the user belongs; a second one would repeat its calls.
    if (screen.name === 'InitialLoading' && isRouting()) {
      this.print('routing already under way: not opening another ' + describeScreen(screen));
      return;
    }
    this.step(async (nav) => {
      // Each failing call that finds no network would otherwise stack one more of these.
      if (screen.name === 'NoInternetScreen' && (await this.onTop(nav, screen.name))) {
        this.print('already on screen: not opening another ' + describeScreen(screen));
        return;
      }
      await nav.push(this.page(screen));
    }, screen.name);
  }

  replaceAll(screen: ScreenDescriptor): void {
    this.step((nav) => nav.setRoot(this.page(screen)), screen.name);
  }

  returnTo(screen: ScreenDescriptor): void {
    this.step(async (nav) => {
      const { index, length } = await this.find(nav, screen.name);
      if (index < 0) {
        await nav.setRoot(this.page(screen));
        this.onShown?.(screen.name);
        return;
      }
      if (index < length - 1) await nav.popTo!(index);
      this.returns.tell(screen);
    });
  }

  replaceAbove(below: ScreenName, screen: ScreenDescriptor): void {
    this.step(async (nav) => {
      const { index, length } = await this.find(nav, below);
      if (index < 0) {
        await nav.setRoot(this.page(screen));
      } else {
        // Pushed first, so the new screen slides in; the ones it replaces then leave from beneath it.
        await nav.push(this.page(screen));
        if (length - index - 1 > 0) await nav.removeIndex!(index + 1, length - index - 1);
      }
      this.onShown?.(screen.name);
    });
  }

  onReturn(name: ScreenName, listener: (screen: ScreenDescriptor) => void): () => void {
    return this.returns.add(name, listener);
  }

  back(): void {
    // A pop of the only screen would leave an empty stack.
    this.step(async (nav) => {
      if (nav.canGoBack && !(await nav.canGoBack())) return;
      await nav.pop();
    });
  }

  /** Whether a screen lies below the top one, once the steps asked for so far have run. */
  async canGoBack(): Promise<boolean> {
    await this.settled();
    const nav = this.stack();
    if (!nav?.canGoBack) return false;
    try {
      return await nav.canGoBack();
    } catch {
      return false;
    }
  }

  private page(screen: ScreenDescriptor): ScreenPage {
    return Object.assign(() => this.render(screen), { screen });
  }

  /** The index of the topmost page showing a screen of this name (-1 when none), and the stack's length. */
  private async find(nav: NavStack, name: ScreenName): Promise<{ index: number; length: number }> {
    if (!nav.getLength || !nav.getByIndex || !nav.popTo || !nav.removeIndex) return { index: -1, length: 0 };
    const length = await nav.getLength();
    for (let i = length - 1; i >= 0; i--) {
      const component = (await nav.getByIndex(i))?.component;
      if (isScreenPage(component) && component.screen.name === name) return { index: i, length };
    }
    return { index: -1, length };
  }

  private async onTop(nav: NavStack, name: ScreenName): Promise<boolean> {
    if (!nav.getLength || !nav.getByIndex) return false;
    const length = await nav.getLength();
    const component = length > 0 ? (await nav.getByIndex(length - 1))?.component : undefined;
    return isScreenPage(component) && component.screen.name === name;
  }

  /** Resolves when every step asked for so far has run. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  private step(run: (nav: NavStack) => Promise<unknown>, shown?: string): void {
    this.queue = this.queue
      .then(async () => {
        const nav = this.stack();
        if (!nav) {
          this.print('navigation: the navigation stack is not on screen');
          return;
        }
        await nav.componentOnReady?.();
        await run(nav);
        if (shown) this.onShown?.(shown);
      })
      .catch((e: unknown) => this.print('navigation error: ', e));
  }
}
