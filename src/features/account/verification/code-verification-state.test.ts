/*
 * Tests the state objects behind both code screens without rendering anything. setUp builds a fake
 * world, opens a state on it and returns both; each test then sets answers, calls the state's
 * methods and reads the logs of the store, back end, SMS, overlay and navigation. Time is faked
 * throughout, so the focus delay and the resend lock move only when a test advances the clock.
 * Answers must be set before the call that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeAccountWorld } from '../test-support';
import {
  EmailVerificationV2State,
  FOCUS_DELAY_MS,
  RESEND_LOCK_MS,
  START_OVER_FAILED_NOTICE,
  TextVerificationScreenState,
  TOO_MANY_CODES_NOTICE,
  type VerificationDialogs,
  type WrongCodeAnswer,
} from './code-verification-state';

/**
 * Answers at once with preset values and records the switch label of each wrong-code question;
 * null in the list means that no switch was offered.
 */
class FakeDialogs implements VerificationDialogs {
  readonly offered: (string | null)[] = [];
  answer: WrongCodeAnswer = 'tryAgain';
  startOverAnswer = true;
  async wrongCode(switchLabel: string | null) {
    this.offered.push(switchLabel);
    return this.answer;
  }
  async confirmStartOver() {
    return this.startOverAnswer;
  }
}

/**
 * The calling code and the number are stored apart; the SMS tests expect them joined, '44' and
 * '7700900123' giving '447700900123'.
 */
const SIGNED_UP = { email: 'x@mail.co.uk', phoneNumber: '7700900123', countryCode: '44', profileId: 'p-1' };

/**
 * Resolves once open() has finished but before the focus delay has run out, so the focus list
 * starts empty.
 */
async function setUp(kind: 'email' | 'sms', switchedMethod = false, init: Record<string, unknown> = SIGNED_UP) {
  const world = makeAccountWorld(init);
  const dialogs = new FakeDialogs();
  const state =
    kind === 'email'
      ? new EmailVerificationV2State(switchedMethod, world.deps, dialogs)
      : new TextVerificationScreenState(switchedMethod, false, world.deps, dialogs);
  const focus: boolean[] = [];
  // Installed before open(), in the place the rendered field would take; true records a focus and
  // false a blur.
  state.focusCode = (f) => focus.push(f);
  await state.open();
  return { ...world, dialogs, state, focus };
}

type World = Awaited<ReturnType<typeof setUp>>;

// Has to come before a state is created, so that the timers it starts run on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('opening', () => {
  // Only the text 'true' and the boolean true survive opening, each in its own form; anything else
  // is reset to the text 'false'.
  it.each([
    { name: 'unset becomes "false"', stored: undefined, after: 'false' },
    { name: 'the text "true" stays', stored: 'true', after: 'true' },
    { name: 'the value true stays', stored: true, after: true },
    { name: 'other text becomes "false"', stored: 'yes', after: 'false' },
  ])('emailVerified: $name', async ({ stored, after }) => {
    const { userData } = await setUp('email', false, {
      ...SIGNED_UP,
      ...(stored === undefined ? {} : { emailVerified: stored }),
    });
    expect(userData.get('emailVerified')).toBe(after);
  });

  it('reads the address or the number and focuses the entry after 100 ms', async () => {
    const email = await setUp('email');
    expect((email.state as EmailVerificationV2State).email).toBe('x@mail.co.uk');
    expect(email.focus).toEqual([]);
    // Stops one millisecond short of the delay, then takes the last one, which pins the moment of
    // focus exactly.
    vi.advanceTimersByTime(FOCUS_DELAY_MS - 1);
    expect(email.focus).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(email.focus).toEqual([true]);
    const sms = await setUp('sms');
    expect((sms.state as TextVerificationScreenState).phoneNumber).toBe('7700900123');
  });

  it('follows the keyboard', async () => {
    const { state, keyboard } = await setUp('email');
    keyboard.emit(true);
    expect(state.isKeyboardVisible).toBe(true);
    keyboard.emit(false);
    expect(state.isKeyboardVisible).toBe(false);
  });
});

describe('code entry', () => {
  it.each([
    { name: '5 digits', code: '12345', enabled: false, blurred: [] },
    { name: '6 digits close the keyboard', code: '123456', enabled: true, blurred: [false] },
  ])('$name', async ({ code, enabled, blurred }) => {
    const { state, focus } = await setUp('email');
    state.onCodeChanged(code);
    expect(state.canContinue).toBe(enabled);
    // The clock hasn't moved since opening, so an entry here comes from the code itself: the sixth
    // digit blurs the field, five digits do nothing.
    expect(focus).toEqual(blurred);
  });

  it.each([
    { name: 'part of a code keeps the field focused', code: '123', focus: [true] },
    { name: 'a whole code keeps the keyboard closed', code: '123456', focus: [false] },
  ])('entered before the field is focused: $name', async ({ code, focus: expected }) => {
    const { state, focus } = await setUp('email');
    state.onCodeChanged(code);
    // The delayed focus is now due. It must still happen for a partial code but be skipped for a
    // whole one, or the keyboard would open again over CONTINUE.
    vi.advanceTimersByTime(FOCUS_DELAY_MS);
    expect(focus).toEqual(expected);
  });
});

describe('Resend Code', () => {
  it.each([
    {
      name: 'e-mail',
      kind: 'email' as const,
      // The client log is shared by all back-end calls, so only code requests are counted; the SMS
      // log needs no filter because nothing but sends happens here.
      calls: (w: Awaited<ReturnType<typeof setUp>>) => w.client.calls.filter((c) => c === 'getVerificationCode'),
    },
    { name: 'SMS', kind: 'sms' as const, calls: (w: Awaited<ReturnType<typeof setUp>>) => w.sms.calls },
  ])('$name: two taps within 30 s request one code, a tap after it another', async ({ kind, calls }) => {
    const w = await setUp(kind);
    await w.state.resendCode();
    // Falls within the lock started by the first tap and must return without a request.
    await w.state.resendCode();
    expect(calls(w)).toHaveLength(1);
    // One millisecond before the lock ends a tap is still ignored; the next millisecond frees it.
    vi.advanceTimersByTime(RESEND_LOCK_MS - 1);
    await w.state.resendCode();
    expect(calls(w)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await w.state.resendCode();
    expect(calls(w)).toHaveLength(2);
    // Four taps leave only two show and hide pairs, so an ignored tap doesn't flash the overlay.
    expect(w.steps).toEqual(['overlay show', 'overlay hide', 'overlay show', 'overlay hide']);
  });

  it('SMS resend addresses the calling code and the number, and shows a failed send', async () => {
    const w = await setUp('sms');
    w.sms.sendAnswer = false;
    await w.state.resendCode();
    expect(w.sms.calls).toEqual(['send 447700900123']);
    expect((w.state as TextVerificationScreenState).sendFailed).toBe(true);
  });
});

describe('CONTINUE on the e-mail screen', () => {
  it('a right code marks the account verified and replaces the stack with the first question', async () => {
    const w = await setUp('email');
    w.state.onCodeChanged('123456');
    await w.state.submit();
    expect(w.client.calls).toEqual(['verifyEmailCode 123456']);
    // toMatchObject checks just the listed keys; the sign-up data in the same box is left out of
    // the comparison.
    expect(Object.fromEntries(w.userData.values)).toMatchObject({
      isJustRegistered: 'true',
      emailVerified: 'true',
      phoneVerified: 'false',
      isOnBoardingFinished: 'false',
      regMethod: 'email',
    });
    expect(w.analytics.events).toContainEqual({ name: 'email_verified', params: { Value: 'true' } });
    expect(w.navigation.trail).toEqual(['replaceAll UsernameScreen()']);
    expect(w.steps).toEqual(['overlay show', 'overlay hide']);
  });

  it('a failed write after a right code still takes the overlay away', async () => {
    const w = await setUp('email');
    // Replaced after setUp, because opening writes emailVerified through the same put. From here
    // on only the writes that follow a right code fail.
    w.userData.put = () => Promise.reject(new Error('disk full'));
    w.state.onCodeChanged('123456');
    // Resolves although the write was rejected: the failure is printed, not thrown at the caller.
    await w.state.submit();
    expect(w.steps).toEqual(['overlay show', 'overlay hide']);
    expect(w.printed).toEqual(['storing the verification failed: Error: disk full']);
  });

  it('keeps stored values of phoneVerified and isOnBoardingFinished', async () => {
    // Both flags start as 'true', where an account without them gets 'false'; a right code fills
    // them in but doesn't overwrite them.
    const w = await setUp('email', false, { ...SIGNED_UP, phoneVerified: 'true', isOnBoardingFinished: 'true' });
    w.state.onCodeChanged('123456');
    await w.state.submit();
    expect([w.userData.get('phoneVerified'), w.userData.get('isOnBoardingFinished')]).toEqual(['true', 'true']);
  });

  it.each([
    { name: 'wrong code', answer: 'false' },
    { name: 'bridge failure', answer: 'null' },
  ])('$name offers "Verify with Text"; the digits stay', async ({ answer }) => {
    const w = await setUp('email');
    w.client.verifyAnswer = answer;
    w.state.onCodeChanged('123456');
    await w.state.submit();
    // This is the 'false' that opening wrote; a failed check leaves it alone.
    expect(w.userData.get('emailVerified')).toBe('false');
    expect(w.dialogs.offered).toEqual(['Verify with Text']);
    expect(w.state.code).toBe('123456');
    expect(w.navigation.trail).toEqual([]);
  });

  it('switching sends a text message to the stored number and opens the SMS screen as switched', async () => {
    const w = await setUp('email');
    w.client.verifyAnswer = 'false';
    w.dialogs.answer = 'switch';
    w.state.onCodeChanged('123456');
    await w.state.submit();
    expect(w.sms.calls).toEqual(['send 447700900123']);
    // sendFailed=false reflects the fake's successful send and travels with the navigation, so the
    // next screen knows whether to show its notice.
    expect(w.navigation.trail).toEqual(['openOnTop TextVerificationScreen(switchedMethod=true,sendFailed=false)']);
  });

  it('after a switch a wrong code offers "Start Over" and no further switch', async () => {
    // The second argument marks the screen as reached by a switch. That turns the offered label
    // into null, so a user can't bounce between the two methods.
    const w = await setUp('email', true);
    w.client.verifyAnswer = 'false';
    w.dialogs.answer = 'startOver';
    w.state.onCodeChanged('123456');
    await w.state.submit();
    expect(w.dialogs.offered).toEqual([null]);
    // The deletion follows straight from the answer in the wrong-code dialog.
    expect(w.client.calls).toEqual(['verifyEmailCode 123456', 'deleteUserAccount']);
    expect(w.navigation.trail).toEqual(['replaceAll InitialLoading(source=)']);
  });
});

describe('CONTINUE on the SMS screen', () => {
  it('a right code writes the defaults and the flags and opens the first question on top', async () => {
    const w = await setUp('sms');
    w.state.onCodeChanged('654321');
    await w.state.submit();
    expect(w.sms.calls).toEqual(['check 447700900123 654321']);
    // Compared with the e-mail path, the two verified flags are the other way round, and
    // textVerified and the unit defaults are checked as well. regMethod is 'email' here too, since
    // it isn't tied to the way the code was sent.
    expect(Object.fromEntries(w.userData.values)).toMatchObject({
      isJustRegistered: 'true',
      emailVerified: 'false',
      phoneVerified: 'true',
      isOnBoardingFinished: 'false',
      regMethod: 'email',
      textVerified: 'true',
      measurementUnit: 'Imperial',
      waterUnit: 'oz',
      isProfileCompelete: 'true',
    });
    expect(w.analytics.events).toContainEqual({ name: 'phone_verified', params: { Value: 'true' } });
    // Opened on top, whereas a right e-mail code replaces the whole stack.
    expect(w.navigation.trail).toEqual(['openOnTop UsernameScreen()']);
  });

  it('a wrong code offers "Verify with Email"; switching asks for an e-mail code without the overlay', async () => {
    const w = await setUp('sms');
    w.sms.checkAnswer = false;
    w.dialogs.answer = 'switch';
    w.state.onCodeChanged('654321');
    await w.state.submit();
    expect(w.userData.get('textVerified')).toBe('false');
    expect(w.dialogs.offered).toEqual(['Verify with Email']);
    expect(w.client.calls).toEqual(['getVerificationCode']);
    // The single pair belongs to the code check; a second pair would mean that the switch had
    // raised the overlay as well.
    expect(w.steps).toEqual(['overlay show', 'overlay hide']);
    expect(w.navigation.trail).toEqual(['openOnTop EmailVerificationV2(switchedMethod=true)']);
  });

  it('after a switch a wrong code offers "Start Over"', async () => {
    const w = await setUp('sms', true);
    w.sms.checkAnswer = false;
    // The dialog's answer stays at its default 'tryAgain', so the test ends at the offer and
    // nothing is deleted.
    w.state.onCodeChanged('654321');
    await w.state.submit();
    expect(w.dialogs.offered).toEqual([null]);
  });
});

describe('Start Over', () => {
  it('asks first; Cancel changes nothing', async () => {
    const w = await setUp('email');
    w.dialogs.startOverAnswer = false;
    await w.state.startOver();
    expect([w.steps, w.client.calls, w.navigation.trail]).toEqual([[], [], []]);
  });

  it('logs, deletes the account, then empties the store and routes once to the loading screen', async () => {
    const w = await setUp('sms');
    await w.state.startOver();
    expect(w.analytics.events).toContainEqual({ name: 'start_over', params: { Value: 'clicked' } });
    // The clean-up consists of clearBoxes alone: no overlay, no folder clearing and no cancelled
    // reminders are logged.
    expect(w.steps).toEqual(['clearBoxes']);
    expect(w.client.calls).toEqual(['deleteUserAccount']);
    expect(w.userData.values.size).toBe(0);
    // The loading screen finds no registration and shows the welcome carousel alone.
    expect(w.navigation.trail).toEqual(['replaceAll InitialLoading(source=)']);
    expect(w.state.notice).toBeNull();
  });

  it.each([
    { name: 'a refusal', fail: (w: World) => (w.client.deletionAnswer = { deleted: false, reason: '40399' }) },
    {
      name: 'a thrown failure',
      // The replacement neither logs nor calls the clean-up callback; it only rejects, as a lost
      // connection might.
      fail: (w: World) => (w.client.deleteUserAccount = () => Promise.reject(new Error('offline'))),
    },
  ])('$name keeps the store and the screen, and says so', async ({ fail }) => {
    const w = await setUp('email');
    fail(w);
    await w.state.startOver();
    // An empty list proves that clearBoxes didn't run, so the user can try again with the same
    // data.
    expect(w.steps).toEqual([]);
    expect(w.userData.get('email')).toBe('x@mail.co.uk');
    expect(w.navigation.trail).toEqual([]);
    expect(w.state.notice).toBe(START_OVER_FAILED_NOTICE);
  });
});

describe('too many codes', () => {
  it('"Resend Code" refused for too many codes shows the notice; a later sent code clears it', async () => {
    const w = await setUp('email');
    w.client.codeAnswer = 'tooManyCodes';
    await w.state.resendCode();
    expect(w.state.notice).toBe(TOO_MANY_CODES_NOTICE);
    expect(w.navigation.trail).toEqual([]);
    // Waits out the resend lock, so that the second tap is certain to reach the back end and get
    // the new answer.
    vi.advanceTimersByTime(RESEND_LOCK_MS);
    w.client.codeAnswer = 'sent';
    await w.state.resendCode();
    expect(w.state.notice).toBeNull();
  });

  it('opened after a refused first code, the e-mail screen shows the notice', () => {
    const w = makeAccountWorld(SIGNED_UP);
    // Built directly, since setUp doesn't pass the fourth argument. The notice is there from
    // construction, before open() is called.
    expect(new EmailVerificationV2State(false, w.deps, new FakeDialogs(), true).notice).toBe(TOO_MANY_CODES_NOTICE);
  });

  it('switching to e-mail when no code may be mailed opens the e-mail screen with the notice', async () => {
    const w = await setUp('sms');
    w.sms.checkAnswer = false;
    w.dialogs.answer = 'switch';
    w.client.codeAnswer = 'tooManyCodes';
    w.state.onCodeChanged('654321');
    await w.state.submit();
    // The refusal doesn't stop the switch. It adds tooManyCodes=true to the parameters, which are
    // just switchedMethod=true when the code was sent.
    expect(w.navigation.trail).toEqual(['openOnTop EmailVerificationV2(switchedMethod=true,tooManyCodes=true)']);
  });
});
