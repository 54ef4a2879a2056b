/*
 * Checks the sign-up form's state without drawing anything: the tests call the handlers the screen
 * would call, then read the state's fields and what the fakes recorded. Each test builds its own
 * world through setUp, so nothing carries over between tests. The first group covers typing,
 * leaving fields and the enable rule, the second the whole sign-up with its order of steps, and
 * the third the provider tiles. Timers are faked throughout, because a matching repeat starts the
 * two-second confirmation box.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeAccountWorld } from '../test-support';
import type { SignUpAlertFlags } from '../rules/sign-up-messages';
import { CONFIRM_BOX_MS, SignUpEmailV2State } from './sign-up-email-v2-state';
import type { SignUpDialogs } from './sign-up-dialogs';

/**
 * Stands in for the drawn dialogs. Each call answers at once from preset fields. The popup, the
 * alert and the two failure messages also leave an entry in `shown`, in the order they appeared,
 * so a test can prove that no dialog came up by comparing with an empty list.
 */
class FakeDialogs implements SignUpDialogs {
  readonly shown: string[] = [];
  /** What the popup's user taps before it closes. */
  popupChoice: string | null = null;
  /**
   * Set this before signUp runs; 'signIn' makes the state go on to the sign-in screen, and the
   * default leaves the user on the form.
   */
  alertAnswer: 'signIn' | 'tryAgain' | null = 'tryAgain';
  alerts: { flags: SignUpAlertFlags; message: string }[] = [];
  popupArgs: { preselected: string; phoneNumber: string; email: string }[] = [];

  async showConfirmationPopup(o: {
    preselected: 'sms' | 'email';
    phoneNumber: string;
    email: string;
    onChoose: (m: string) => void;
  }) {
    this.shown.push('popup');
    // The callback is left out of the copy so that the recorded arguments can be compared with
    // toEqual.
    this.popupArgs.push({ preselected: o.preselected, phoneNumber: o.phoneNumber, email: o.email });
    // The choice is reported before the promise resolves, as the state reads the chosen method
    // right after awaiting the popup. A null choice plays a popup that was closed untouched.
    if (this.popupChoice !== null) o.onChoose(this.popupChoice);
  }
  async signUpAlertDialog(flags: SignUpAlertFlags, message: string) {
    this.shown.push('alert');
    this.alerts.push({ flags, message });
    return this.alertAnswer;
  }
  async providerFailure(title: string) {
    // Only the title is recorded, which is enough to tell the three providers apart.
    this.shown.push(`provider failure: ${title}`);
  }
  async phoneRefused(message: string) {
    this.shown.push(`phone refused: ${message}`);
  }
  async pickCountry() {
    // The answer differs from the form's starting country, us and 1, so a test can see that the
    // picker's result was taken over.
    return { abbreviation: 'gb', callingCode: '44', name: 'United Kingdom' };
  }
}

/**
 * Returns the fakes of the account world next to the state that uses them, so a test can preset an
 * answer and later read the calls from the same objects.
 */
function setUp() {
  // The seeded goal has nothing to do with signing up. It is there so that a test can see old user
  // data disappear when the boxes are cleared.
  const world = makeAccountWorld({ snackCalorieGoal: '300' });
  const dialogs = new FakeDialogs();
  const state = new SignUpEmailV2State(world.deps, dialogs);
  return { ...world, dialogs, state };
}

/**
 * Brings the form to the point where Sign Up is enabled, whatever the phone number is. The
 * password has to come before its repeat, because a repeat is dropped while the password fails its
 * rules.
 */
function fillValid(state: SignUpEmailV2State, phone = '2015550123') {
  state.onEmailChanged('x@my-firm.com');
  state.onEmailBlur();
  // The number is given twice on purpose: signUp reads the text from the controller, while the
  // check made on leaving the field uses the value kept by onPhoneChanged.
  state.phoneController.setText(phone);
  state.onPhoneChanged(phone);
  state.onPasswordChanged('Abcdefg1!');
  state.onRepeatedPasswordChanged('Abcdefg1!');
}

// The fake clock keeps the box's timer from running in real time after a test ends. Promises are
// not timers, so `await state.signUp()` still completes without advancing the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SignUpEmailV2State form', () => {
  it('starts with the fields of an empty form', () => {
    const { state } = setUp();
    expect(state).toMatchObject({
      email: '',
      emailCheck: true,
      emailError: false,
      phoneNumber: '',
      phoneNumberCheck: true,
      countryAbbreviation: 'us',
      countryCode: '1',
      password: '',
      repeatedPassword: '',
      passwordCheck: false,
      isPasswordMatch: true,
      showConfirmBox: false,
      selectedConfirmationMethod: 'sms',
    });
    // The e-mail check starts as true, so it is the empty password that keeps the button off here.
    expect(state.signUpEnabled).toBe(false);
  });

  it.each([
    { name: 'typing a half address never sets the error', steps: [['type', 'anna@exam']], check: false, error: false },
    {
      name: 'leaving a half address sets the error',
      steps: [['type', 'anna@exam'], ['blur']],
      check: false,
      error: true,
    },
    {
      name: 'typing on to a good start clears the error',
      steps: [['type', 'anna@exam'], ['blur'], ['type', 'anna@example.c']],
      check: true,
      error: false,
    },
    { name: 'a digit after the dot passes while typing', steps: [['type', 'x@example.c0']], check: true, error: false },
    {
      name: 'a digit after the dot fails when left',
      steps: [['type', 'x@example.c0'], ['blur']],
      check: false,
      error: true,
    },
    {
      name: 'a hyphenated domain passes when left',
      steps: [['type', 'x@my-firm.com'], ['blur']],
      check: true,
      error: false,
    },
    { name: 'two dots pass when left', steps: [['type', 'x@mail.co.uk'], ['blur']], check: true, error: false },
    { name: 'an untouched field left empty fails', steps: [['blur']], check: false, error: true },
  ])('e-mail: $name', ({ steps, check, error }) => {
    const { state } = setUp();
    // The steps run in order on one state, so a row can type, leave and type again as a user
    // would.
    for (const [kind, text] of steps)
      if (kind === 'type') state.onEmailChanged(text!);
      else state.onEmailBlur();
    expect({ check: state.emailCheck, error: state.emailError }).toEqual({ check, error });
  });

  // In the last row the empty text is ignored, so the stored number is still 2015550 with its 7
  // characters and the check on leaving passes.
  it.each([
    { name: '6 digits left', typed: ['201555'], check: false },
    { name: '7 digits left', typed: ['2015550'], check: true },
    { name: 'emptied field keeps the last number', typed: ['2015550', ''], check: true },
  ])('phone: $name', ({ typed, check }) => {
    const { state } = setUp();
    for (const t of typed) state.onPhoneChanged(t);
    state.onPhoneBlur();
    expect(state.phoneNumberCheck).toBe(check);
  });

  it('the phone check never changes whether Sign Up is enabled', () => {
    const { state } = setUp();
    // The number has 6 characters, one short of what the check on leaving wants. An unusable
    // number is turned down later, inside signUp, and not by the button.
    fillValid(state, '201555');
    state.onPhoneBlur();
    expect(state.phoneNumberCheck).toBe(false);
    expect(state.signUpEnabled).toBe(true);
  });

  // Each failing row breaks one part of the rule. With the hyphen, the special-character rule
  // fails, so the password is not accepted and its repeat is never stored. In the last row no
  // e-mail handler runs, so emailCheck keeps its starting value of true.
  it.each([
    { name: 'valid, repeated', password: 'Abcdefg1!', repeat: 'Abcdefg1!', email: 'x@mail.co.uk', enabled: true },
    { name: 'valid, no repeat', password: 'Abcdefg1!', repeat: null, email: 'x@mail.co.uk', enabled: false },
    {
      name: 'valid, repeat differs',
      password: 'Abcdefg1!',
      repeat: 'Abcdefg1?',
      email: 'x@mail.co.uk',
      enabled: false,
    },
    {
      name: 'hyphen as the only symbol',
      password: 'Abcdefg1-',
      repeat: 'Abcdefg1-',
      email: 'x@mail.co.uk',
      enabled: false,
    },
    { name: 'bad e-mail left', password: 'Abcdefg1!', repeat: 'Abcdefg1!', email: 'x@mail', enabled: false },
    { name: 'e-mail never touched', password: 'Abcdefg1!', repeat: 'Abcdefg1!', email: null, enabled: true },
  ])('enable rule: $name', ({ password, repeat, email, enabled }) => {
    // The e-mail goes in through both typing and leaving, so the strict check decides: `x@mail`
    // ends as false and holds the button back.
    const { state } = setUp();
    if (email !== null) {
      state.onEmailChanged(email);
      state.onEmailBlur();
    }
    state.onPasswordChanged(password);
    if (repeat !== null) state.onRepeatedPasswordChanged(repeat);
    expect(state.signUpEnabled).toBe(enabled);
  });

  it('a valid password shows the repeat field empty; making it invalid empties the repeat', () => {
    const { state } = setUp();
    state.onPasswordChanged('Abcdefg1!');
    expect(state.passwordCheck).toBe(true);
    expect(state.repeatedPassword).toBe('');
    // The empty repeat is compared with the password at once, so the match is already false before
    // the user reaches the repeat field.
    expect(state.isPasswordMatch).toBe(false);
    state.onRepeatedPasswordChanged('Abcdefg1!');
    // Dropping the "!" leaves 8 characters but no special one. The password fails, and the repeat
    // that matched a moment ago is emptied.
    state.onPasswordChanged('Abcdefg1');
    expect(state).toMatchObject({ passwordCheck: false, repeatedPassword: '', isPasswordMatch: false });
  });

  it('a repeat typed while the password fails is not kept', () => {
    const { state } = setUp();
    state.onPasswordChanged('abc');
    // Both texts are equal, yet the match stays false: a repeat counts only once the password
    // holds its rules.
    state.onRepeatedPasswordChanged('abc');
    expect(state.repeatedPassword).toBe('');
    expect(state.isPasswordMatch).toBe(false);
  });

  it('a matching repeat shows "Password Confirmed" for 2 seconds and closes the keyboard', () => {
    const { state } = setUp();
    let dismissed = 0;
    // Replaces the function the screen would install, so the closing of the keyboard can be
    // counted without a DOM.
    state.dismissKeyboard = () => dismissed++;
    state.onPasswordChanged('Abcdefg1!');
    state.onRepeatedPasswordChanged('Abcdefg1!');
    expect(state.showConfirmBox).toBe(true);
    // One call and not two: after the password alone the repeat is still empty, so the box and the
    // dismissal wait for the matching repeat.
    expect(dismissed).toBe(1);
    // Stopping one millisecond short and then adding the last one pins the duration exactly: still
    // shown at 1999, hidden at 2000.
    vi.advanceTimersByTime(CONFIRM_BOX_MS - 1);
    expect(state.showConfirmBox).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.showConfirmBox).toBe(false);
  });

  it('a one-character match shows no box', () => {
    const { state } = setUp();
    state.onPasswordChanged('Abcdefg1!');
    // The fields are set directly because the handlers cannot produce this case: a password that
    // passes the rules is longer than one character, so a matching repeat would be too.
    state.repeatedPassword = 'A';
    state.isPasswordMatch = true;
    state.setShowConfirmBox();
    expect(state.showConfirmBox).toBe(false);
  });

  // The third row matters for the checklist: focusing the repeat field clears the password flag
  // even when no password blur was reported in between.
  it.each([
    { name: 'password focus', steps: ['pwFocus'], pw: true, confirm: false },
    { name: 'password blur', steps: ['pwFocus', 'pwBlur'], pw: false, confirm: false },
    { name: 'repeat focus clears password focus', steps: ['pwFocus', 'cfFocus'], pw: false, confirm: true },
    { name: 'repeat blur', steps: ['cfFocus', 'cfBlur'], pw: false, confirm: false },
  ])('focus flags: $name', ({ steps, pw, confirm }) => {
    const { state } = setUp();
    // Each step name picks one handler from the table and calls it, in the order listed.
    for (const s of steps)
      ({
        pwFocus: () => state.onPasswordFocus(),
        pwBlur: () => state.onPasswordBlur(),
        cfFocus: () => state.onConfirmFocus(),
        cfBlur: () => state.onConfirmBlur(),
      })[s]!();
    expect({ pw: state.isPasswordFocused, confirm: state.isConfirmFocused }).toEqual({ pw, confirm });
  });

  it.each([
    { name: 'sms', method: 'sms', chosen: 'sms' },
    { name: 'email', method: 'email', chosen: 'email' },
    { name: 'anything else is ignored', method: 'post', chosen: 'email' },
  ])('confirmationCallback: $name', ({ method, chosen }) => {
    const { state } = setUp();
    // Starting from 'email' gives each row something to prove: 'sms' has to change the value back
    // from it, and 'post' has to leave a value that is not the default.
    state.confirmationCallback('email');
    state.confirmationCallback(method);
    expect(state.selectedConfirmationMethod).toBe(chosen);
  });

  it('the country picker sets the abbreviation and the calling code', async () => {
    const { state } = setUp();
    await state.showCountryCodeModal();
    expect([state.countryAbbreviation, state.countryCode]).toEqual(['gb', '44']);
  });
});

describe('SignUpEmailV2State Sign Up', () => {
  it('does nothing while the button is disabled', async () => {
    const { state, client, steps, dialogs } = setUp();
    state.onPasswordChanged('Abcdefg1!');
    // signUp is called directly, past the button, so this shows that the method makes the enabled
    // check itself. The repeat is missing, which is why the form is not ready.
    await state.signUp();
    expect([client.calls, steps, dialogs.shown]).toEqual([[], [], []]);
  });

  it('refuses an impossible phone number before anything is cleared or sent', async () => {
    const { state, client, steps, dialogs } = setUp();
    // Everything else in the form is valid, so only the phone number can cause the refusal. The
    // empty `steps` shows that neither the overlay nor the clearing of the boxes was reached.
    fillValid(state, '12345');
    await state.signUp();
    expect(steps).toEqual([]);
    expect(client.calls).toEqual([]);
    expect(dialogs.shown).toEqual([expect.stringMatching(/^phone refused: /)]);
    expect(state.phoneNumberCheck).toBe(false);
  });

  it('by text message: clears, stores the normalised number, registers, sends and opens the SMS screen', async () => {
    const { state, client, sms, steps, navigation, userData, deviceBox, credentials, dialogs } = setUp();
    fillValid(state, '(201) 555-0123');
    await state.signUp();
    // The first show comes from signUp and the first hide from before the popup. The second pair
    // surrounds the text message, and the last hide is signUp's `finally`, which runs on this path
    // too.
    expect(steps).toEqual([
      'overlay show',
      'clearBoxes',
      'overlay hide',
      'overlay show',
      'overlay hide',
      'overlay hide',
    ]);
    expect(client.calls).toEqual(['regBrainCloud x@my-firm.com']);
    // Calling code 1 and national number 2015550123 are joined without a plus sign. The brackets,
    // space and hyphen typed by the user are gone.
    expect(sms.calls).toEqual(['send 12015550123']);
    expect(dialogs.popupArgs).toEqual([{ preselected: 'sms', phoneNumber: '2015550123', email: 'x@my-firm.com' }]);
    expect(navigation.trail).toEqual(['openOnTop TextVerificationScreen(switchedMethod=false,sendFailed=false)']);
    expect(userData.get('phoneNumber')).toBe('2015550123');
    expect(userData.get('countryCode')).toBe('1');
    // The method is stored on the e-mail path only, so null is the expected value here. The null
    // goal below shows that the seeded value was cleared, while the sign-up values were written
    // after the clearing and remain.
    expect(userData.get('regMethod')).toBeNull();
    expect(userData.get('snackCalorieGoal')).toBeNull();
    expect(deviceBox.get('email')).toBe('x@my-firm.com');
    expect(await credentials.read('password')).toBe('Abcdefg1!');
  });

  it('a UK number goes out with its calling code and without the trunk zero', async () => {
    const { state, sms, userData } = setUp();
    // The country is chosen before signing up, since the number is read by that country's rules.
    // 07700 900123 becomes 7700900123 and, with 44 in front, 447700900123.
    await state.showCountryCodeModal();
    fillValid(state, '07700 900123');
    await state.signUp();
    expect(sms.calls).toEqual(['send 447700900123']);
    expect([userData.get('countryCode'), userData.get('phoneNumber')]).toEqual(['44', '7700900123']);
  });

  it('a failed send still opens the SMS screen, which is told so', async () => {
    const { state, sms, navigation } = setUp();
    // The send answers false and does not throw, so the flow goes on and passes the failure to the
    // next screen as sendFailed.
    sms.sendAnswer = false;
    fillValid(state);
    await state.signUp();
    expect(navigation.trail).toEqual(['openOnTop TextVerificationScreen(switchedMethod=false,sendFailed=true)']);
  });

  it('by e-mail: stores the method, logs, asks for the code and opens the e-mail screen', async () => {
    const { state, client, sms, navigation, userData, analytics, dialogs } = setUp();
    // This makes the fake popup report a choice, which moves the flow off its 'sms' default. No
    // text message may be sent on this path.
    dialogs.popupChoice = 'email';
    fillValid(state);
    await state.signUp();
    expect(client.calls).toEqual(['regBrainCloud x@my-firm.com', 'getVerificationCode']);
    expect(sms.calls).toEqual([]);
    expect(userData.get('regMethod')).toBe('email');
    expect(analytics.events).toContainEqual({ name: 'sign_up', params: { Value: 'Email' } });
    expect(analytics.userId).toBe('p-1');
    expect(navigation.trail).toEqual(['openOnTop EmailVerificationV2(switchedMethod=false)']);
  });

  // An answer other than 'true' counts as a refusal and decides only the message. The flags are
  // all true because the form itself was in order, and the typed address stays for another try.
  it.each([
    {
      name: 'address taken',
      answer: '40212',
      message: 'There is already an account registered with this email address.',
    },
    {
      name: 'existing account signed in',
      answer: 'false',
      message: 'There was an issue signing up with this email address.',
    },
  ])('a refused registration shows the alert: $name', async ({ answer, message }) => {
    const { state, client, navigation, dialogs } = setUp();
    client.regAnswer = answer;
    fillValid(state);
    await state.signUp();
    expect(dialogs.alerts).toEqual([
      { flags: { allOk: true, emailOk: true, passwordOk: true, passwordsMatch: true }, message },
    ]);
    expect(navigation.trail).toEqual([]);
    expect(state.email).toBe('x@my-firm.com');
  });

  it("the alert's Sign In opens the sign-in screen from the sign-up", async () => {
    const { state, client, navigation, dialogs } = setUp();
    client.regAnswer = '40212';
    dialogs.alertAnswer = 'signIn';
    fillValid(state);
    await state.signUp();
    // fromSignUp is true on this route, while the form's own Login link opens the same screen with
    // false.
    expect(navigation.trail).toEqual(['openOnTop SignInScreen(fromSignUp=true)']);
  });
});

// The expectations differ by provider: after a Google success the state opens the next screen
// itself, after Facebook or X it opens nothing. A null answer is neither success nor failure, so
// there is no screen and no popup.
describe('SignUpEmailV2State provider tiles', () => {
  it.each([
    {
      name: 'Google success opens the first question',
      tile: 'google',
      answer: true,
      trail: ['openOnTop UsernameScreen()'],
      shown: [],
    },
    { name: 'Facebook success: the flow has navigated', tile: 'facebook', answer: true, trail: [], shown: [] },
    { name: 'X success: the flow has navigated', tile: 'twitter', answer: true, trail: [], shown: [] },
    {
      name: 'Google failure',
      tile: 'google',
      answer: false,
      trail: [],
      shown: ["provider failure: Sorry, we couldn't sign up with Google"],
    },
    {
      name: 'Facebook failure',
      tile: 'facebook',
      answer: false,
      trail: [],
      shown: ["provider failure: Sorry, we couldn't sign up with Facebook"],
    },
    {
      name: 'X failure',
      tile: 'twitter',
      answer: false,
      trail: [],
      shown: ["provider failure: Sorry, we couldn't sign up with X"],
    },
    { name: 'no outcome shows nothing more', tile: 'google', answer: null, trail: [], shown: [] },
  ] as const)('$name', async ({ tile, answer, trail, shown }) => {
    const { state, flows, navigation, dialogs } = setUp();
    // One preset answer serves all three flows, so the tile alone decides which is called.
    flows.answer = answer;
    await state.providerTile(tile);
    expect(navigation.trail).toEqual(trail);
    expect(dialogs.shown).toEqual(shown);
  });

  it('X starts with the sign-up flag', async () => {
    const { state, flows } = setUp();
    await state.providerTile('twitter');
    // The flag is an argument to the X flow only, so this is the place that would notice a wrong
    // value or a changed argument order.
    expect(flows.calls).toEqual(['twitter signUp=true']);
  });
});
