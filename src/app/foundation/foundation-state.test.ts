/*
 * Drives the tab shell's state object against hand-made dependencies, without rendering anything.
 * A world holds the fakes together with the handles a test needs to push events in (lifecycle,
 * keyboard, busy flag, queued frames) or to read results back (call log, printed lines, boxes).
 * The shell helper builds a state on that world, then starts and attaches it, since events reach
 * the state only after attaching. The start steps launch promises without waiting for them, so
 * tests that look at their late effects wait one timer turn first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { observable, runInAction } from 'mobx';
import { DateTime } from '@/lib/datetime';
import { FakeAppUpdatePrompt } from '@/platform/app-update';
import { FakeKeyboardVisibility } from '@/platform/keyboard';
import { FakeLifecycle } from '@/platform/lifecycle';
import { RecordingNavigation } from '@/navigation';
import type { FoundationDeps } from './foundation-deps';
import { FoundationScreenState, headerOpacityFor } from './foundation-state';
import { LifecycleHub } from './lifecycle-hub';

class MapBox {
  readonly values = new Map<string, unknown>();
  get(key: string): unknown {
    // A missing key reads as null, not undefined.
    return this.values.get(key) ?? null;
  }
  /**
   * The body has no await, so the value is readable as soon as put returns, before its promise
   * settles.
   */
  async put(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
  }
}

/**
 * An override replaces a whole dependency because it is spread last. The returned handles still
 * point at the defaults, so overriding the keyboard, for example, would cut w.keyboard off from
 * the shell.
 */
function makeWorld(over: Partial<FoundationDeps> = {}) {
  const calls: string[] = [];
  const printed: string[] = [];
  const frames: (() => void)[] = [];
  const lifecycle = new FakeLifecycle();
  const keyboard = new FakeKeyboardVisibility();
  // Must be observable: the shell's reaction fires on a tracked change, and a plain object would
  // never wake it.
  const dashboard = observable({ isLoading: false, resets: 0 });
  const addPortion = {
    hiveBoxPoint: '',
    upcSearchInProgress: false,
    // The shell and the test hold this same object, so the slot name and the lookup flag set by
    // one are seen by the other.
    setHiveBoxPoint(n: string) {
      this.hiveBoxPoint = n;
    },
  };
  const userData = new MapBox();
  const selectedPortion = new MapBox();
  const navigation = new RecordingNavigation();
  let prompt = 0;
  const deps: FoundationDeps = {
    addPortion,
    profile: { updateUnitType: () => void calls.push('updateUnitType') },
    dashboard: {
      // A getter keeps the read inside the reaction's tracking. Copying the value here would
      // freeze it at false.
      get isLoading() {
        return dashboard.isLoading;
      },
      resetDate: () => void calls.push('resetDate'),
    },
    userData: () => userData,
    selectedPortion: () => selectedPortion,
    // The two answers differ so that "meal3" proves the shell asked with the navigation flag set.
    getCurrentMealNum: (isFromNav) => (isFromNav ? 3 : 2),
    // The counter gives each draw its own text: starting takes "prompt 1", the first tab change
    // after it "prompt 2".
    headerPromptLogicNew: () => ({ prompts: [`prompt ${++prompt}`], trigger: 'aiChat' }),
    fetchWeightWaist: async () => void calls.push('fetchWeightWaist'),
    checkAndUpdateHealthPermission: async () => true,
    checkSessionValid: async () => void calls.push('CheckSessionValid'),
    resumeCutSaves: async () => void calls.push('resumeCutSaves'),
    closeAllBoxes: async () => void calls.push('closeAllBoxes'),
    lifecycle: new LifecycleHub(lifecycle),
    navigation,
    keyboard,
    appUpdate: new FakeAppUpdatePrompt(),
    overlay: { show: () => void calls.push('overlay show'), hide: () => void calls.push('overlay hide') },
    // Callbacks are queued, not run, so the test decides when the frame counts as drawn.
    afterFrame: (f) => void frames.push(f),
    now: () => DateTime.local(2026, 3, 10, 12),
    print: (...p) => void printed.push(p.map(String).join('')),
    ...over,
  };
  // splice empties the queue before the first callback runs, so a callback queued meanwhile waits
  // for the next flush and none runs twice.
  const flushFrames = () => frames.splice(0).forEach((f) => f());
  return {
    deps,
    calls,
    printed,
    lifecycle,
    keyboard,
    dashboard,
    addPortion,
    userData,
    selectedPortion,
    navigation,
    flushFrames,
  };
}

/**
 * Calling this twice with one world stacks two shells on the same lifecycle hub.
 */
function shell(w: ReturnType<typeof makeWorld>, firstTab = 0) {
  const s = new FoundationScreenState(firstTab, w.deps);
  s.startOnce();
  s.attach();
  return s;
}

/**
 * A zero timeout fires after the pending promise callbacks, which is enough for the fakes' already
 * settled promises to run through.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('FoundationScreenState', () => {
  let w: ReturnType<typeof makeWorld>;
  beforeEach(() => {
    w = makeWorld();
  });

  it('on creation sets the unit flag, the portion date, the current slot and the prompt, and starts its fetches once', async () => {
    const s = shell(w);
    // The helper has already started this shell, so the second call must do nothing; the counts of
    // 1 below depend on that.
    s.startOnce();
    await tick();
    expect(w.calls.filter((c) => c === 'updateUnitType')).toHaveLength(1);
    expect(w.calls.filter((c) => c === 'fetchWeightWaist')).toHaveLength(1);
    expect(w.calls.filter((c) => c === 'resumeCutSaves')).toHaveLength(1);
    // Compared by value, as now() builds a new DateTime at each call.
    expect((w.selectedPortion.get('selectedPortionDate') as DateTime).equals(DateTime.local(2026, 3, 10, 12))).toBe(
      true,
    );
    expect(w.addPortion.hiveBoxPoint).toBe('meal3');
    expect(s.triggerReturn.prompts).toEqual(['prompt 1']);
    // This value is written only after the permission promise resolves, hence the tick above.
    expect(w.userData.get('hasHealthPermission')).toBe(true);
    expect(s.currentTab).toBe(0);
    expect(s.onFirstTab).toBe(true);
  });

  it('a return from a screen above shows the first tab and runs the creation steps again, as a new shell would', async () => {
    let mealNum = 3;
    w = makeWorld({ getCurrentMealNum: (isFromNav) => (isFromNav ? mealNum : 1) });
    const s = shell(w);
    // Tab 2 and an open chat move the state away from its defaults; otherwise the reset below
    // would prove nothing.
    s.selectedTab(2);
    s.chattingWithAiSwitch();
    mealNum = 5;
    w.addPortion.setHiveBoxPoint('snack');
    w.navigation.returnTo({ name: 'FoundationScreen', firstTab: 0 });
    await tick();
    expect(s.currentTab).toBe(0);
    expect(s.onFirstTab).toBe(true);
    expect([s.chatMode, s.navigationHidden, s.tabsFaded]).toEqual([false, false, false]);
    expect(w.addPortion.hiveBoxPoint).toBe('meal5');
    expect(w.calls.filter((c) => c === 'updateUnitType')).toHaveLength(2);
    // One run comes from startOnce, the other from the return, which calls the shared start steps
    // directly.
    expect(w.calls.filter((c) => c === 'fetchWeightWaist')).toHaveLength(2);
    // Cut-off saves are finished once per shell, not at every return.
    expect(w.calls.filter((c) => c === 'resumeCutSaves')).toHaveLength(1);
    s.detach();
    // A shell that has left the screen hears no more returns.
    s.selectedTab(1);
    w.navigation.returnTo({ name: 'FoundationScreen', firstTab: 0 });
    expect(s.currentTab).toBe(1);
  });

  // The first-tab flag begins as true whatever tab the shell opens on. Tab changes and returns
  // recompute it; starting does not.
  it('a shell opened on the recipes tab keeps the first-tab look until the first tab change', () => {
    const s = shell(w, 2);
    expect(s.currentTab).toBe(2);
    expect(s.onFirstTab).toBe(true);
    s.selectedTab(1);
    expect(s.onFirstTab).toBe(false);
  });

  it('a tab change prints, draws a new prompt, scrolls every tab to the top and goes back to today', () => {
    const s = shell(w);
    const scrolled: number[] = [];
    s.scrollControllers.forEach((c, i) => {
      // Offsets 40 to 43 are all non-zero, so a controller left out of the scroll to the top would
      // show up.
      const el = { scrollTop: 40 + i } as HTMLElement;
      c.attach(el);
      scrolled.push(i);
    });
    s.selectedTab(3);
    expect(w.printed).toContain('Clicked');
    expect(s.triggerReturn.prompts).toEqual(['prompt 2']);
    expect(s.scrollControllers.map((c) => c.offset)).toEqual([0, 0, 0, 0]);
    expect(s.currentTab).toBe(3);
    expect(s.onFirstTab).toBe(false);
    expect(w.calls).toContain('resetDate');
    // Tapping the tab already shown is not skipped: the whole change runs again, including the
    // return to today.
    s.selectedTab(3);
    expect(w.calls.filter((c) => c === 'resetDate')).toHaveLength(2);
  });

  // The rows sit on both sides of each limit. 10 still counts as opaque, 11 gives about 0.909,
  // 69.9 gives about 0.143, and 70 falls straight to 0.
  it.each([
    { name: 'top', offset: 0, opacity: 1 },
    { name: 'exactly 10', offset: 10, opacity: 1 },
    { name: 'just past 10', offset: 11, opacity: 10 / 11 },
    { name: '20', offset: 20, opacity: 0.5 },
    { name: 'just below 70', offset: 69.9, opacity: 10 / 69.9 },
    { name: 'exactly 70', offset: 70, opacity: 0 },
    { name: '100', offset: 100, opacity: 0 },
  ])('the prompt bar at offset $name has opacity $opacity', ({ offset, opacity }) => {
    expect(headerOpacityFor(offset)).toBeCloseTo(opacity, 10);
    const s = shell(w);
    s.listenToScroll(offset);
    expect(s.headerOpacity).toBeCloseTo(opacity, 10);
  });

  it('scrolling back shows the prompt bar again; in chat mode it stays opaque and the tabs jump to the top', () => {
    const s = shell(w);
    s.listenToScroll(100);
    expect(s.headerOpacity).toBe(0);
    s.listenToScroll(5);
    expect(s.headerOpacity).toBe(1);
    s.chattingWithAiSwitch();
    const el = { scrollTop: 300 } as HTMLElement;
    s.scrollControllers[0].attach(el);
    // Outside chat mode an offset of 300 would give opacity 0.
    s.listenToScroll(300);
    expect(s.headerOpacity).toBe(1);
    expect(el.scrollTop).toBe(0);
  });

  it('the chat hides the bars and fades the tabs; the app bar back arrow restores everything', () => {
    const s = shell(w);
    s.chattingWithAiSwitch();
    expect([s.chatMode, s.chatOpen, s.navigationHidden, s.tabsFaded, s.headerOpacity]).toEqual([
      true,
      true,
      true,
      true,
      1,
    ]);
    // Closing works in two steps: the callback clears chatOpen, then the switch flips chatMode
    // back and restores the bars. The switch alone would leave chatOpen true.
    s.onAppBarChat(false);
    expect([s.chatMode, s.chatOpen, s.navigationHidden, s.tabsFaded, s.headerOpacity]).toEqual([
      false,
      false,
      false,
      false,
      1,
    ]);
  });

  it('follows the keyboard while attached', () => {
    const s = shell(w);
    w.keyboard.emit(true);
    expect(s.keyboardVisible).toBe(true);
    w.keyboard.emit(false);
    expect(s.keyboardVisible).toBe(false);
    s.detach();
    w.keyboard.emit(true);
    expect(s.keyboardVisible).toBe(false);
  });

  it('shows and hides the loading overlay after the frame in which the dashboard busy flag changed, only while on screen', () => {
    const s = shell(w);
    runInAction(() => (w.dashboard.isLoading = true));
    // The reaction has already run here, but it only queued a frame callback.
    expect(w.calls).not.toContain('overlay show');
    w.flushFrames();
    expect(w.calls).toContain('overlay show');
    runInAction(() => (w.dashboard.isLoading = false));
    w.flushFrames();
    expect(w.calls).toContain('overlay hide');
    runInAction(() => (w.dashboard.isLoading = true));
    // The frame queued by the last change still runs after disposal. It finds the shell detached
    // and leaves the overlay alone, so the count stays at 1.
    s.dispose();
    w.flushFrames();
    expect(w.calls.filter((c) => c === 'overlay show')).toHaveLength(1);
  });

  describe('lifecycle', () => {
    it.each([
      { name: 'inactive', state: 'inactive' as const },
      { name: 'hidden', state: 'hidden' as const },
      { name: 'paused', state: 'paused' as const },
    ])('$name is printed only', async ({ state }) => {
      shell(w);
      w.lifecycle.emit(state);
      await tick();
      expect(w.printed).toContain(state);
      expect(w.calls).not.toContain('CheckSessionValid');
    });

    it('detached prints and closes every box', async () => {
      shell(w);
      w.lifecycle.emit('detached');
      await tick();
      expect(w.printed).toContain('detached');
      expect(w.calls.filter((c) => c === 'closeAllBoxes')).toHaveLength(1);
    });

    it('a resume runs the session check', async () => {
      shell(w);
      w.lifecycle.emit('resumed');
      await tick();
      expect(w.calls.filter((c) => c === 'CheckSessionValid')).toHaveLength(1);
    });

    // The flag swallows exactly one resume, because handling that resume clears it.
    it('a resume during a barcode lookup clears the flag and runs no check; the next resume does', async () => {
      shell(w);
      w.addPortion.upcSearchInProgress = true;
      w.lifecycle.emit('resumed');
      await tick();
      expect(w.addPortion.upcSearchInProgress).toBe(false);
      expect(w.calls).not.toContain('CheckSessionValid');
      w.lifecycle.emit('resumed');
      await tick();
      expect(w.calls.filter((c) => c === 'CheckSessionValid')).toHaveLength(1);
    });

    it('with a second shell on top, a resume runs one check and a detach closes the boxes once', async () => {
      shell(w);
      // The hub calls just the last registered handler, so the lower shell stays silent while this
      // one exists.
      const second = shell(w);
      w.lifecycle.emit('resumed');
      w.lifecycle.emit('detached');
      await tick();
      expect(w.calls.filter((c) => c === 'CheckSessionValid')).toHaveLength(1);
      expect(w.calls.filter((c) => c === 'closeAllBoxes')).toHaveLength(1);
      // Removing the top handler makes the first shell the top one again, and its check brings the
      // total to 2.
      second.dispose();
      w.lifecycle.emit('resumed');
      await tick();
      expect(w.calls.filter((c) => c === 'CheckSessionValid')).toHaveLength(2);
    });

    it('a disposed shell no longer listens', async () => {
      const s = shell(w);
      s.dispose();
      // The hub drops its own platform listener once its last handler is gone, so zero covers the
      // hub as well as the shell.
      expect(w.lifecycle.listenerCount).toBe(0);
      w.lifecycle.emit('resumed');
      await tick();
      expect(w.calls).not.toContain('CheckSessionValid');
    });
  });
});
