import type { ReactElement } from 'react';
import type { Navigation, ScreenDescriptor } from '@/navigation';
import { describeScreen } from '@/navigation';
import { isRouting } from '@/app/initial-loading/routing-guard';

/** What the facade needs of the `ion-nav` element. */
export interface NavStack {
  componentOnReady?(): Promise<unknown>;
  push(component: unknown, props?: unknown): Promise<boolean>;
  setRoot(component: unknown, props?: unknown): Promise<boolean>;
  pop(): Promise<boolean>;
  canGoBack?(): Promise<boolean>;
}

/**
 * The navigation facade over Ionic's navigation stack: open on top (back
 * returns), replace every route, back. Steps run one after another in the
 * order they were asked for.
 */
export class IonNavNavigation implements Navigation {
  private queue: Promise<unknown> = Promise.resolve();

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
    this.step((nav) => nav.push(() => this.render(screen)), screen.name);
  }

  replaceAll(screen: ScreenDescriptor): void {
    this.step((nav) => nav.setRoot(() => this.render(screen)), screen.name);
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
