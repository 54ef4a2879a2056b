/*
 * Runs one start-up pass for the routing screen and picks the next screen from the stored sign-in
 * method, the source word and the onboarding flag. start() runs create(), which fills the fields
 * from the boxes, and then onLoading(), which does its housekeeping before it branches. create()
 * has to come first, because onLoading() reads regMethod and onAuthPush() reads
 * onboardingComplete. Each navigation goes through open() or replace(), which wait for the
 * screen's code and then drop the move if this screen was disposed meanwhile.
 */
import { DateTime } from '@/lib/datetime';
import { checkInternetConnection } from '@/platform/connectivity';
import { textForm } from '@/lib/json';
import type { ScreenDescriptor } from '@/navigation';
import { FitnessData, MacrosGoalGraph, NutritionData } from '@/store';
import { DeviceBoxKeys, SelectedPortionKeys, UserDataKeys, lastUpdatedWhenAbsent } from '@/store/keys';
import type { InitialLoadingDeps, RecordBox } from './routing-deps';
import { beginRouting, endRouting } from './routing-guard';

const U = UserDataKeys;
const D = DeviceBoxKeys;

/** The assistants whose threads the one-time reset starts afresh; the analysis assistant keeps its thread. */
const RESET_ASSISTANT_KEYS = ['NUTRITION_BOT_ID', 'MINDSET_BOT_ID', 'EXERCISE_BOT_ID', 'OMNI_BOT_ID'] as const;
/**
 * Source words that go straight to onAuthPush() without a login call, provided a sign-in method is
 * stored.
 */
const AUTHED_SOURCES = new Set(['signIn', 'internalRefresh', 'onBoarding']);
const PROVIDER_METHODS = new Set(['apple', 'google', 'facebook', 'twitter']);

/**
 * Moves the calendar day instead of adding 24 hours, so a clock change cannot push the result off
 * midnight. On the 31st an offset of 1 passes day 32, so this relies on DateTime.local carrying it
 * into the next month.
 */
function localMidnight(t: DateTime, dayOffset = 0): DateTime {
  const l = t.toLocal();
  return DateTime.local(l.year, l.month, l.day + dayOffset);
}

function isTrue(v: unknown): boolean {
  return v === true || v === 'true';
}

/**
 * The state of the start-up routing screen: its housekeeping on the boxes and
 * one routing by the source word and the stored user state. Once the screen
 * is gone (replaced) it navigates no more.
 */
export class InitialLoadingState {
  readonly now: DateTime;
  readonly today: DateTime;
  readonly yesterday: DateTime;
  readonly tomorrow: DateTime;
  onboardingComplete = 'null';
  /**
   * The midnight after which the shared catalogues are due again, not the moment of the last
   * refresh.
   */
  lastUpdatedEOD: DateTime;
  regMethod = '';
  private started: Promise<void> | undefined;
  private finished = false;
  private gone = false;

  constructor(
    readonly source: string,
    private readonly deps: InitialLoadingDeps,
  ) {
    this.now = deps.now();
    this.today = localMidnight(this.now);
    this.yesterday = localMidnight(this.now, -1);
    this.tomorrow = localMidnight(this.now, 1);
    this.lastUpdatedEOD = this.yesterday;
  }

  /** Runs the creation steps and the routing, once; answers when the routing has ended. */
  start(): Promise<void> {
    // Cleared before anything else: left true, it would make open() and replace() drop the
    // navigation of a routing that is still running.
    this.gone = false;
    // A screen shown again while its routing runs counts as routing again.
    if (this.started && !this.finished) beginRouting(this);
    // The first promise is kept, so a repeated call neither repeats the housekeeping nor routes
    // twice; after the end it gets the settled promise.
    this.started ??= this.run();
    return this.started;
  }

  /** The screen went away: from now on nothing navigates. */
  dispose(): void {
    // Only navigation stops here; box writes and back-end calls already under way carry on.
    this.gone = true;
    endRouting(this);
  }

  get isDisposed(): boolean {
    return this.gone;
  }

  private async run(): Promise<void> {
    beginRouting(this);
    try {
      this.create();
      await this.onLoading();
    } catch (e) {
      this.deps.print('initial loading error: ', e);
    } finally {
      // start() reads this to decide whether to register with the guard again; a finished routing
      // must not, since run() would no longer be there to release it.
      this.finished = true;
      endRouting(this);
    }
  }

  private create(): void {
    const { deps } = this;
    deps.reloadProfile();
    const userData = deps.boxes.userData();
    const finished = userData.get(U.isOnBoardingFinished.key);
    // Turns a stored flag true and a stored text 'true' into the same text, the one onAuthPush()
    // compares with.
    this.onboardingComplete = textForm(finished ?? null);
    const last = deps.boxes.deviceBox().get(D.lastUpdated.key);
    this.lastUpdatedEOD = last instanceof DateTime ? last : lastUpdatedWhenAbsent(this.now);
    const reg = userData.get(U.regMethod.key);
    this.regMethod = typeof reg === 'string' ? reg : '';
    // Only null counts as absent, so a value the user already has, even false in the supplements
    // setting below, is not overwritten.
    if (userData.get(U.snackCalorieGoal.key) === null) this.setDefaultGoals();
    if (userData.get(U.trackSupplementsDaily.key) === null) this.write(userData.put(U.trackSupplementsDaily.key, true));
    this.setSentryProfileId();
  }

  private setDefaultGoals(): void {
    this.write(this.deps.boxes.userData().put(U.snackCalorieGoal.key, '300'));
  }

  setSentryProfileId(): void {
    const userData = this.deps.boxes.userData();
    const id = userData.get(U.profileId.key);
    const email = userData.get(U.email.key);
    this.deps.crashReporting.setUser({
      id: id === null || id === undefined ? '1234' : textForm(id),
      email: email === null || email === undefined ? 'No email' : textForm(email),
    });
  }

  async onLoading(): Promise<void> {
    const { deps } = this;
    deps.print('initial loading: onLoading()');
    deps.print('widget.source:: ' + this.source);

    const device = deps.boxes.deviceBox();
    // Anything but true runs the reset. The flag is written after the loop, so if saving a thread
    // id throws, the next start does the whole reset again.
    if (device.get(D.threadsReplaced.key) !== true) {
      const env = deps.env();
      for (const key of RESET_ASSISTANT_KEYS) deps.saveThreadId(env.get(key), 'null');
      await device.put(D.threadsReplaced.key, true);
    }

    await deps.boxes.selectedPortion().put(SelectedPortionKeys.selectedPortionDate.key, deps.now());

    const macros = deps.boxes.macrosGoalGraph();
    if (macros.isEmpty) {
      await macros.add(
        new MacrosGoalGraph({
          date: this.today,
          proteinVal: '18',
          carbsVal: '15',
          greensVal: '50',
          fatVal: '17',
          goalFlag1: true,
          goalFlag2: true,
          goalFlag3: true,
          goalFlag4: false,
        }),
      );
    }

    // Tested before the source word: even with source 'signIn', a missing method leads to the
    // carousel.
    if (this.regMethod === '' || this.regMethod === 'null') {
      await this.goToStart();
    } else if (AUTHED_SOURCES.has(this.source)) {
      await this.onAuthPush();
    } else if (this.source === 'snackbarReset') {
      // No else branch is needed, because fullLogin() has already opened a screen whenever it
      // answers something other than 'true'.
      if ((await this.fullLogin()) === 'true') await this.onAuthPush();
    } else {
      const result = await deps.backend.loginQuietly();
      if (result === 'true') await this.onAuthPush();
      else if (result === 'no_internet') await this.open({ name: 'NoInternetScreen' });
      else await this.open({ name: 'SignInScreen', fromSignUp: false });
    }
  }

  /**
   * Ends in one of three screens: the tab shell when onboarding is complete, the onboarding basics
   * when the identity counts as verified, otherwise the code entry.
   */
  async onAuthPush(): Promise<void> {
    const { deps } = this;
    const userData = deps.boxes.userData();
    if (this.onboardingComplete === 'true') {
      await this.checkOnceADay();
      const logins = userData.get(U.nrOfLogin.key);
      // A missing or non-numeric count is taken as 0, so the first login stores 1 and a stored 4
      // becomes 5.
      this.write(userData.put(U.nrOfLogin.key, (typeof logins === 'number' ? logins : 0) + 1));
      if (this.source === 'onBoarding') await deps.startNotificationService();
      else this.updatePreChatLogic();
      await this.replace({ name: 'FoundationScreen', firstTab: 0 });
      return;
    }
    // The e-mail flag counts only for the method 'email', while a verified phone passes with any
    // method and the provider methods pass with neither flag.
    const emailVerified = this.regMethod === 'email' && isTrue(userData.get(U.emailVerified.key));
    if (emailVerified || isTrue(userData.get(U.phoneVerified.key)) || PROVIDER_METHODS.has(this.regMethod)) {
      await this.replace({ name: 'OnboardingBasics' });
      return;
    }
    const outcome = await deps.backend.getVerificationCode();
    await this.replace({
      name: 'EmailVerificationV2',
      switchedMethod: false,
      ...(outcome === 'tooManyCodes' ? { tooManyCodes: true } : {}),
    });
  }

  /** The shared catalogues once per calendar day; the day counts as done only when the refresh reached the back end. */
  async checkOnceADay(): Promise<void> {
    // A refresh at 09:30 on 10 March stores 11 March 00:00. A start at 18:00 that day is not later
    // than that and returns here; one at 08:00 on 11 March refreshes again.
    if (!(this.now.epochMs > this.lastUpdatedEOD.epochMs)) return;
    this.deps.print('🥳 syncNonUserSpecificProperties');
    const fetched = await this.deps.backend.syncNonUserSpecificProperties();
    if (!fetched) return;
    await this.deps.boxes.deviceBox().put(D.lastUpdated.key, this.tomorrow);
  }

  updatePreChatLogic(): void {
    this.refreshProfile(this.deps.boxes.nutritionData(), () => new NutritionData({ shouldAsk: true }));
    this.refreshProfile(this.deps.boxes.fitnessData(), () => new FitnessData({ shouldAsk: true }));
  }

  /**
   * Only the record at index 0 is updated; the empty case returns first, so getAt(0) is never
   * asked of an empty box.
   */
  private refreshProfile<V extends NutritionData | FitnessData>(box: RecordBox<V>, make: () => V): void {
    if (box.isEmpty) {
      this.write(box.add(make()));
      return;
    }
    const first = box.getAt(0);
    first.updateShouldAsk();
    this.write(first.save());
  }

  /** E-mail sign-in with the stored identity; "true" on success. Offline it opens only the no-internet screen. */
  async fullLogin(): Promise<string> {
    const { deps } = this;
    const online = await checkInternetConnection(deps.connectivity, deps.print);
    if (!online) {
      await this.open({ name: 'NoInternetScreen' });
      deps.print('');
      return '';
    }
    const userData = deps.boxes.userData();
    const reg = userData.get(U.regMethod.key);
    let result = '';
    if (reg === 'email') {
      const email = userData.get(U.email.key);
      const password = await deps.credentials.read('password');
      // Without a stored e-mail or password the back end is not called; result stays '' and the
      // sign-in screen opens below.
      if (typeof email === 'string' && email !== '' && password) {
        try {
          result = await deps.backend.signInEmailBrainCloud(email, password);
        } catch (e) {
          deps.print('fullLogin error: ', e);
          result = '';
        }
      }
    } else {
      deps.print('loading from start');
    }
    if (result !== 'true') await this.open({ name: 'SignInScreen', fromSignUp: false });
    deps.print(result);
    return result;
  }

  async goToStart(): Promise<void> {
    const { folders } = this.deps;
    const carousel: ScreenDescriptor = { name: 'MarketingCarousel' };
    // Its code loads while the folders are cleared.
    const loaded = this.deps.preloadScreen(carousel);
    // Each failure is swallowed on its own, so the support folder is still tried after a failed
    // temporary delete, and the carousel opens either way.
    await folders.deleteTemporary().catch(() => undefined);
    await folders.deleteSupport().catch(() => undefined);
    await this.replace(carousel, loaded);
  }

  // The next screen's code is loaded before the stack changes: this screen's logo stays until that screen
  // can draw at once, instead of a blank page while its code arrives.
  private async open(screen: ScreenDescriptor, loaded = this.deps.preloadScreen(screen)): Promise<void> {
    await loaded.catch(() => undefined);
    // Checked after the wait, not before it, because dispose() may run while the code loads.
    if (!this.gone) this.deps.navigation().openOnTop(screen);
  }

  private async replace(screen: ScreenDescriptor, loaded = this.deps.preloadScreen(screen)): Promise<void> {
    await loaded.catch(() => undefined);
    if (!this.gone) this.deps.navigation().replaceAll(screen);
  }

  /**
   * For writes the routing does not wait for: a rejection is printed here instead of going
   * unhandled, and the routing continues.
   */
  private write(p: Promise<unknown>): void {
    p.catch((e: unknown) => this.deps.print('initial loading write error: ', e));
  }
}
