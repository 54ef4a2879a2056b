/*
 * Runs the name question's state class against a test world and checks what ends up in the store,
 * the files and the navigation trail. Each test calls `open`, which builds a world from the given
 * user data, assigns it to the shared `world` and constructs the state on it. The picker and files
 * are then set up on `world`, the state's methods are awaited, and the outcome is read back from
 * the same world. Its store is closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeOnboardingWorld, type OnboardingWorld } from '../test-support';
import { UsernameScreenState, type PictureUrls } from './username-screen-state';

/**
 * Reassigned by every `open` call, and `afterEach` closes only the latest one, so a test should
 * call `open` once.
 */
let world: OnboardingWorld;
afterEach(async () => {
  await world.store.closeAll();
});

/** Addresses that name the bytes they stand for, and remember which were let go. */
class TextUrls implements PictureUrls {
  readonly revoked: string[] = [];
  create(bytes: Uint8Array): string {
    return `picture:${[...bytes].join(',')}`;
  }
  revoke(url: string): void {
    this.revoked.push(url);
  }
}

const photo = (...bytes: number[]) => ({ bytes: Uint8Array.from(bytes), mimeType: 'image/png' });

/**
 * The user data has to be given here, because the state's constructor reads the name and the photo
 * path once. `dialogAnswer` is what the permission dialog resolves to: true asks for the settings,
 * false cancels.
 */
async function open(userData: Record<string, unknown> = {}, dialogAnswer = false) {
  world = await makeOnboardingWorld({ userData });
  const dialogs: string[] = [];
  const urls = new TextUrls();
  const state = new UsernameScreenState(
    world.deps,
    async () => {
      dialogs.push('permission');
      return dialogAnswer;
    },
    urls,
  );
  return { state, dialogs, urls };
}

describe('UsernameScreenState', () => {
  it.each([
    { name: 'empty', typed: '', enabled: false, stored: '' },
    { name: 'blanks only', typed: '   ', enabled: false, stored: '' },
    { name: 'one letter', typed: 'A', enabled: true, stored: 'A' },
    { name: 'blanks around a name', typed: '  Ann Lee  ', enabled: true, stored: 'Ann Lee' },
  ])('typing $name: Continue enabled $enabled', async ({ typed, enabled, stored }) => {
    const { state } = await open();
    // Trimming happens at this call: three blanks become '' and leave Continue disabled, while '
    // Ann Lee  ' is already 'Ann Lee' when `continue` stores it.
    state.nameChanged(typed);
    expect(state.canContinue).toBe(enabled);
    if (enabled) {
      await state.continue();
      expect(world.userData().get('username')).toBe(stored);
      expect(world.navigation.trail).toEqual(['openOnTop OnboardingBasics()']);
    }
  });

  // Only `nameChanged` trims. The constructor takes the stored text as it is, so ' Bo ' goes
  // through `continue` with both blanks unless the user types.
  it('a stored name is shown, enables Continue and is stored again untrimmed', async () => {
    const { state } = await open({ username: ' Bo ' });
    expect(state.nameController.text).toBe(' Bo ');
    expect(state.canContinue).toBe(true);
    await state.continue();
    expect(world.userData().get('username')).toBe(' Bo ');
  });

  it('a stored name longer than the field takes is shown whole', async () => {
    const long = 'Maximiliana Bartholomew-Smythe';
    const { state } = await open({ username: long });
    expect(state.nameController.text).toBe(long);
  });

  it('a picked photo is kept as profilePhoto.png in the documents folder and drawn; a second pick replaces it', async () => {
    const { state, urls } = await open();
    world.photoPicker.picks = [photo(1, 2, 3), photo(9, 9)];
    await state.pickPhoto();
    // The permission is already granted here, so a single check leads straight to the gallery; 90
    // is `PHOTO_QUALITY`.
    expect(world.photoPicker.calls).toEqual(['hasPermission', 'pickFromGallery 90']);
    expect(world.userData().get('profileImagePath')).toBe('/documents/profilePhoto.png');
    expect(state.profilePhotoPath).toBe('/documents/profilePhoto.png');
    expect(state.pictureUrl).toBe('picture:1,2,3');
    await state.pickPhoto();
    // Both picks are saved under the same file name, so the second overwrites the first and only
    // the picture address tells them apart.
    expect([...(world.files.bytes('/documents/profilePhoto.png') ?? [])]).toEqual([9, 9]);
    expect(state.pictureUrl).toBe('picture:9,9');
    // The old address is let go before the next is made; the one still drawn must not be in this
    // list.
    expect(urls.revoked).toEqual(['picture:1,2,3']);
  });

  it('picking nothing changes nothing', async () => {
    const { state } = await open();
    // No picks are queued, so `pickPhoto` returns before it saves a file or writes the path.
    await state.pickPhoto();
    expect(world.userData().get('profileImagePath')).toBeNull();
    expect(state.pictureUrl).toBeNull();
  });

  it('a picker failure is printed and changes nothing', async () => {
    const { state } = await open({ profileImagePath: '/documents/old.png' });
    // An Error in the queue makes the pick throw. `pickPhoto` catches it before anything is saved,
    // so the awaited call still resolves and the old path stays.
    world.photoPicker.picks = [new Error('gallery gone')];
    await state.pickPhoto();
    expect(world.userData().get('profileImagePath')).toBe('/documents/old.png');
    expect(world.lines.some((l) => l.includes('gallery gone'))).toBe(true);
  });

  it.each([
    {
      name: 'granted on request: the pick goes on',
      grantOnRequest: true,
      dialogs: [],
      calls: ['hasPermission', 'requestPermission', 'hasPermission', 'pickFromGallery 90'],
    },
    {
      name: 'refused, dialog cancelled',
      grantOnRequest: false,
      dialogs: ['permission'],
      calls: ['hasPermission', 'requestPermission', 'hasPermission'],
    },
  ])('without the permission, $name', async ({ grantOnRequest, dialogs, calls }) => {
    const opened = await open();
    world.photoPicker.granted = false;
    world.photoPicker.grantOnRequest = grantOnRequest;
    await opened.state.pickPhoto();
    expect(opened.dialogs).toEqual(dialogs);
    // The second 'hasPermission' is there because `pickPhoto` checks again after the request
    // instead of using the request's result.
    expect(world.photoPicker.calls).toEqual(calls);
    // This holds for the granted row too, since no pick is queued for it.
    expect(world.userData().get('profileImagePath')).toBeNull();
  });

  it('refused, the dialog opens the app settings', async () => {
    const opened = await open({}, true);
    world.photoPicker.granted = false;
    await opened.state.pickPhoto();
    expect(world.photoPicker.calls.at(-1)).toBe('openAppSettings');
  });

  it.each([
    { name: 'no stored path: an empty circle', userData: {}, file: null, url: null },
    {
      name: 'a stored path whose file is gone: an empty circle, the path kept',
      userData: { profileImagePath: '/documents/profilePhoto.png' },
      file: null,
      url: null,
    },
    {
      name: 'a stored path with its file: the picture',
      userData: { profileImagePath: '/documents/profilePhoto.png' },
      file: [7, 7],
      url: 'picture:7,7',
    },
    { name: 'an empty stored path: an empty circle', userData: { profileImagePath: '' }, file: null, url: null },
  ])('$name', async ({ userData, file, url }) => {
    const { state } = await open(userData);
    // Writing the file after the state is built is early enough: the constructor reads only the
    // path, and the bytes are first read by `loadPicture`.
    if (file) world.files.setBytes('/documents/profilePhoto.png', Uint8Array.from(file));
    await state.loadPicture();
    expect(state.pictureUrl).toBe(url);
    // `loadPicture` never writes the store, so a path survives its missing file. An unset key
    // reads back as null, hence the `?? null`.
    expect(world.userData().get('profileImagePath')).toBe(
      (userData as Record<string, unknown>).profileImagePath ?? null,
    );
  });
});
