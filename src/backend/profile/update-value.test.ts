/*
 * Exercises the ways of saving profile values against a scripted `onBoarding` channel. The sheet's
 * callbacks and some of the upload handlers push into one shared `steps` list, so a single
 * comparison proves the order of overlay, upload, close and error. Stored values are read back
 * through `userDataOf`, and `rig.nav.trail` shows whether a failure led the user to another
 * screen. Rig, list and sheet are made anew before each test, and the stores are closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeRig, userDataOf, type TestRig } from '@/backend/braincloud/test-support';
import {
  SAVE_FAILED_MESSAGE,
  UPLOAD_FAILED_MESSAGE,
  updateValue,
  updateValuesOrRestore,
  updateProfile,
  type ProfileSheet,
} from './update-value';

let rig: TestRig;
let steps: string[];
let sheet: ProfileSheet;
beforeEach(async () => {
  rig = await makeRig();
  steps = [];
  sheet = {
    overlay: { show: () => steps.push('show'), hide: () => steps.push('hide') },
    close: () => steps.push('close'),
    showError: (message: string) => steps.push(`error: ${message}`),
  };
});
afterEach(async () => {
  await rig.store.closeAll();
});

/**
 * A reply the upload accepts. The nested number 2100 ends up in the box as the text "2100" under
 * `calories`, so a test can tell that the reply was processed and not just received.
 */
const goalReply = '{"status":200,"data":{"response":{"data":{"calories":{"data":{"response":2100}}}}}}';

describe('updateValue', () => {
  it('stores the value, uploads the profile with it and closes the sheet under the overlay', async () => {
    // `updateValue` hands the upload no value, only the context, so "keto" can reach these
    // arguments only if it was stored first.
    rig.channel.on('onBoarding', (args) => {
      steps.push(`upload diet=${String(args.get('diet'))}`);
      return goalReply;
    });
    await updateValue(rig.client.ctx, sheet, 'diet', 'keto');
    expect(steps).toEqual(['show', 'upload diet=keto', 'hide', 'close']);
    expect(userDataOf(['diet', 'calories'])).toEqual({ diet: 'keto', calories: '2100' });
  });

  it.each([
    { name: 'a refused upload', script: (r: TestRig) => r.channel.fail('onBoarding', '40304') },
    { name: 'a reply without goal', script: (r: TestRig) => r.channel.reply('onBoarding', '{"status":200}') },
  ])('after $name keeps the value, closes the sheet and tells the user', async ({ script }) => {
    script(rig);
    await updateValue(rig.client.ctx, sheet, 'mealsGoal', '5');
    // The error comes last because the dialog is shown after the `finally` block has hidden the
    // overlay and closed the sheet.
    expect(steps).toEqual(['show', 'hide', 'close', `error: ${UPLOAD_FAILED_MESSAGE}`]);
    expect(userDataOf(['mealsGoal'])).toEqual({ mealsGoal: '5' });
    // The user stays where they are: the loading screen is not opened over them.
    expect(rig.nav.trail).toEqual([]);
  });

  it('a write that fails uploads nothing and says the change was not saved', async () => {
    rig.channel.reply('onBoarding', goalReply);
    // With its box closed the write rejects. The goal reply is scripted all the same, so the count
    // of zero calls below comes from the skipped upload.
    await rig.store.box('userData', 'plain').close();
    await expect(updateValue(rig.client.ctx, sheet, 'diet', 'keto')).resolves.toBeUndefined();
    expect(steps).toEqual(['show', 'hide', 'close', `error: ${SAVE_FAILED_MESSAGE}`]);
    expect(rig.channel.callsOf('onBoarding')).toHaveLength(0);
  });

  it('several values: all are stored before the one upload, which sends them', async () => {
    rig.channel.on('onBoarding', (args) => {
      steps.push(`upload gender=${String(args.get('gender'))} country=${String(args.get('country'))}`);
      return goalReply;
    });
    const box = () => rig.client.ctx.boxes.userData();
    // Both writes are awaited inside the callback and the upload starts only once it resolves, so
    // one upload step shows both values.
    await updateProfile(rig.client.ctx, sheet, async () => {
      await box().put('gender', 'Female');
      await box().put('country', 'DE');
    });
    expect(steps).toEqual(['show', 'upload gender=Female country=DE', 'hide', 'close']);
  });

  it('a write that fails part way keeps the writes before it and uploads nothing', async () => {
    rig.channel.reply('onBoarding', goalReply);
    // `updateProfile` rolls nothing back, unlike `updateValuesOrRestore`: the first write stays in
    // the box although the user is told that the change was not saved.
    await updateProfile(rig.client.ctx, sheet, async () => {
      await rig.client.ctx.boxes.userData().put('gender', 'Male');
      throw new Error('disk full');
    });
    expect(steps).toEqual(['show', 'hide', 'close', `error: ${SAVE_FAILED_MESSAGE}`]);
    expect(userDataOf(['gender'])).toEqual({ gender: 'Male' });
    expect(rig.channel.callsOf('onBoarding')).toHaveLength(0);
  });
});

describe('updateValuesOrRestore', () => {
  it('keeps the values the account took and routes nowhere', async () => {
    rig.channel.on('onBoarding', (args) => {
      steps.push(`upload water=${String(args.get('water'))}`);
      return goalReply;
    });
    const saved = await updateValuesOrRestore(rig.client.ctx, [
      ['waterGoalOz', '100'],
      ['waterGoalMetric', '2957.35'],
    ]);
    expect(saved).toBe(true);
    // Both entries are stored, but the upload's `water` argument carries the metric one.
    expect(steps).toEqual(['upload water=2957.35']);
    expect(userDataOf(['waterGoalOz', 'waterGoalMetric'])).toEqual({ waterGoalOz: '100', waterGoalMetric: '2957.35' });
    expect(rig.nav.trail).toEqual([]);
  });

  it.each([
    { name: 'a refused upload', script: (r: TestRig) => r.channel.fail('onBoarding', '40001') },
    { name: 'a bridge out of reach', script: (r: TestRig) => r.channel.fail('onBoarding', 'UNAVAILABLE') },
    { name: 'a reply without goal', script: (r: TestRig) => r.channel.reply('onBoarding', '{"status":200}') },
  ])('after $name puts back the values that stood, and routes nowhere', async ({ script }) => {
    // These stand for the values that `updateValuesOrRestore` reads before it writes. A key with
    // no earlier value would be put back as null, not removed.
    await rig.ctx.boxes.userData().put('waterGoalOz', '92');
    await rig.ctx.boxes.userData().put('waterGoalMetric', '2720.78');
    script(rig);
    const saved = await updateValuesOrRestore(rig.client.ctx, [
      ['waterGoalOz', '9999'],
      ['waterGoalMetric', '295706.97'],
    ]);
    // There is no sheet here to show a message, so the answer false is how the caller learns of
    // the failure.
    expect(saved).toBe(false);
    expect(userDataOf(['waterGoalOz', 'waterGoalMetric'])).toEqual({ waterGoalOz: '92', waterGoalMetric: '2720.78' });
    expect(rig.nav.trail).toEqual([]);
  });
});
