/*
 * Runs the three sign-in calls through a client over a fake channel and checks what each leaves
 * behind: the returned text, the user data, the credentials, the profile calls and the printed
 * lines. A case scripts the channel's answer or failure, signs in, then reads those stores.
 * Together the cases pin how the flows differ: at status 200 the email flow keeps a session id
 * with or without answers, the Google flow keeps it only with answers, and the Apple flow never
 * does.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '@/lib/datetime';
import { storeBoxes } from './context';
import { MalformedReplyError } from './frame';
import { ACCOUNT_MISSING_MESSAGE, CONNECTION_MESSAGE, WRONG_PASSWORD_MESSAGE } from './sign-in-status';
import { makeRig, signInReply, userDataOf, type TestRig } from './test-support';

let rig: TestRig;
// A new rig for each case brings its own boxes, credentials and recorders, so nothing stored by
// one case can show up in the next.
beforeEach(async () => {
  rig = await makeRig();
});
/**
 * This takes the place of the whole default onboardingData, so both goals are gone as well and the
 * flow falls back to "3" and "300".
 */
const noOnboarding = { onboardingData: { data: { entityListCount: 0 } } };

describe('signInEmailBrainCloud', () => {
  it('signs an existing user in: goals, profile copy, refill, then the session id', async () => {
    rig.channel.reply('signInEmail', signInReply());
    expect(await rig.client.signInEmailBrainCloud('a@b.co', 'pw')).toBe('true');
    expect(userDataOf(['mealsGoal', 'snackCalorieGoal', 'profileId', 'regMethod'])).toEqual({
      mealsGoal: '4',
      snackCalorieGoal: '250',
      profileId: 'p-1',
      regMethod: 'email',
    });
    const created = storeBoxes.deviceBox().get('createdAt');
    expect(created).toBeInstanceOf(DateTime);
    // The reply's createdAt is read as epoch milliseconds, and the date is kept as local time, not
    // UTC.
    expect((created as DateTime).epochMs).toBe(1_700_000_000_000);
    expect((created as DateTime).isUtc).toBe(false);
    expect(rig.profileCalls).toEqual(['updateDataOnAuth(false)', 'syncOnInit']);
    expect(await rig.credentials.read('sessionId')).toBe('s-1');
  });

  it('a user without questionnaire answers keeps the session but gets no refill', async () => {
    rig.channel.reply('signInEmail', signInReply(noOnboarding));
    expect(await rig.client.signInEmailBrainCloud('a@b.co', 'pw')).toBe('true');
    expect(userDataOf(['isOnBoardingFinished', 'mealsGoal', 'snackCalorieGoal'])).toEqual({
      isOnBoardingFinished: 'false',
      mealsGoal: '3',
      snackCalorieGoal: '300',
    });
    // There is no syncOnInit entry because the branch for missing answers returns before the
    // refill.
    expect(rig.profileCalls).toEqual(['updateDataOnAuth(false)']);
    expect(await rig.credentials.read('sessionId')).toBe('s-1');
    expect(rig.lines).toContain('isOboardingFinished set to false signInEmailBrainCloud');
  });

  it.each([
    { name: 'entityListCount 0.0 is not "0"', raw: '0.0', missing: false },
    { name: 'entityListCount 0', raw: '0', missing: true },
  ])('$name', async ({ raw, missing }) => {
    // The count is patched into the finished JSON text because JSON.stringify writes the number
    // 0.0 as 0, which would lose the very difference this case tests.
    const text = signInReply().replace('"entityListCount":1', `"entityListCount":${raw}`);
    rig.channel.reply('signInEmail', text);
    await rig.client.signInEmailBrainCloud('a@b.co', 'pw');
    expect(rig.profileCalls.includes('syncOnInit')).toBe(!missing);
  });

  it('a reply saying newUser "true" answers the connection message', async () => {
    // Status 200 alone is not enough for "true": the final text comes from newUser, and "true" has
    // no entry in the message table.
    rig.channel.reply('signInEmail', signInReply({ newUser: 'true' }));
    expect(await rig.client.signInEmailBrainCloud('a@b.co', 'pw')).toBe(CONNECTION_MESSAGE);
  });

  it('a status other than 200 still stores the goals first, and stores nothing else', async () => {
    // The default goals 4 and 250 stay in the reply, so finding them stored shows that they were
    // written before status 500 ended the flow.
    rig.channel.reply('signInEmail', signInReply({}, 500));
    expect(await rig.client.signInEmailBrainCloud('a@b.co', 'pw')).toBe(CONNECTION_MESSAGE);
    expect(userDataOf(['mealsGoal', 'snackCalorieGoal', 'profileId', 'regMethod'])).toEqual({
      mealsGoal: '4',
      snackCalorieGoal: '250',
      profileId: null,
      regMethod: null,
    });
    expect(await rig.credentials.read('sessionId')).toBeNull();
  });

  it.each([
    {
      name: 'snack goal "null" is 300, meals goal absent is 3',
      onboarding: { snackCalorieGoal: 'null' },
      meals: '3',
      snack: '300',
    },
    {
      name: 'goals given as numbers keep their text forms',
      onboarding: { mealsGoal: 5, snackCalorieGoal: 200.0 },
      meals: '5',
      snack: '200',
    },
    {
      name: 'a JSON null snack goal is 300',
      onboarding: { mealsGoal: '6', snackCalorieGoal: null },
      meals: '6',
      snack: '300',
    },
  ])('$name', async ({ onboarding, meals, snack }) => {
    // The row's goals are spread beside a count of 2, so the user counts as having answers, and a
    // goal the row leaves out is truly absent from the reply.
    rig.channel.reply('signInEmail', signInReply({ onboardingData: { ...onboarding, data: { entityListCount: 2 } } }));
    await rig.client.signInEmailBrainCloud('a@b.co', 'pw');
    expect(userDataOf(['mealsGoal', 'snackCalorieGoal'])).toEqual({ mealsGoal: meals, snackCalorieGoal: snack });
  });

  it.each([
    { name: 'unknown account', code: '40208', result: ACCOUNT_MISSING_MESSAGE },
    { name: 'unknown identity', code: '40206', result: ACCOUNT_MISSING_MESSAGE },
    { name: 'wrong password', code: '40307', result: WRONG_PASSWORD_MESSAGE },
    { name: 'an unlisted code', code: '12345', result: CONNECTION_MESSAGE },
  ])('a platform failure: $name', async ({ code, result }) => {
    rig.channel.fail('signInEmail', code, 'refused');
    expect(await rig.client.signInEmailBrainCloud('a@b.co', 'pw')).toBe(result);
    expect(rig.lines).toContain('refused');
    // The refusal comes back as a text for the caller to show; the sign-in does not navigate by
    // itself.
    expect(rig.nav.steps).toEqual([]);
  });

  it.each([
    { name: 'no createdAt', data: { createdAt: undefined } },
    { name: 'a floating createdAt', data: { createdAt: 1.5 } },
    { name: 'no onboardingData', data: { onboardingData: undefined } },
    { name: 'no sessionId', data: { sessionId: undefined } },
    { name: 'newUser as a truth value', data: { newUser: true } },
  ])('a malformed reply reaches the caller: $name', async ({ data }) => {
    // The rows with undefined lose that key altogether. The error has to pass through the client
    // as a rejection and must not be turned into the connection message.
    rig.channel.reply('signInEmail', signInReply(data));
    await expect(rig.client.signInEmailBrainCloud('a@b.co', 'pw')).rejects.toThrow();
  });

  it('an answer that is not a text is malformed', async () => {
    // The channel hands over an object although the flow expects JSON text, so it fails before any
    // decoding.
    rig.channel.on('signInEmail', { value: { status: 200 } });
    await expect(rig.client.signInEmailBrainCloud('a@b.co', 'pw')).rejects.toBeInstanceOf(MalformedReplyError);
  });
});

describe('signInBrainCloudGoogle', () => {
  it('stores the identity even when the back end refuses the user', async () => {
    // The identity is written ahead of the call, which is why this failure cannot keep it out of
    // the stores.
    rig.channel.fail('signInGoogle', '40206');
    expect(await rig.client.signInBrainCloudGoogle('g@b.co', 'gtok')).toBe(ACCOUNT_MISSING_MESSAGE);
    // In the box googleId stays null, since the id goes to the credential store alone.
    expect(userDataOf(['regMethod', 'googleId'])).toEqual({ regMethod: 'google', googleId: null });
    expect(await rig.credentials.read('googleId')).toBe('g@b.co');
    expect(await rig.credentials.read('googleIdToken')).toBe('gtok');
  });

  it('stores the session id only when answers are kept, and never refills', async () => {
    rig.channel.reply('signInGoogle', signInReply());
    expect(await rig.client.signInBrainCloudGoogle('g@b.co', 'gtok')).toBe('true');
    expect(await rig.credentials.read('sessionId')).toBe('s-1');
    // With the same reply the email flow would also record syncOnInit.
    expect(rig.profileCalls).toEqual(['updateDataOnAuth(false)']);
    expect(rig.lines).toContain('🧠 mealsGoal 4');
  });

  it('without answers: onboarding unfinished and no session id', async () => {
    rig.channel.reply('signInGoogle', signInReply(noOnboarding));
    expect(await rig.client.signInBrainCloudGoogle('g@b.co', 'gtok')).toBe('true');
    expect(userDataOf(['isOnBoardingFinished'])).toEqual({ isOnBoardingFinished: 'false' });
    // The email flow keeps the session id for such a user; here the branch for missing answers
    // returns before the write.
    expect(await rig.credentials.read('sessionId')).toBeNull();
    expect(rig.lines).toContain('onboardingData error 535');
  });
});

describe('signInBrainCloudApple', () => {
  it('stores the identity after the call and never a session id', async () => {
    rig.channel.reply('signInApple', signInReply(noOnboarding));
    expect(await rig.client.signInBrainCloudApple('ap-1', 'code-1')).toBe('true');
    expect(userDataOf(['regMethod', 'appleId', 'isOnBoardingFinished'])).toEqual({
      regMethod: 'apple',
      appleId: null,
      isOnBoardingFinished: 'false',
    });
    expect(await rig.credentials.read('appleId')).toBe('ap-1');
    expect(await rig.credentials.read('appleToken')).toBe('code-1');
    // The reply does carry s-1, so null here means that the flow left it unused.
    expect(await rig.credentials.read('sessionId')).toBeNull();
    expect(rig.lines).toContain('onboardingData error 1181');
  });

  it('a platform failure stores nothing', async () => {
    // The refusal returns before the identity is written, the reverse of the Google order, so
    // regMethod and the credentials stay empty.
    rig.channel.fail('signInApple', '40307');
    expect(await rig.client.signInBrainCloudApple('ap-1', 'code-1')).toBe(WRONG_PASSWORD_MESSAGE);
    expect(userDataOf(['regMethod', 'appleId'])).toEqual({ regMethod: null, appleId: null });
    expect(await rig.credentials.read('appleId')).toBeNull();
  });
});
