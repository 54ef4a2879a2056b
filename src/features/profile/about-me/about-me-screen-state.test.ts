/*
 * Drives the state of the profile screen against a test world whose stored values, profile, photo
 * picker and files can be set and inspected. The tests follow the screen's life: the values
 * prepared on opening, then the way from a weigh-in through the calorie alert to the plan wizard,
 * and last picking and removing the photo. Ports passed in by a test record their calls, so the
 * order of the steps is checked as well as the outcome.
 */
import { describe, expect, it } from 'vitest';
import { makeProfileWorld } from '../test-support';
import { AboutMeScreenState } from './about-me-screen-state';

const PHOTO = { bytes: new Uint8Array([1, 2, 3]), mimeType: 'image/png' };

/**
 * Stored values must be given here, before the state is created, to count for the values prepared
 * on opening; the world is returned too, so that a test can change it afterwards.
 */
function open(userData: Record<string, unknown>, o: Parameters<typeof makeProfileWorld>[1] = {}) {
  const w = makeProfileWorld(userData, o);
  return { w, s: new AboutMeScreenState(w.ports) };
}

describe('AboutMeScreenState on opening', () => {
  it.each([
    {
      name: 'imperial weights: current and goal × 2.205, start × 2.20462',
      stored: { measurementUnit: 'Imperial', weight: '80', weightGoal: '70', startWeight: '100.008' },
      weighIns: [],
      shown: { weightConversion: '176', weightGoalConversion: '154', startWeight: '220' },
    },
    {
      name: 'metric weights as stored',
      stored: { measurementUnit: 'Metric', weight: '80.5', weightGoal: '70', startWeight: '90' },
      weighIns: [],
      shown: { weightConversion: '80.5', weightGoalConversion: '70', startWeight: '90' },
    },
    {
      name: 'no start stored: the first weigh-in',
      stored: { measurementUnit: 'metric', weight: '80' },
      weighIns: ['85', '82'],
      shown: { startWeight: '85' },
    },
    {
      name: 'no start and no weigh-in: "0"',
      stored: { measurementUnit: 'Metric' },
      weighIns: [],
      shown: { startWeight: '0', weight: '0' },
    },
    {
      name: 'an activity setting with more words keeps its code',
      stored: { exerciseSetting: 'moderate and more' },
      weighIns: [],
      shown: { exerciseSetting: 'moderate' },
    },
    { name: 'a body type "NULL"', stored: { bodyType: 'NULL' }, weighIns: [], shown: { bodyType: 'None' } },
    {
      name: 'a private relay address has no line',
      stored: { email: 'x@privateRelay.appleid.com' },
      weighIns: [],
      shown: { email: null },
    },
  ])('$name', ({ stored, weighIns, shown }) => {
    const { s } = open(stored, { weighIns });
    // toMatchObject compares just the listed properties, so a row names only what it is about.
    expect(s).toMatchObject(shown);
  });

  it('prepares the about-me choices from the profile', () => {
    const { s } = open({ username: 'Ann Example', gender: 'Female', birthday: '1990-03-09' });
    expect([s.username, s.tempGender, s.birthday.birthday]).toEqual(['Ann Example', 'Female', '1990-03-09']);
  });

  it('without a weigh-in or plan wizard, neither road is offered', async () => {
    const { s } = open({});
    expect([s.canWeighIn, s.canOpenPlanWizard]).toEqual([false, false]);
    // Calling the road without its port must still resolve quietly, not throw.
    await expect(s.openWeighIn()).resolves.toBeUndefined();
  });
});

describe('AboutMeScreenState roads', () => {
  // The weigh-in's result and the alert's answer vary independently: the wizard opens when the
  // alert returns true, whether or not the goal was reached.
  it.each([
    { name: 'lose, reached', plan: 'lose', weight: '69.6', reached: true, wizard: true },
    { name: 'lose, not reached, alert declined', plan: 'lose', weight: '75', reached: false, wizard: false },
    { name: 'build, reached', plan: 'build', weight: '75', reached: true, wizard: false },
    { name: 'maintain never reached', plan: 'maintain', weight: '70', reached: false, wizard: true },
  ])('weigh-in: $name', async ({ plan, weight, reached, wizard }) => {
    const calls: string[] = [];
    // The port functions below use w although it is assigned by this very statement. That works
    // because they run later, when openWeighIn is called; calling one while the state is being
    // created would throw.
    const { w, s } = open(
      { measurementUnit: 'Metric', weight: '80', weightGoal: '70', weightGoalMetric: '70' },
      {
        ports: {
          weighIn: async (onSaved) => {
            calls.push('weighIn');
            // The new weight is stored before onSaved is called, so a refresh started by that
            // callback already finds it.
            w.stored.set('weight', weight);
            onSaved();
            return { goalMet: reached };
          },
          calorieUpdateAlert: async (r, p) => {
            calls.push(`alert ${String(r)} ${p}`);
            return wizard;
          },
          planWizard: async (o) => {
            calls.push(`wizard ${o.weightKg} ${o.weightGoalKg} ${String(o.bodyTypeFlag)} ${o.slideName}`);
            return false;
          },
        },
      },
    );
    // The plan is set after the state was created, yet the alert must receive it, so it has to be
    // read from the profile at the time of the weigh-in.
    w.profile.goal = plan;
    await s.openWeighIn();
    // The alert gets the goalMet value of the weigh-in, and the wizard gets the weight just saved
    // as a number, for example 69.6 and not the earlier 80.
    expect(calls).toEqual([
      'weighIn',
      `alert ${String(reached)} ${plan}`,
      ...(wizard ? [`wizard ${Number(weight)} 70 false default`] : []),
    ]);
    // This holds in the rows without a wizard too, and the wizard here reports no update, so the
    // refresh must come from the weigh-in itself.
    expect(s.weightConversion).toBe(weight);
  });

  it('a weigh-in that saved nothing ends there', async () => {
    const calls: string[] = [];
    const { s } = open(
      {},
      {
        ports: {
          // null means nothing was saved, unlike a result with goalMet false, which still leads to
          // the alert.
          weighIn: async () => null,
          calorieUpdateAlert: async () => {
            calls.push('alert');
            return false;
          },
        },
      },
    );
    await s.openWeighIn();
    expect(calls).toEqual([]);
  });

  it('the plan wizard reports an update: weights and body type are read again', async () => {
    const { w, s } = open(
      { measurementUnit: 'Imperial', weight: '80', weightGoal: '70', bodyType: '' },
      {
        ports: {
          planWizard: async () => {
            w.stored.set('weightGoal', '65');
            w.stored.set('bodyType', 'Ectomorph');
            return true;
          },
        },
      },
    );
    await s.openPlanWizard(true, 'bodyType');
    // The goal starts as 70 kg, shown as 154; after the update 65 × 2.205 gives 143.325, shown as
    // 143. The body type was an empty text before, which reads "None".
    expect([s.weightGoalConversion, s.bodyType]).toEqual(['143', 'Ectomorph']);
  });
});

describe('AboutMeScreenState photo', () => {
  it('a picked photo is kept as profilePhoto.png and set on every avatar', async () => {
    const { w, s } = open({});
    w.picker.picks = [PHOTO, PHOTO];
    await s.getFromGallery(async () => {});
    expect(w.stored.get('profileImagePath')).toBe('documents/profilePhoto.png');
    expect(w.profile.profileImagePath).toBe('documents/profilePhoto.png');
    // With permission already granted, the picker is asked for it once and no request follows.
    expect(w.picker.calls).toEqual(['hasPermission', 'pickFromGallery 90']);
    // A second photo replaces the file under the same path, and the avatar is drawn afresh.
    const before = s.pictureVersion;
    await s.getFromGallery(async () => {});
    // The stored path is the same for both photos, so the path alone cannot tell the avatar to
    // redraw; the version has to grow by one for the new photo.
    expect(s.pictureVersion).toBe(before + 1);
  });

  it.each([
    { name: 'granted on request: the pick goes on', grant: true, dialog: 0, picked: true },
    { name: 'refused twice: the settings dialog, nothing changes', grant: false, dialog: 1, picked: false },
  ])('permission $name', async ({ grant, dialog, picked }) => {
    const { w, s } = open({});
    w.picker.granted = false;
    w.picker.grantOnRequest = grant;
    w.picker.picks = [PHOTO];
    let dialogs = 0;
    // The callback stands for the settings dialog and counts its openings; it runs when the
    // request is refused as well, not after the first missing permission.
    await s.getFromGallery(async () => void dialogs++);
    expect(dialogs).toBe(dialog);
    expect(w.stored.has('profileImagePath')).toBe(picked);
  });

  it('a pick that fails prints and keeps the previous photo', async () => {
    const { w, s } = open({ profileImagePath: 'documents/old.png' });
    w.profile.profileImagePath = 'documents/old.png';
    w.picker.picks = [new Error('picker gone')];
    // The failure must be handled inside, since a rejected promise would fail the test at this
    // await.
    await s.getFromGallery(async () => {});
    expect(w.profile.profileImagePath).toBe('documents/old.png');
    expect(w.lines).toContain('Could not set the profile photo: picker gone');
  });

  it('removing the photo clears the path and keeps the file', async () => {
    const { w, s } = open({});
    w.picker.picks = [PHOTO];
    await s.getFromGallery(async () => {});
    s.removeProfileImage();
    // removeProfileImage is called without an await, so this gives pending promise work a turn
    // before the store is checked.
    await Promise.resolve();
    expect(w.profile.profileImagePath).toBe('');
    // The stored key is gone altogether, not kept with an empty text, while the profile's own path
    // becomes ''.
    expect(w.stored.has('profileImagePath')).toBe(false);
    expect(await w.files.exists('documents/profilePhoto.png')).toBe(true);
    // Being the first line, it also shows that the successful pick before it printed nothing.
    expect(w.lines[0]).toBe('profileImagePath before :: documents/profilePhoto.png');
  });
});
