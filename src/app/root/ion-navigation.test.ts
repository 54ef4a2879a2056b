/*
 * Drives `IonNavNavigation` against stacks held in memory and compares the steps they record. A
 * facade call returns before its step has run, because steps wait in one promise queue, so the
 * cases await `settled()` or `canGoBack()` before they look at the stack. The render function
 * gives a screen's description in place of an element, which makes the recorded steps readable
 * text. A bare stack serves for order and messages, while one that keeps its pages serves for the
 * steps that search for a page by name.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { describeScreen, RecordingNavigation, type ScreenDescriptor } from '@/navigation';
import { InitialLoadingState } from '@/app/initial-loading/initial-loading-state';
import { resetRoutingGuard } from '@/app/initial-loading/routing-guard';
import { makeRoutingWorld } from '@/app/initial-loading/test-support';
import { Boxes } from '@/store';
import { IonNavNavigation, type NavStack } from './ion-navigation';

/**
 * Leaves out the optional stack methods, so `back()` pops here without asking first. Calling the
 * component runs the page's render, which in these tests returns the description string.
 */
class FakeStack implements NavStack {
  readonly steps: string[] = [];
  async push(component: unknown): Promise<boolean> {
    this.steps.push(`push ${(component as () => string)()}`);
    return true;
  }
  async setRoot(component: unknown): Promise<boolean> {
    this.steps.push(`setRoot ${(component as () => string)()}`);
    return true;
  }
  async pop(): Promise<boolean> {
    this.steps.push('pop');
    return true;
  }
}

function makeNav() {
  const stack = new FakeStack();
  const printed: string[] = [];
  const shown: string[] = [];
  const render = (s: ScreenDescriptor) => describeScreen(s) as unknown as React.ReactElement;
  const nav = new IonNavNavigation(
    () => stack,
    render,
    (...p) => void printed.push(p.map(String).join('')),
    (n) => void shown.push(n),
  );
  return { stack, nav, printed, shown };
}

describe('IonNavNavigation', () => {
  // The guard is module state that outlives a case: a routing still marked as under way would make
  // `openOnTop` drop a routing screen in the next one.
  beforeEach(() => resetRoutingGuard());

  it('opens on top, replaces all routes and goes back, in the order asked, reporting each screen shown', async () => {
    const { stack, nav, shown } = makeNav();
    nav.replaceAll({ name: 'FoundationScreen', firstTab: 0 });
    nav.openOnTop({ name: 'SignInScreen', fromSignUp: false });
    nav.back();
    await nav.settled();
    expect(stack.steps).toEqual(['setRoot FoundationScreen(firstTab=0)', 'push SignInScreen(fromSignUp=false)', 'pop']);
    // `back()` hands no name to its step, so the screen uncovered by the pop is not reported.
    expect(shown).toEqual(['FoundationScreen', 'SignInScreen']);
  });

  it('knows whether a screen lies below the top one, and never pops the only one', async () => {
    const { stack, nav } = makeNav();
    // Counts just enough for `canGoBack`: `setRoot` makes it 1 and a push adds one, so going back
    // is allowed from 2. The inherited `pop` does not lower it, so a further check after the last
    // `back()` would still answer true.
    let depth = 0;
    const counting = Object.assign(stack, {
      canGoBack: async () => depth > 1,
    });
    counting.push = async (component: unknown) => {
      stack.steps.push(`push ${(component as () => string)()}`);
      depth++;
      return true;
    };
    counting.setRoot = async (component: unknown) => {
      stack.steps.push(`setRoot ${(component as () => string)()}`);
      depth = 1;
      return true;
    };
    nav.replaceAll({ name: 'OnboardingBasics' });
    // `canGoBack()` waits for the queue itself, so the `setRoot` has run and the depth is 1 by the
    // time it is asked.
    expect(await nav.canGoBack()).toBe(false);
    nav.back();
    await nav.settled();
    expect(stack.steps).toEqual(['setRoot OnboardingBasics()']);
    nav.openOnTop({ name: 'GenderScreen' });
    expect(await nav.canGoBack()).toBe(true);
    nav.back();
    await nav.settled();
    expect(stack.steps.at(-1)).toBe('pop');
  });

  it('drops a routing screen opened on top while a routing runs, and opens one once routing has ended', async () => {
    const { stack, nav, printed } = makeNav();
    const w = await makeRoutingWorld();
    await Boxes.getUserData().put('regMethod', 'email');
    await Boxes.getUserData().put('isOnBoardingFinished', 'true');
    let release!: () => void;
    w.backend.syncNonUserSpecificProperties = async () => {
      // A failing data call opens the routing screen on top, as the client's failure path does.
      nav.openOnTop({ name: 'InitialLoading', source: '' });
      // Holds the routing open, with the guard set, until the test calls `release`.
      await new Promise<void>((r) => (release = r));
      return false;
    };
    const routing = new InitialLoadingState('signIn', { ...w.deps, navigation: () => nav });
    const done = routing.start();
    // Gives the routing a turn of the timers to reach the held call. Until then `release` is
    // unassigned, and calling it would throw.
    await new Promise((r) => setTimeout(r, 0));
    release();
    await done;
    await nav.settled();
    expect(stack.steps).toEqual(['setRoot FoundationScreen(firstTab=0)']);
    expect(printed.some((l) => l.includes('routing already under way'))).toBe(true);

    // The guard is read when the screen is asked for, not when its step runs, so the same call
    // goes through now that the routing has ended.
    nav.openOnTop({ name: 'InitialLoading', source: '' });
    await nav.settled();
    expect(stack.steps.at(-1)).toBe('push InitialLoading(source=)');
  });

  // Each row lists the pages from bottom to top, the call made, the stack steps it should cause,
  // the pages left and what the listeners hear. In the row with four pages the shell is found at
  // index 0 of length 4: the new page is pushed to index 4, then 4 - 0 - 1 = 3 pages are removed
  // from index 1, which leaves the shell and `AddFood`.
  it.each([
    {
      name: 'returns to the nearest shell beneath and tells it, closing the screens above',
      pages: ['InitialLoading', 'FoundationScreen', 'CheckPermissionCameraV2', 'TakePhotoV3'],
      step: 'returnTo',
      out: ['popTo 1'],
      left: ['InitialLoading', 'FoundationScreen'],
      told: ['FoundationScreen(firstTab=0)'],
    },
    {
      name: 'a return to the top screen closes nothing and tells it',
      pages: ['FoundationScreen'],
      step: 'returnTo',
      out: [],
      left: ['FoundationScreen'],
      told: ['FoundationScreen(firstTab=0)'],
    },
    {
      name: 'with no shell beneath a return opens one as the only route',
      pages: ['SignInScreen', 'AddFood'],
      step: 'returnTo',
      out: ['setRoot FoundationScreen(firstTab=0)'],
      left: ['FoundationScreen'],
      told: [],
    },
    {
      name: 'replaces the screens above the shell with the new screen',
      pages: ['FoundationScreen', 'CheckPermissionCameraV2', 'TakePhotoV3', 'ScanResults'],
      step: 'replaceAbove',
      out: ['push AddFood(isBarcodeScan=false)', 'removeIndex 1 3'],
      left: ['FoundationScreen', 'AddFood'],
      told: [],
    },
    {
      name: 'with no shell beneath the new screen replaces every route',
      pages: ['SignInScreen', 'ScanResults'],
      step: 'replaceAbove',
      out: ['setRoot AddFood(isBarcodeScan=false)'],
      left: ['AddFood'],
      told: [],
    },
    {
      name: 'the no-internet screen opens on top of another screen',
      pages: ['FoundationScreen', 'NoInternetScreen', 'SignInScreen'],
      step: 'openNoInternet',
      out: ['push NoInternetScreen()'],
      left: ['FoundationScreen', 'NoInternetScreen', 'SignInScreen', 'NoInternetScreen'],
      told: [],
    },
    {
      name: 'the no-internet screen is not opened again on top of itself',
      pages: ['FoundationScreen', 'NoInternetScreen'],
      step: 'openNoInternet',
      out: [],
      left: ['FoundationScreen', 'NoInternetScreen'],
      told: [],
    },
  ] as const)('$name', async ({ pages, step, out, left, told }) => {
    const views: { component: unknown }[] = [];
    const steps: string[] = [];
    // Reads the `screen` carried by the page, the same property the facade searches by, so nothing
    // has to be rendered.
    const name = (c: unknown) => describeScreen((c as { screen: ScreenDescriptor }).screen);
    const stack: NavStack = {
      push: async (c) => {
        steps.push(`push ${name(c)}`);
        views.push({ component: c });
        return true;
      },
      setRoot: async (c) => {
        steps.push(`setRoot ${name(c)}`);
        views.splice(0, views.length, { component: c });
        return true;
      },
      pop: async () => !!views.pop(),
      getLength: async () => views.length,
      getByIndex: async (i) => views[i],
      popTo: async (i) => {
        steps.push(`popTo ${i}`);
        // The page at `i` itself stays: `popTo 1` on four pages cuts from index 2 and leaves two.
        views.splice(i + 1);
        return true;
      },
      removeIndex: async (start, count) => {
        steps.push(`removeIndex ${start} ${count}`);
        views.splice(start, count);
        return true;
      },
    };
    const render = (s: ScreenDescriptor) => describeScreen(s) as unknown as React.ReactElement;
    const nav = new IonNavNavigation(
      () => stack,
      render,
      () => undefined,
    );
    // The pages are put in place directly, so `steps` starts empty. The facade takes a function
    // with a `screen` property for one of its own pages and passes over anything else in its
    // search.
    for (const p of pages) views.push({ component: Object.assign(() => p, { screen: { name: p } }) });
    const heard: string[] = [];
    // Must stay silent in every row: a return is told under the name of the screen returned to,
    // which is never this one.
    nav.onReturn('SignInScreen', () => void heard.push('wrong name'));
    nav.onReturn('FoundationScreen', (s) => void heard.push(describeScreen(s)));
    if (step === 'returnTo') nav.returnTo({ name: 'FoundationScreen', firstTab: 0 });
    else if (step === 'openNoInternet') nav.openOnTop({ name: 'NoInternetScreen' });
    else nav.replaceAbove('FoundationScreen', { name: 'AddFood', isBarcodeScan: false });
    await nav.settled();
    expect(steps).toEqual(out);
    expect(views.map((v) => (v.component as { screen: ScreenDescriptor }).screen.name)).toEqual(left);
    expect(heard).toEqual(told);
  });

  // The first return goes to the newer listener. Once that one stops, the older is the newest left
  // and hears the second; after both have stopped, the third reaches nobody. Stopping one listener
  // must therefore leave the others of its name in place.
  it('only the newest listener of a name hears a return, and one that stopped listening hears none', () => {
    const nav = new RecordingNavigation();
    const heard: string[] = [];
    const stopOld = nav.onReturn('FoundationScreen', () => void heard.push('old'));
    const stopNew = nav.onReturn('FoundationScreen', () => void heard.push('new'));
    nav.returnTo({ name: 'FoundationScreen', firstTab: 0 });
    stopNew();
    nav.returnTo({ name: 'FoundationScreen', firstTab: 0 });
    stopOld();
    nav.returnTo({ name: 'FoundationScreen', firstTab: 0 });
    expect(heard).toEqual(['new', 'old']);
  });

  // The stack is looked up when a step runs, not when the facade is made. Finding none ends only
  // that step, so the queue goes on and `settled()` still resolves.
  it('a step without a navigation stack on screen is printed and dropped', async () => {
    const printed: string[] = [];
    const nav = new IonNavNavigation(
      () => null,
      () => null as unknown as React.ReactElement,
      (...p) => void printed.push(p.join('')),
    );
    nav.back();
    await nav.settled();
    expect(printed).toEqual(['navigation: the navigation stack is not on screen']);
  });
});
