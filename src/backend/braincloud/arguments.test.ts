/*
 * Pins down what the client operations in the table put on the platform channel: the method name,
 * the argument names, their values and their order. Each table case starts from a fresh rig with a
 * stored e-mail, makes the channel refuse the method, runs the operation and compares the recorded
 * calls. Because the call is refused, no row needs a reply shaped for its method. A separate case
 * deletes the stored e-mail and lets the call go through, to show that the argument is then left
 * out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrainCloudClient } from './client';
import { makeRig, type TestRig } from './test-support';
import { Boxes } from '@/store';
import { storeBoxes } from './context';

let rig: TestRig;
beforeEach(async () => {
  // The table compares the whole list of recorded calls, so a rig shared between cases would carry
  // earlier calls into later ones.
  rig = await makeRig();
  // changePassword takes no e-mail parameter and reads it from this box, so its row expects this
  // value among the arguments.
  await storeBoxes.userData().put('email', 'me@x.io');
});

const ok = '{"status":200,"data":{"response":{"success":true,"message":"m","emailVerified":true},"success":true}}';

type Row = {
  name: string;
  method: string;
  run: (c: BrainCloudClient) => Promise<unknown>;
  /**
   * Pairs in an array rather than an object, so the comparison also covers the order in which the
   * arguments are sent.
   */
  args: [string, string | boolean][];
};

describe('argument maps as sent', () => {
  it.each<Row>([
    {
      name: 'e-mail sign-in',
      method: 'signInEmail',
      run: (c) => c.signInEmailBrainCloud('a@b.co', 'pw'),
      args: [
        ['email', 'a@b.co'],
        ['password', 'pw'],
      ],
    },
    {
      name: 'quiet e-mail sign-in',
      method: 'signInEmail',
      // The quiet variant must look the same to the bridge as the ordinary sign-in: same method,
      // same arguments.
      run: (c) => c.signInEmailQuietly('a@b.co', 'pw'),
      args: [
        ['email', 'a@b.co'],
        ['password', 'pw'],
      ],
    },
    {
      name: 'Google sign-in',
      method: 'signInGoogle',
      run: (c) => c.signInBrainCloudGoogle('g@b.co', 'tok'),
      args: [
        ['googleUserId', 'g@b.co'],
        ['serverAuthCode', 'tok'],
      ],
    },
    {
      name: 'quiet Google sign-in',
      method: 'signInGoogle',
      run: (c) => c.signInGoogleQuietly('g@b.co', 'tok'),
      args: [
        ['googleUserId', 'g@b.co'],
        ['serverAuthCode', 'tok'],
      ],
    },
    {
      name: 'Apple sign-in',
      method: 'signInApple',
      run: (c) => c.signInBrainCloudApple('ap', 'code'),
      args: [
        ['appleUserId', 'ap'],
        ['appleAuthCode', 'code'],
      ],
    },
    {
      name: 'Apple sign-in with absent values',
      method: 'signInApple',
      // Null values are dropped from the map, not sent as null, so two nulls leave no arguments at
      // all.
      run: (c) => c.signInBrainCloudApple(null, null),
      args: [],
    },
    {
      name: 'registration',
      method: 'regUser',
      run: (c) => c.regBrainCloud('a@b.co', 'pw'),
      args: [
        ['email', 'a@b.co'],
        ['password', 'pw'],
      ],
    },
    {
      name: 'Google registration',
      method: 'regUserGoogle',
      run: (c) => c.regBrainCloudGoogle('g', 't'),
      args: [
        ['googleUserId', 'g'],
        ['serverAuthCode', 't'],
      ],
    },
    {
      name: 'Facebook',
      method: 'regUserFacebook',
      run: (c) => c.authenticateFacebookBrainCloud('fb', 't', true),
      args: [
        ['facebookId', 'fb'],
        ['token', 't'],
        ['forceCreate', true],
      ],
    },
    {
      name: 'Facebook with absent id',
      method: 'regUserFacebook',
      // Only null is dropped: the missing id disappears, while forceCreate is still sent although
      // it is false.
      run: (c) => c.authenticateFacebookBrainCloud(null, 't', false),
      args: [
        ['token', 't'],
        ['forceCreate', false],
      ],
    },
    {
      name: 'X',
      method: 'regUserTwitter',
      run: (c) => c.authenticateTwitterBrainCloud('x', 't', 's', false),
      args: [
        ['twitterId', 'x'],
        ['token', 't'],
        ['secret', 's'],
        ['forceCreate', false],
      ],
    },
    {
      name: 'session check',
      method: 'checkValidSession',
      run: (c) => c.checkValidSession('p', 's'),
      args: [
        ['profileId', 'p'],
        ['sessionId', 's'],
      ],
    },
    { name: 'verification code', method: 'verificationCode', run: (c) => c.getVerificationCode(), args: [] },
    {
      name: 'e-mail code',
      method: 'verifyEmailCode',
      run: (c) => c.verifyEmailCode('123456'),
      args: [['code', '123456']],
    },
    {
      name: 'contact e-mail',
      method: 'updateContactEmail',
      run: (c) => c.updateContactEmailBrainCloud('n@b.co'),
      args: [['newEmail', 'n@b.co']],
    },
    {
      name: 'password change reads the stored e-mail',
      method: 'changePassword',
      run: (c) => c.changePassword('old', 'new'),
      args: [
        ['email', 'me@x.io'],
        ['oldPassword', 'old'],
        ['newPassword', 'new'],
      ],
    },
    {
      name: 'password reset',
      method: 'resetPassword',
      run: (c) => c.resetPassword('a@b.co'),
      args: [['email', 'a@b.co']],
    },
    { name: 'account deletion', method: 'deleteUserAccount', run: (c) => c.deleteUserAccount(), args: [] },
    { name: 'sign-out', method: 'clearSavedProfileId', run: (c) => c.clearSavedProfile(), args: [] },
  ])('$name', async ({ method, run, args }) => {
    // The code differs from TOO_MANY_CODES, so getVerificationCode takes its general failure path
    // here.
    rig.channel.fail(method, '99999');
    // An operation may answer a failure value or reject; either is fine here, as only the recorded
    // call matters.
    await run(rig.client).catch(() => undefined);
    // Exact equality on the list also fails when an operation makes a second call or none.
    expect(rig.channel.calls).toEqual([{ method, args }]);
  });

  it('the password change leaves the e-mail out when none is stored', async () => {
    // With the entry gone, changePassword finds no text in the box, uses null for the e-mail, and
    // the argument map omits it.
    await Boxes.getUserData().delete('email');
    rig.channel.reply('changePassword', ok);
    await rig.client.changePassword('o', 'n');
    expect(rig.channel.calls[0].args).toEqual([
      ['oldPassword', 'o'],
      ['newPassword', 'n'],
    ]);
  });
});
