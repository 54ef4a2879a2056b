/*
 * Checks how the sign-in reply is turned from JSON text into a typed record. Most tests start from
 * one full valid reply, change a single key by its dotted path and look at the record or the
 * error. Kept keys must arrive with their values, keys that are merely tested must have the right
 * type and then vanish, and one wrong type anywhere in the known keys fails the whole read.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, textForm } from '@/lib/json';
import { ReadError, authModelFromMap } from '@/model';
import { DROP, Raw, reply } from './test-support';

/**
 * Mixes kept keys with keys that are type-checked and dropped, such as loginCount and statistics,
 * so that a test can break either sort. Several numbers and truth values are texts here, such as
 * newUser and heightCm, because the reader expects text for them.
 */
const signIn = {
  status: 200,
  data: {
    emailAddress: 'ana@example.test',
    countryCode: 'DE',
    id: 'player-1',
    sessionId: 's-1',
    profileId: 'profile-1',
    newUser: 'false',
    loginCount: 12,
    createdAt: 1709600000000,
    timeZoneOffset: 1.0,
    playerName: 'Ana',
    isTester: false,
    incoming_events: [null, 1],
    statistics: { anything: 'goes' },
    rewards: { rewardDetails: {}, rewards: {} },
    lastWeightWaistGoal: { weight: { unit: 'kg', value: '70' }, goal: { weight: '65' } },
    onboardingData: {
      data: { entityListCount: 1 },
      age: 34,
      birthday: '1990-01-01',
      country: 'DE',
      diet: 'balanced',
      weight: { unit: 'kg', value: '72.5' },
      isOnboardingfinished: 'true',
      categoryType: 2,
      heightCm: '170',
    },
    setting: { data: { entityListCount: 0 }, mealLoggingReminder: true, newsAndAnnouncements: 'false' },
    calorie: { daily: '2100', data: { response: {}, success: true }, status: 200 },
  },
};

describe('authModelFromMap', () => {
  it('reads a full sign-in reply', () => {
    const m = authModelFromMap(reply(signIn));
    expect(textForm(m.status)).toBe('200');
    expect(m.data).toMatchObject({
      emailAddress: 'ana@example.test',
      countryCode: 'DE',
      sessionId: 's-1',
      profileId: 'profile-1',
      newUser: 'false',
    });
    expect(m.data?.onboardingData?.weight).toEqual({ unit: 'kg', value: '72.5' });
    expect(m.data?.onboardingData?.age).toBe(34);
    expect(m.data?.setting?.mealLoggingReminder).toBe(true);
    // The reply also carries data and status inside calorie; they are tested, but daily alone is
    // kept.
    expect(m.data?.calorie).toEqual({ daily: '2100' });
    // The exact list shows that dropped keys such as loginCount and rewards do not leak into the
    // record.
    expect(Object.keys(m.data ?? {})).toEqual([
      'emailAddress',
      'countryCode',
      'id',
      'sessionId',
      'profileId',
      'newUser',
      'onboardingData',
      'setting',
      'calorie',
    ]);
  });

  // A status of any type is accepted, and callers compare its text form with "200". A floating
  // 200.0 therefore reads without error but does not count as "200", and an absent status becomes
  // null with the text form "null".
  it.each([
    { name: 'whole number 200', status: 200, form: '200' },
    { name: 'text "200"', status: '200', form: '200' },
    { name: 'floating 200.0', status: new Raw('200.0'), form: '200.0' },
    { name: 'absent', status: DROP, form: 'null' },
    { name: 'a list', status: [200], form: '[200]' },
  ])('holds any status, with its text form: $name', ({ status, form }) => {
    const m = authModelFromMap(reply({ status: 1 }, { status }));
    expect(m.data).toBeNull();
    expect(textForm(m.status)).toBe(form);
  });

  // Whole 0 and floating 0.0 have to stay apart, because the text form "0" is what means no saved
  // entities. A plain JavaScript number would lose the difference.
  it.each([
    { name: 'whole 0', count: 0, form: '0' },
    { name: 'floating 0.0', count: new Raw('0.0'), form: '0.0' },
    { name: 'absent', count: DROP, form: 'null' },
  ])('keeps the kind of entityListCount: $name', ({ count, form }) => {
    const m = authModelFromMap(reply(signIn, { 'data.onboardingData.data.entityListCount': count }));
    expect(textForm(m.data?.onboardingData?.data?.entityListCount)).toBe(form);
  });

  it('reads an empty object to a record with no data and no status', () => {
    expect(authModelFromMap('{}')).toEqual({ data: null, status: null });
  });

  // A key that no table names may hold a value of any type, so new keys in the reply do not break
  // sign-in.
  it('reads a null data as no data, and ignores keys no table names', () => {
    expect(authModelFromMap(reply(signIn, { data: null, extra: { x: 1 } })).data).toBeNull();
    expect(authModelFromMap(reply(signIn, { 'data.unknownKey': [1, 2] })).data?.id).toBe('player-1');
  });

  it('holds a weight value sent as digits in a text', () => {
    const m = authModelFromMap(reply(signIn, { 'data.onboardingData.weight.value': '72' }));
    expect(m.data?.onboardingData?.weight?.value).toBe('72');
  });

  // Dropped keys count as much as kept ones: loginCount sent as "12" fails the read although no
  // field would hold it. The calorie and rewards cases show that this also goes for nested
  // objects.
  it.each([
    { name: 'newUser a truth value', path: 'data.newUser', value: true },
    { name: 'data a list', path: 'data', value: [] },
    { name: 'weight value a number', path: 'data.onboardingData.weight.value', value: 72 },
    { name: 'tested loginCount a text', path: 'data.loginCount', value: '12' },
    { name: 'tested createdAt a floating number', path: 'data.createdAt', value: new Raw('1709600000000.0') },
    { name: 'tested timeZoneOffset a text', path: 'data.timeZoneOffset', value: '1' },
    { name: 'tested isTester a text', path: 'data.isTester', value: 'false' },
    { name: 'tested incoming_events an object', path: 'data.incoming_events', value: {} },
    { name: 'tested statistics a list', path: 'data.statistics', value: [] },
    { name: 'rewardDetails a text', path: 'data.rewards.rewardDetails', value: 'x' },
    { name: 'goal weight a number', path: 'data.lastWeightWaistGoal.goal.weight', value: 65 },
    { name: 'onboarding categoryType a text', path: 'data.onboardingData.categoryType', value: '2' },
    { name: 'onboarding heightIn a number', path: 'data.onboardingData.heightIn', value: 67 },
    { name: 'calorie status a text', path: 'data.calorie.status', value: '200' },
    { name: 'calorie data success a text', path: 'data.calorie.data.success', value: 'true' },
    { name: 'setting data a text', path: 'data.setting.data', value: 'x' },
  ])('fails the whole read: $name', ({ path, value }) => {
    expect(() => authModelFromMap(reply(signIn, { [path]: value }))).toThrow(ReadError);
    // The message has to contain the dotted path, so that the offending key can be found from the
    // error alone.
    expect(() => authModelFromMap(reply(signIn, { [path]: value }))).toThrow(path);
  });

  it.each([
    { name: 'a list', text: '[]' },
    { name: 'a number', text: '200' },
    { name: 'a text', text: '"ok"' },
  ])('fails on a top value that is $name', ({ text }) => {
    expect(() => authModelFromMap(text)).toThrow(/top value must be an object/);
  });

  // Text that cannot be decoded fails before any field is read, hence JsonFormatError and not
  // ReadError.
  it('fails on a text that is not JSON with the decoder error', () => {
    expect(() => authModelFromMap('Internal Server Error')).toThrow(JsonFormatError);
  });

  // The pattern is anchored at both ends, so the value 777123 cannot appear anywhere in the
  // message; it gives the path, the expected kind and the kind found.
  it('keeps the session id out of its failure messages', () => {
    expect(() => authModelFromMap(reply(signIn, { 'data.sessionId': 777123 }))).toThrow(
      /^Cannot read AuthModel at data\.sessionId: expected text, got whole number$/,
    );
  });
});
