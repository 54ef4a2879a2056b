/*
 * Runs the start-up routing from stored data to navigation command in a fake world. A test seeds
 * the user and device boxes, sets how the fake services answer, and starts a state with a source
 * text; the navigation trail, the backend call log and the boxes then show what the routing
 * decided. Comparing the whole trail also proves that no second navigation happened. The boxes and
 * the routing guard are reached globally, not through the state, so the setup before each test has
 * to come before any seeding. Some tests hold a promise open to look at the routing halfway.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { Boxes, MacrosGoalGraph, NutritionData } from '@/store';
import { InitialLoadingState } from './initial-loading-state';
import { isRouting, resetRoutingGuard } from './routing-guard';
import { makeRoutingWorld } from './test-support';

/**
 * Derived from the async helper, so the type follows whatever world that helper builds.
 */
type World = Awaited<ReturnType<typeof makeRoutingWorld>>;

/**
 * Account values go to the user box, while install-wide ones such as the refresh marker go to the
 * device box. Writes are awaited one by one, so everything is stored before a routing starts.
 */
async function seed(values: Record<string, unknown>, device: Record<string, unknown> = {}) {
  for (const [k, v] of Object.entries(values)) await Boxes.getUserData().put(k, v);
  for (const [k, v] of Object.entries(device)) await Boxes.deviceBox().put(k, v);
}

/**
 * Resolves when start does. The default empty source is the one under which a known user gets a
 * quiet sign-in.
 */
async function route(w: World, source = '') {
  const state = new InitialLoadingState(source, w.deps);
  await state.start();
  return state;
}

/**
 * The finished flag is the text "true", not a boolean. Tests share this object, so they spread it
 * to add values instead of changing it.
 */
const onboardedEmail = { regMethod: 'email', email: 'ann@example.com', isOnBoardingFinished: 'true' };

describe('InitialLoading routing', () => {
  let w: World;
  beforeEach(async () => {
    // The guard outlives a single test, so a routing left unfinished by one could otherwise affect
    // the next.
    resetRoutingGuard();
    w = await makeRoutingWorld();
  });

  it('on a fresh install writes the defaults, resets the four threads, clears both folders and opens the carousel', async () => {
    await route(w);
    expect(w.nav.trail).toEqual(['replaceAll MarketingCarousel()']);
    expect(w.folders.deleted).toEqual(['temporary', 'support']);
    // A null id is what a reset thread looks like in this log; the flag checked next records that
    // the reset has been done.
    expect(w.threads).toEqual(['asst_nutrition=null', 'asst_mindset=null', 'asst_exercise=null', 'asst_omni=null']);
    expect(Boxes.deviceBox().get('threadsReplaced')).toBe(true);
    expect(Boxes.getUserData().get('snackCalorieGoal')).toBe('300');
    expect(Boxes.getUserData().get('trackSupplementsDaily')).toBe(true);
    const split = Boxes.getMacrosGoalGraph().getAt(0);
    expect(split).toMatchObject({ proteinVal: '18', carbsVal: '15', greensVal: '50', fatVal: '17' });
    expect([split.goalFlag1, split.goalFlag2, split.goalFlag3, split.goalFlag4]).toEqual([true, true, true, false]);
    // The split is dated with the bare day, at midnight, not with the time of the routing.
    expect(split.date?.equals(DateTime.local(2026, 3, 10))).toBe(true);
    // With no stored profile the crash reporter still gets a user, made of these fallback values.
    expect(w.crash.user).toEqual({ id: '1234', email: 'No email' });
    expect(w.backend.calls).toEqual([]);
    expect(w.profileReloads).toBe(1);
  });

  it('does not reset the threads a second time, and keeps a macro split that exists', async () => {
    await route(w);
    // The default split from the first routing is swapped for one with protein 30, so the second
    // routing would be caught either overwriting it or adding another.
    await Boxes.getMacrosGoalGraph().clear();
    await Boxes.getMacrosGoalGraph().add(new MacrosGoalGraph({ proteinVal: '30' }));
    // Emptied in place, which keeps the same array for the world to write to; the later check then
    // sees the second routing alone.
    w.threads.length = 0;
    await route(w);
    expect(w.threads).toEqual([]);
    expect(Boxes.getMacrosGoalGraph().length).toBe(1);
    expect(Boxes.getMacrosGoalGraph().getAt(0).proteinVal).toBe('30');
  });

  // Clearing the folders is best effort: a failed delete must not keep a new user from the
  // carousel.
  it.each([
    { name: 'folders that cannot be deleted are left', failures: ['temporary', 'support'] as const },
    { name: 'only the support folder fails', failures: ['support'] as const },
  ])('goToStart: $name and the carousel still opens', async ({ failures }) => {
    for (const f of failures) w.folders.failures.add(f);
    await route(w);
    expect(w.nav.trail).toEqual(['replaceAll MarketingCarousel()']);
  });

  // The quiet sign-in answers with text. "true" and "no_internet" have their own routes, and the
  // other answers tried here, including the empty text, lead to the log-in screen. Success
  // replaces the stack, whereas the other two screens open on top of it.
  it.each([
    { name: 'true routes to the tab shell', result: 'true', trail: ['replaceAll FoundationScreen(firstTab=0)'] },
    {
      name: 'no_internet opens the no-internet screen',
      result: 'no_internet',
      trail: ['openOnTop NoInternetScreen()'],
    },
    {
      name: 'false opens the log-in screen once',
      result: 'false',
      trail: ['openOnTop SignInScreen(fromSignUp=false)'],
    },
    {
      name: 'a message opens the log-in screen once',
      result: 'Wrong password',
      trail: ['openOnTop SignInScreen(fromSignUp=false)'],
    },
    {
      name: 'the empty text opens the log-in screen once',
      result: '',
      trail: ['openOnTop SignInScreen(fromSignUp=false)'],
    },
  ])('quiet sign-in: $name', async ({ result, trail }) => {
    await seed(onboardedEmail);
    w.backend.quietResult = result;
    await route(w);
    expect(w.nav.trail).toEqual(trail);
    // Only the first call is pinned, because a successful sign-in may be followed by further
    // backend calls.
    expect(w.backend.calls[0]).toBe('loginQuietly');
  });

  it.each([
    { name: 'signIn', source: 'signIn' },
    { name: 'internalRefresh', source: 'internalRefresh' },
    { name: 'onBoarding', source: 'onBoarding' },
  ])('source $name routes a signed-in user without a quiet sign-in', async ({ source }) => {
    await seed(onboardedEmail);
    await route(w, source);
    expect(w.backend.calls).not.toContain('loginQuietly');
    expect(w.nav.trail).toEqual(['replaceAll FoundationScreen(firstTab=0)']);
    // No count was stored, so the first routing of an onboarded user writes 1.
    expect(Boxes.getUserData().get('nrOfLogin')).toBe(1);
    // Notifications start for just one of the three sources, the one that follows the
    // questionnaire.
    expect(w.notificationStarts).toBe(source === 'onBoarding' ? 1 : 0);
  });

  it('counts each routing of an onboarded user and prepares the assistant profiles', async () => {
    await seed({ ...onboardedEmail, nrOfLogin: 4 });
    // A filled-in nutrition record should lose its shouldAsk mark, while the empty fitness box
    // should gain one record that still asks.
    await Boxes.nutritionBox().add(
      new NutritionData({ allergies: 'none', diet: 'vegan', foods: 'rice', shouldAsk: true }),
    );
    await route(w, 'signIn');
    // Gives work that may still be pending after the routing one more turn before the boxes are
    // read.
    await new Promise((r) => setTimeout(r, 0));
    expect(Boxes.getUserData().get('nrOfLogin')).toBe(5);
    expect(Boxes.nutritionBox().getAt(0).shouldAsk).toBe(false);
    expect(Boxes.fitnessBox().length).toBe(1);
    expect(Boxes.fitnessBox().getAt(0).shouldAsk).toBe(true);
  });

  // None of these users has a finished-onboarding flag. A verified e-mail or phone is enough by
  // itself, the flag may be text or a boolean, and Google and X accounts need no verification.
  // Only the unverified e-mail user is sent a code.
  it.each([
    {
      name: 'verified e-mail',
      values: { regMethod: 'email', emailVerified: 'true' },
      trail: 'replaceAll OnboardingBasics()',
      code: false,
    },
    {
      name: 'verified e-mail as a truth value',
      values: { regMethod: 'email', emailVerified: true },
      trail: 'replaceAll OnboardingBasics()',
      code: false,
    },
    {
      name: 'verified phone',
      values: { regMethod: 'email', emailVerified: 'false', phoneVerified: 'true' },
      trail: 'replaceAll OnboardingBasics()',
      code: false,
    },
    { name: 'Google account', values: { regMethod: 'google' }, trail: 'replaceAll OnboardingBasics()', code: false },
    { name: 'X account', values: { regMethod: 'twitter' }, trail: 'replaceAll OnboardingBasics()', code: false },
    {
      name: 'unverified e-mail',
      values: { regMethod: 'email', emailVerified: 'false' },
      trail: 'replaceAll EmailVerificationV2(switchedMethod=false)',
      code: true,
    },
  ])('unfinished registration, $name', async ({ values, trail, code }) => {
    await seed(values);
    await route(w, 'signIn');
    expect(w.nav.trail).toEqual([trail]);
    expect(w.backend.calls.includes('getVerificationCode')).toBe(code);
    // The login counter belongs to onboarded users, so it stays unset here.
    expect(Boxes.getUserData().get('nrOfLogin')).toBeNull();
  });

  // The marker holds the midnight at which the next refresh falls due, not the time of the last
  // one. A refresh during 10 March stores 11 March 00:00.
  describe('the once-a-day refresh', () => {
    it.each([
      { name: 'no marker stored: refreshes at once', last: null, refresh: true },
      { name: 'marker at tonight midnight: no refresh', last: DateTime.local(2026, 3, 11), refresh: false },
      { name: 'marker at this morning midnight: refreshes', last: DateTime.local(2026, 3, 10), refresh: true },
    ])('$name', async ({ last, refresh }) => {
      await seed(onboardedEmail, last ? { lastUpdated: last } : {});
      await route(w, 'signIn');
      expect(w.backend.calls.includes('syncNonUserSpecificProperties')).toBe(refresh);
      const marker = Boxes.deviceBox().get('lastUpdated') as DateTime;
      // Without a refresh the marker must keep its old value; with one it moves to the coming
      // midnight.
      expect(marker.equals(refresh ? DateTime.local(2026, 3, 11) : (last as DateTime))).toBe(true);
    });

    // The first refresh stores 11 March 00:00. Two minutes later that moment has passed, so a
    // second refresh is due despite the short gap.
    it('a refresh at 23:59 is followed by another at 00:01', async () => {
      await seed(onboardedEmail);
      w.clock.now = DateTime.local(2026, 3, 10, 23, 59);
      await route(w, 'signIn');
      w.clock.now = DateTime.local(2026, 3, 11, 0, 1);
      await route(w, 'signIn');
      expect(w.backend.calls.filter((c) => c === 'syncNonUserSpecificProperties')).toHaveLength(2);
    });

    // A missing marker means "refresh at once", so leaving it unset lets the next routing try
    // again. The failed fetch does not hold the user back from the tab shell.
    it('stores no marker when the global properties could not be fetched', async () => {
      await seed(onboardedEmail);
      w.backend.syncFetched = false;
      await route(w, 'signIn');
      expect(Boxes.deviceBox().get('lastUpdated')).toBeNull();
      expect(w.nav.trail).toEqual(['replaceAll FoundationScreen(firstTab=0)']);
    });
  });

  describe('snackbarReset', () => {
    it('signs in with the stored e-mail and password, then routes', async () => {
      await seed(onboardedEmail);
      await w.credentials.write('password', 'pw-1');
      await route(w, 'snackbarReset');
      // The exact list also shows that this source skips the quiet sign-in and makes a single
      // sign-in attempt.
      expect(w.backend.calls).toEqual(['signInEmailBrainCloud ann@example.com', 'syncNonUserSpecificProperties']);
      expect(w.nav.trail).toEqual(['replaceAll FoundationScreen(firstTab=0)']);
      // The printed lines are joined so that one check covers the whole log for the password.
      expect(w.printed.join('\n')).not.toContain('pw-1');
    });

    // In the first two cases the backend would have accepted a sign-in, so the log-in screen must
    // come from the account type or the missing password. Only the third case tests a refusal.
    it.each([
      {
        name: 'a Google user prints "loading from start" and opens the log-in screen once',
        values: { regMethod: 'google', isOnBoardingFinished: 'true' },
        password: null,
        result: 'true',
      },
      {
        name: 'no stored password opens the log-in screen once',
        values: onboardedEmail,
        password: null,
        result: 'true',
      },
      {
        name: 'a refused sign-in opens the log-in screen once',
        values: onboardedEmail,
        password: 'pw',
        result: 'Wrong password',
      },
    ])('$name', async ({ values, password, result }) => {
      await seed(values);
      if (password) await w.credentials.write('password', password);
      w.backend.signInResult = result;
      await route(w, 'snackbarReset');
      expect(w.nav.trail).toEqual(['openOnTop SignInScreen(fromSignUp=false)']);
      if (values.regMethod === 'google') expect(w.printed).toContain('loading from start');
    });

    it('offline opens only the no-internet screen', async () => {
      await seed(onboardedEmail);
      await w.credentials.write('password', 'pw');
      // The e-mail and password are both stored, so the missing network is the sole reason to
      // stop, and the empty backend log shows the check comes before any request.
      w.connectivity.kind = 'none';
      await route(w, 'snackbarReset');
      expect(w.nav.trail).toEqual(['openOnTop NoInternetScreen()']);
      expect(w.backend.calls).toEqual([]);
      expect(w.printed).toContain('Connection: none');
    });
  });

  it('sets the crash-report user from the stored profile', async () => {
    await seed({ profileId: 'p-42', email: 'ann@example.com' });
    await route(w);
    expect(w.crash.user).toEqual({ id: 'p-42', email: 'ann@example.com' });
  });

  it('a replaced routing screen never navigates afterwards', async () => {
    await seed(onboardedEmail);
    let release!: (v: string) => void;
    // The sign-in stays open until release is called, which lets the test dispose the screen in
    // the middle of it.
    w.backend.loginQuietly = () => new Promise((r) => (release = r));
    const state = new InitialLoadingState('', w.deps);
    const done = state.start();
    await new Promise((r) => setTimeout(r, 0));
    expect(isRouting()).toBe(true);
    state.dispose();
    // Disposal frees the guard at once, while the sign-in is still pending, so a new routing
    // screen need not wait for the old one.
    expect(isRouting()).toBe(false);
    // This answer would normally open the tab shell, so the empty trail shows that disposal is
    // still respected after the wait.
    release('true');
    await done;
    expect(w.nav.trail).toEqual([]);
  });

  describe('the next screen`s code', () => {
    it.each([
      { name: 'the carousel of a fresh install', user: {}, source: '', screen: 'MarketingCarousel' },
      { name: 'the tab shell', user: onboardedEmail, source: 'signIn', screen: 'FoundationScreen' },
      { name: 'the sign-in screen', user: { regMethod: 'email' }, source: '', screen: 'SignInScreen' },
      {
        name: 'the questionnaire',
        user: { regMethod: 'google', isOnBoardingFinished: 'false' },
        source: 'signIn',
        screen: 'OnboardingBasics',
      },
    ])('is loaded before the stack changes to $name', async ({ user, source, screen }) => {
      await seed(user);
      // Matters for the sign-in case alone: it has a known user and an empty source, and needs a
      // refused quiet sign-in to reach that screen.
      w.backend.quietResult = 'false';
      let loaded!: () => void;
      // Keeps the screen's code "loading" until the test calls loaded.
      w.preload.next = () => new Promise<void>((r) => (loaded = r));
      const done = route(w, source);
      await vi.waitFor(() => expect(w.preloads).toEqual([screen]));
      // One more turn after the preload request gives a navigation that did not wait the chance to
      // show up in the trail.
      await new Promise((r) => setTimeout(r, 0));
      expect(w.nav.trail).toEqual([]);
      loaded();
      await done;
      expect(w.nav.trail).toHaveLength(1);
      expect(w.nav.trail[0]).toContain(screen);
    });

    it('loads the carousel while the folders are cleared', async () => {
      let loaded!: () => void;
      w.preload.next = () => new Promise<void>((r) => (loaded = r));
      const done = route(w);
      // Both folders are gone while the preload is still pending, so the two jobs overlap;
      // clearing the folders after the load would make this wait time out.
      await vi.waitFor(() => expect(w.folders.deleted).toEqual(['temporary', 'support']));
      expect(w.preloads).toEqual(['MarketingCarousel']);
      expect(w.nav.trail).toEqual([]);
      loaded();
      await done;
      expect(w.nav.trail).toEqual(['replaceAll MarketingCarousel()']);
    });

    // Preloading only saves time. A rejected load is swallowed and the navigation goes ahead.
    it('whose loading failed still opens its screen, which shows the failure as before', async () => {
      w.preload.next = () => Promise.reject(new Error('chunk gone'));
      await route(w);
      expect(w.nav.trail).toEqual(['replaceAll MarketingCarousel()']);
    });

    it('arriving after the routing screen was replaced opens nothing', async () => {
      let loaded!: () => void;
      w.preload.next = () => new Promise<void>((r) => (loaded = r));
      const state = new InitialLoadingState('', w.deps);
      const done = state.start();
      await vi.waitFor(() => expect(w.preloads).toEqual(['MarketingCarousel']));
      // Here the screen goes away during the last wait before navigating, later than in the
      // sign-in case above, so disposal has to be checked after the preload too.
      state.dispose();
      loaded();
      await done;
      expect(w.nav.trail).toEqual([]);
    });
  });

  it('starting twice runs one routing', async () => {
    await seed(onboardedEmail);
    const state = new InitialLoadingState('', w.deps);
    // The second start is made before the first has finished, so the state has to remember that it
    // was started, not merely that it is done.
    await Promise.all([state.start(), state.start()]);
    expect(w.backend.calls.filter((c) => c === 'loginQuietly')).toHaveLength(1);
    expect(w.nav.trail).toHaveLength(1);
  });
});
