import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { ScrollController } from '@/lib/scroll-controller';
import type { SimpleTriggerReturn } from '@/model/simple-trigger-return';
import type { LifecycleState } from '@/platform/lifecycle';
import { SelectedPortionKeys, UserDataKeys } from '@/store/keys';
import type { FoundationDeps } from './foundation-deps';

export const TAB_COUNT = 4;

/** The prompt bar's opacity for a scroll offset: opaque up to 10, 10/offset below 70, gone from 70. */
export function headerOpacityFor(offset: number): number {
  if (offset <= 10) return 1;
  if (offset < 70) return 10 / offset;
  return 0;
}

/**
 * The state of the tab shell: the current tab, the prompt bar's opacity, the
 * chat mode, the keyboard, and the app's lifecycle while the shell is on top.
 */
export class FoundationScreenState {
  currentTab: number;
  headerOpacity = 1;
  onFirstTab = true;
  chatMode = false;
  chatOpen = false;
  navigationHidden = false;
  keyboardVisible = false;
  /** The tab area is faded out (the chat fills the shell). */
  tabsFaded = false;
  triggerReturn: SimpleTriggerReturn;
  readonly scrollControllers: readonly ScrollController[] = Array.from(
    { length: TAB_COUNT },
    () => new ScrollController(),
  );

  private startedOnce = false;
  private stops: (() => void)[] = [];
  private attached = false;

  constructor(
    readonly firstTab: number,
    private readonly deps: FoundationDeps,
  ) {
    this.currentTab = firstTab;
    this.triggerReturn = { prompts: [], trigger: 'aiChat' };
    makeObservable(this, {
      currentTab: observable,
      headerOpacity: observable,
      onFirstTab: observable,
      chatMode: observable,
      chatOpen: observable,
      navigationHidden: observable,
      keyboardVisible: observable,
      tabsFaded: observable,
      triggerReturn: observableRef,
      selectedTab: action,
      setSelectedTab: action,
      returned: action,
      listenToScroll: action,
      chattingWithAiSwitch: action,
      onAppBarChat: action,
      setKeyboardVisible: action,
    });
  }

  /** The creation steps that happen once per shell. */
  startOnce(): void {
    if (this.startedOnce) return;
    this.startedOnce = true;
    this.start();
    // The shell stands with the user's session: a save cut off by the app's last end is finished now.
    this.deps.resumeCutSaves().catch((e: unknown) => this.deps.print('resumeCutSaves: ', e));
  }

  /**
   * A screen above returned to this shell instead of opening a new one: it
   * shows the given tab as a new shell would, and runs the creation steps again.
   */
  returned(firstTab: number): void {
    runInAction(() => {
      this.chatMode = false;
      this.chatOpen = false;
      this.navigationHidden = false;
      this.tabsFaded = false;
      this.headerOpacity = 1;
      this.onFirstTab = firstTab === 0;
    });
    this.scrollToTop();
    this.setSelectedTab(firstTab);
    this.start();
  }

  private start(): void {
    const { deps } = this;
    deps.profile.updateUnitType();
    this.write(deps.selectedPortion().put(SelectedPortionKeys.selectedPortionDate.key, deps.now()));
    const n = deps.getCurrentMealNum(true);
    deps.addPortion.setHiveBoxPoint('meal' + n);
    runInAction(() => (this.triggerReturn = deps.headerPromptLogicNew()));
    deps.fetchWeightWaist().catch((e: unknown) => deps.print('fetchWeightWaist: ', e));
    this.setSelectedTab(this.currentTab);
    void this.checkDevicePermission();
    void deps.appUpdate.promptIfAvailable();
  }

  /** Subscriptions held while the shell is on screen: lifecycle, keyboard, the dashboard's busy flag. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    const { deps } = this;
    this.stops.push(deps.lifecycle.register((s) => void this.onStateChanged(s)));
    this.stops.push(
      deps.navigation.onReturn('FoundationScreen', (screen) => {
        if (screen.name === 'FoundationScreen') this.returned(screen.firstTab);
      }),
    );
    this.stops.push(deps.keyboard.listen((v) => this.setKeyboardVisible(v)));
    this.stops.push(
      reaction(
        () => deps.dashboard.isLoading,
        (loading) =>
          deps.afterFrame(() => {
            if (!this.attached) return;
            if (loading) deps.overlay.show();
            else deps.overlay.hide();
          }),
      ),
    );
  }

  detach(): void {
    this.attached = false;
    for (const stop of this.stops.splice(0)) stop();
  }

  /** Releases everything when the shell is gone. */
  dispose(): void {
    this.detach();
    for (const c of this.scrollControllers) c.dispose();
  }

  setKeyboardVisible(visible: boolean): void {
    this.keyboardVisible = visible;
  }

  selectedTab(index: number): void {
    this.deps.print('Clicked');
    this.triggerReturn = this.deps.headerPromptLogicNew();
    this.onFirstTab = index === 0;
    this.scrollToTop();
    this.currentTab = index;
    this.deps.dashboard.resetDate();
  }

  setSelectedTab(index: number): void {
    this.currentTab = index;
  }

  scrollToTop(): void {
    for (const c of this.scrollControllers) c.jumpTo(0);
  }

  listenToScroll(offset: number): void {
    if (this.chatMode) {
      this.scrollToTop();
      this.headerOpacity = 1;
      return;
    }
    this.headerOpacity = headerOpacityFor(offset);
  }

  chattingWithAiSwitch(): void {
    this.chatMode = !this.chatMode;
    this.headerOpacity = 1;
    if (this.chatMode) {
      this.navigationHidden = true;
      this.tabsFaded = true;
      this.chatOpen = true;
    } else {
      this.navigationHidden = false;
      this.tabsFaded = false;
    }
  }

  /** The app bar's chat callback: its back arrow closes the chat with false. */
  onAppBarChat(open: boolean): void {
    this.chatOpen = open;
    this.chattingWithAiSwitch();
    this.headerOpacity = 1;
  }

  async checkDevicePermission(): Promise<void> {
    const { deps } = this;
    try {
      const granted = await deps.checkAndUpdateHealthPermission();
      await deps.userData().put(UserDataKeys.hasHealthPermission.key, granted);
    } catch (e) {
      deps.print('checkDevicePermission: ', e);
    }
  }

  async onStateChanged(state: LifecycleState): Promise<void> {
    const { deps } = this;
    switch (state) {
      case 'detached':
        deps.print('detached');
        await deps.closeAllBoxes().catch((e: unknown) => deps.print('closing the boxes: ', e));
        return;
      case 'resumed':
        await this.onResumed();
        return;
      default:
        deps.print(state);
    }
  }

  async onResumed(): Promise<void> {
    const { deps } = this;
    if (deps.addPortion.upcSearchInProgress) {
      deps.addPortion.upcSearchInProgress = false;
      return;
    }
    await deps.checkSessionValid();
  }

  private write(p: Promise<unknown>): void {
    p.catch((e: unknown) => this.deps.print('tab shell write error: ', e));
  }
}
