/*
 * Checks the four registration calls by scripting one reply each and comparing the answer with
 * what lands in the user-data box. Two fields are watched, country and profile id, because a new
 * account is the case that writes them. E-mail and Google have their own tables, while Facebook
 * and X share one, run once for each provider. The tables also pin where the calls disagree, such
 * as Google ignoring the reply's status.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CONNECTION_MESSAGE } from './sign-in-status';
import { makeRig, signInReply, userDataOf, type TestRig } from './test-support';

let rig: TestRig;
beforeEach(async () => {
  rig = await makeRig();
});
/**
 * Read again at each call, so it shows the box as it is after the registration under test.
 */
const stored = () => userDataOf(['country', 'profileId']);
const none = { country: null, profileId: null };

describe('regBrainCloud', () => {
  // The third and fourth cases must leave both fields null: newUser "false" and status 403 each
  // end the registration before anything is stored. Setting countryCode to undefined brings out
  // the "US" default.
  it.each([
    {
      name: 'a new account',
      reply: signInReply({ newUser: 'true' }),
      result: 'true',
      boxes: { country: 'DE', profileId: 'p-1' },
    },
    {
      name: 'a new account without a country',
      reply: signInReply({ newUser: 'true', countryCode: undefined }),
      result: 'true',
      boxes: { country: 'US', profileId: 'p-1' },
    },
    { name: 'an existing account', reply: signInReply({ newUser: 'false' }), result: 'false', boxes: none },
    {
      name: 'a refusing status',
      reply: signInReply({ newUser: 'true' }, 403),
      result: CONNECTION_MESSAGE,
      boxes: none,
    },
  ])('$name', async ({ reply, result, boxes }) => {
    rig.channel.reply('regUser', reply);
    expect(await rig.client.regBrainCloud('a@b.co', 'pw')).toBe(result);
    expect(stored()).toEqual(boxes);
  });

  it('answers the reason code of a platform failure as it came', async () => {
    rig.channel.fail('regUser', '40212', 'taken');
    // The code is returned untranslated, unlike a status such as 403 in the reply, which becomes a
    // message.
    expect(await rig.client.regBrainCloud('a@b.co', 'pw')).toBe('40212');
  });

  it('prints the reply with the session id masked', async () => {
    rig.channel.reply('regUser', signInReply({ newUser: 'true', sessionId: 'secret-session' }));
    await rig.client.regBrainCloud('a@b.co', 'pw');
    const printed = rig.lines.join('\n');
    expect(printed).not.toContain('secret-session');
    // Masking replaces the value and keeps the key, so the printed reply still shows that a
    // session id came.
    expect(printed).toContain('"sessionId":"***"');
    expect(printed).toContain('🧠 isNewUser: true');
  });
});

describe('regBrainCloudGoogle', () => {
  // Status 500 with newUser "true" still registers, because this call looks at newUser alone.
  it.each([
    {
      name: 'new',
      reply: signInReply({ newUser: 'true' }),
      result: 'true',
      boxes: { country: 'DE', profileId: 'p-1' },
    },
    { name: 'existing', reply: signInReply({ newUser: 'false' }), result: 'false', boxes: none },
    {
      name: 'new, whatever the status',
      reply: signInReply({ newUser: 'true' }, 500),
      result: 'true',
      boxes: { country: 'DE', profileId: 'p-1' },
    },
  ])('$name', async ({ reply, result, boxes }) => {
    rig.channel.reply('regUserGoogle', reply);
    expect(await rig.client.regBrainCloudGoogle('g', 't')).toBe(result);
    expect(stored()).toEqual(boxes);
  });

  it('a platform failure answers "false"', async () => {
    rig.channel.fail('regUserGoogle', '40316');
    expect(await rig.client.regBrainCloudGoogle('g', 't')).toBe('false');
  });
});

// Only the country differs between the providers' stored data: X saves the profile id without it,
// so null is expected there although the same reply gives "DE" for Facebook.
describe.each([
  {
    provider: 'Facebook',
    method: 'regUserFacebook',
    run: (r: TestRig) => r.client.authenticateFacebookBrainCloud('fb', 't', false),
    country: 'DE',
    errorLine: 'facebook reg error: ',
  },
  {
    provider: 'X',
    method: 'regUserTwitter',
    run: (r: TestRig) => r.client.authenticateTwitterBrainCloud('x', 't', 's', false),
    country: null,
    errorLine: 'twitter reg error: ',
  },
])('$provider sign-in', ({ method, run, country, errorLine }) => {
  // "true" here means signed in, not newly created, so an existing account gives it too. The last
  // reply has no status at all, which must not pass for 200.
  it.each([
    {
      name: 'a new account stores the profile id',
      reply: signInReply({ newUser: 'true' }),
      result: 'true',
      boxes: { country, profileId: 'p-1' },
    },
    {
      name: 'an existing account answers "true" too and stores nothing',
      reply: signInReply({ newUser: 'false' }),
      result: 'true',
      boxes: none,
    },
    {
      name: 'a reply with another status is a failure',
      reply: signInReply({ newUser: 'true' }, 400),
      result: 'false',
      boxes: none,
    },
    {
      name: 'a reply without status is a failure',
      reply: '{"data":{"newUser":"true","profileId":"p"}}',
      result: 'false',
      boxes: none,
    },
  ])('$name', async ({ reply, result, boxes }) => {
    rig.channel.reply(method, reply);
    expect(await run(rig)).toBe(result);
    expect(stored()).toEqual(boxes);
  });

  it('a platform failure answers "false" and prints it', async () => {
    rig.channel.fail(method, '40206', 'no identity');
    expect(await run(rig)).toBe('false');
    // Checks for the prefix and the code only, leaving the rest of the failure's text free to
    // change.
    expect(rig.lines.some((l) => l.startsWith(errorLine) && l.includes('40206'))).toBe(true);
  });
});
