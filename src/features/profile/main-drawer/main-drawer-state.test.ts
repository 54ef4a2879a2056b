/*
 * Exercises `MainDrawerState` without rendering the menu. `makeDrawer` builds the state over fakes
 * that record what reaches them, opens it once, and hands back the records. The tests then call a
 * method and compare the recorded steps, mails, links or navigation trail. Each test builds its
 * own drawer, so no record carries over.
 */
import { describe, expect, it } from 'vitest';
import { RecordingNavigation } from '@/navigation';
import { FakeAppInfo } from '@/platform/app-info';
import { CREDENTIAL_KEYS } from '@/platform/credentials';
import { FakeLinkOpener } from '@/platform/links';
import { FakeMailComposer } from '@/platform/mail';
import type { MenuDeps } from '../deps';
import { MainDrawerState, themeIcon } from './main-drawer-state';

class MapBox {
  readonly values: Map<string, unknown>;
  constructor(init: Record<string, unknown>) {
    this.values = new Map(Object.entries(init));
  }
  get(key: string): unknown {
    // A missing key reads as null, which is how the "switch missing" and "no name" cases reach the
    // state.
    return this.values.get(key) ?? null;
  }
  async put(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
  }
}

const SETTINGS: Record<string, string> = { SUPPORT_EMAIL: 'help@servora.example', OMNI_BOT_ID: 'asst_omni' };

/**
 * `userData` has to hold the stored values before the call, because `open()` runs in here and
 * prepares the invite mail and the reminder switch from them.
 */
function makeDrawer(userData: Record<string, unknown> = {}) {
  const steps: string[] = [];
  const threads: string[] = [];
  const navigation = new RecordingNavigation();
  const links = new FakeLinkOpener();
  const mail = new FakeMailComposer();
  const appInfo = new FakeAppInfo('2.4.0');
  // Looked up when a step runs, not when it is made, so a test can add a name after the drawer is
  // built and before it signs out.
  const failing = new Set<string>();
  // Makes a service call that records its name first and throws after, so a failing step still
  // appears in `steps`.
  const step = (name: string) => async () => {
    steps.push(name);
    if (failing.has(name)) throw new Error(`${name} broke`);
  };
  const printed: string[] = [];
  const deps: MenuDeps = {
    navigation,
    links,
    mail,
    profile: {
      userData: () => new MapBox(userData),
      header: { displayName: 'Ann', profileImagePath: '' },
      findPicture: async () => null,
      appInfo,
      signOut: {
        clearSavedProfile: step('clearSavedProfile'),
        clearBoxesForSignOut: step('clearBoxesForSignOut'),
        // Records the key with each deletion, which lets the log-out test check the credentials
        // one by one and in order.
        deleteCredential: async (key) => {
          steps.push(`delete ${key}`);
        },
        cancelReminders: step('cancelReminders'),
        deleteTemporaryFolder: step('deleteTemporaryFolder'),
        deleteSupportFolder: step('deleteSupportFolder'),
      },
      saveThreadId: (id, t) => threads.push(`${id}=${t}`),
      openThemes: step('openThemes'),
      // A setting that is not listed reads as an empty string, so the invite is built here with
      // empty store addresses.
      setting: (k) => SETTINGS[k] ?? '',
      // Joins the parts as text, so an error shows as "Error: no mail app" and its message can be
      // searched for.
      print: (...p) => printed.push(p.map(String).join('')),
    },
  };
  const state = new MainDrawerState(deps);
  state.open();
  return { state, steps, threads, navigation, links, mail, appInfo, failing, printed };
}

describe('MainDrawerState', () => {
  it('opens on the main section with "Exit Menu"; a sub-section reads "Main Menu" and leads back', () => {
    const { state } = makeDrawer();
    expect([state.openSection, state.headerText]).toEqual(['main', 'Exit Menu']);
    state.show('account');
    expect(state.headerText).toBe('Main Menu');
    // `back()` answers whether the menu should close: false on leaving "account", then true once
    // main is showing.
    expect(state.back()).toBe(false);
    expect(state.openSection).toBe('main');
    expect(state.back()).toBe(true);
  });

  it.each([
    { name: 'switch on', on: true, target: 'NotificationReminderScreen' },
    { name: 'switch on as text', on: 'true', target: 'NotificationReminderScreen' },
    { name: 'switch off', on: false, target: 'EnableNotifications' },
    { name: 'switch missing', on: undefined, target: 'EnableNotifications' },
  ])('Reminders with the $name opens $target', ({ on, target }) => {
    // For the missing case the key is left out altogether, not stored as undefined. Both `true`
    // and the text "true" count as on.
    const { state } = makeDrawer(on === undefined ? {} : { notificationsOn: on });
    expect(state.remindersTarget.name).toBe(target);
  });

  it('reads "Version: Unknown" until the platform answers', async () => {
    const { state, appInfo } = makeDrawer();
    expect(state.version).toBe('Unknown');
    appInfo.release();
    // The version arrives through promise callbacks, so the test yields to the microtask queue
    // twice before it reads the field.
    await Promise.resolve();
    await Promise.resolve();
    expect(state.version).toBe('2.4.0');
  });

  it.each([
    { name: 'Light', icon: '⚪️' },
    { name: 'Classic', icon: '🔵 ' },
    { name: 'Dark', icon: '⚫️ ' },
    { name: 'Unknown', icon: '⚪️' },
  ])('the theme row shows $name as "$icon"', ({ name, icon }) => {
    expect(themeIcon(name)).toBe(icon);
  });

  it('the support mail opens the mailbox with the encoded subject and body', () => {
    const { state, links } = makeDrawer();
    state.launchSupportMailto();
    expect(links.opened).toEqual([
      'mailto:help@servora.example?subject=Customer%20Support&body=I%20need%20help%20or%20have%20a%20question%20about%20the%20Servora%20app...',
    ]);
  });

  it.each([
    {
      name: 'a stored name',
      stored: { username: 'ann <b>' },
      subject: 'Ann <b> invites you to try Servora',
      shown: '- Ann &lt;b&gt;',
    },
    { name: 'no name', stored: {}, subject: ' invites you to try Servora', shown: '- <' },
    { name: 'the text "null"', stored: { username: 'null' }, subject: ' invites you to try Servora', shown: '- <' },
  ])('the invite mail with $name', async ({ stored, subject, shown }) => {
    // The name "ann <b>" becomes "Ann <b>": the subject is plain text and keeps the markup, while
    // the body is HTML and gets it escaped. With no name the subject starts with a blank.
    const { state, mail } = makeDrawer(stored);
    await state.tellAFriend();
    expect(mail.composed[0].subject).toBe(subject);
    expect(mail.composed[0].body).toContain(shown);
    expect(mail.composed[0].isHtml).toBe(true);
  });

  it('a failing mail composer is printed and ignored', async () => {
    const { state, mail, printed } = makeDrawer();
    mail.error = new Error('no mail app');
    // The promise must resolve, because the menu row drops it and a rejection would go unhandled.
    await expect(state.tellAFriend()).resolves.toBeUndefined();
    expect(printed.join('\n')).toContain('no mail app');
  });

  it('the footer resets the assistant conversation and opens the first tab', () => {
    const { state, threads, navigation } = makeDrawer();
    state.resetAssistant();
    // The thread id is saved as the text "null", not as a null value.
    expect(threads).toEqual(['asst_omni=null']);
    expect(navigation.trail).toEqual(['openOnTop FoundationScreen(firstTab=0)']);
  });

  it('log-out clears the bridge, the boxes, every credential, the reminders and both folders, then restarts', async () => {
    const { state, steps, navigation } = makeDrawer();
    await state.logOut();
    // Compares the whole list, so an added, missing or reordered step fails the test. The
    // credentials are taken from `CREDENTIAL_KEYS`, so a new key is expected here without an edit.
    expect(steps).toEqual([
      'clearSavedProfile',
      'clearBoxesForSignOut',
      ...CREDENTIAL_KEYS.map((k) => `delete ${k}`),
      'cancelReminders',
      'deleteTemporaryFolder',
      'deleteSupportFolder',
    ]);
    expect(navigation.trail).toEqual(['openOnTop InitialLoading(source=)']);
  });

  it.each(['clearSavedProfile', 'cancelReminders', 'deleteTemporaryFolder'])(
    'a failing %s is printed and the log-out goes on',
    async (failing) => {
      const w = makeDrawer();
      w.failing.add(failing);
      await w.state.logOut();
      // The support folder is the last step, so finding it proves that the run went on past the
      // failing one. The restart on the loading screen must follow as well.
      expect(w.steps).toContain('deleteSupportFolder');
      expect(w.printed.join('\n')).toContain(`${failing} broke`);
      expect(w.navigation.trail).toEqual(['openOnTop InitialLoading(source=)']);
    },
  );

  it('a second tap while logging out does nothing', async () => {
    const { state, navigation } = makeDrawer();
    // Both calls start in the same turn. The first sets `loggingOut` before it waits for anything,
    // so the second returns at once and the trail holds one navigation, not two.
    await Promise.all([state.logOut(), state.logOut()]);
    expect(navigation.trail).toEqual(['openOnTop InitialLoading(source=)']);
  });
});
