import { action, makeObservable, observable } from 'mobx';
import { launchURL } from '@/features/account';
import { CREDENTIAL_KEYS } from '@/platform/credentials';
import type { Mail } from '@/platform/mail';
import type { ScreenDescriptor } from '@/navigation/routes';
import { UserDataKeys } from '@/store/keys';
import type { MenuDeps } from '../deps';
import { encodeQueryParameters, getEmailHtmlAndroid } from './mail-texts';

export type DrawerSection = 'main' | 'settings' | 'account' | 'help' | 'more';

/** The screens the menu's rows open; a row's target is replaced here when its screen arrives. */
export const DRAWER_TARGETS = {
  blog: { name: 'OurBlog' },
  reminders: { name: 'NotificationReminderScreen' },
  enableNotifications: { name: 'EnableNotifications' },
  faq: { name: 'Faq' },
  profile: { name: 'AboutMeScreen', flag: false },
  forgotPassword: { name: 'ForgotPasswordScreen' },
  changePassword: { name: 'ChangePasswordScreen' },
  deleteAccount: { name: 'DeleteAccount' },
  privacyCenter: { name: 'PrivacyCenter' },
  bookmarks: { name: 'BookmarkScreen' },
} as const satisfies Record<string, ScreenDescriptor>;

const SUPPORT_SUBJECT = 'Customer Support';
const SUPPORT_BODY = 'I need help or have a question about the Servora app...';

function upperFirst(text: string): string {
  return text === '' ? '' : text[0].toUpperCase() + text.slice(1);
}

/** The side menu: the section shown, the reminder target, the version, the log-out and the two e-mails. */
export class MainDrawerState {
  openSection: DrawerSection = 'main';
  notificationsEnabled = false;
  /** "Unknown" until the platform has answered. */
  version = 'Unknown';
  /** The invite mail, prepared when the menu is created. */
  invite: Mail = { to: [''], subject: '', body: '', isHtml: true };
  loggingOut = false;

  constructor(private readonly deps: MenuDeps) {
    makeObservable<MainDrawerState, 'setVersion'>(this, {
      openSection: observable,
      notificationsEnabled: observable,
      version: observable,
      invite: observable,
      loggingOut: observable,
      show: action,
      back: action,
      setVersion: action,
      logOut: action,
    });
  }

  /** The opening steps, in order; the version fills in when the platform answers. */
  open(): void {
    const { profile } = this.deps;
    void profile.appInfo
      .version()
      .then((v) => this.setVersion(v))
      .catch((e: unknown) => profile.print('app version: ', e));
    this.setUpEmail();
    const on = profile.userData().get(UserDataKeys.notificationsOn.key);
    action(() => {
      this.notificationsEnabled = on === true || on === 'true';
      this.openSection = 'main';
    })();
  }

  private setVersion(v: string): void {
    this.version = v;
  }

  show(section: DrawerSection): void {
    this.openSection = section;
  }

  /** The header control: "Exit Menu" closes the menu (answers true), "Main Menu" goes back to the main section. */
  back(): boolean {
    if (this.openSection === 'main') return true;
    this.openSection = 'main';
    return false;
  }

  get headerText(): string {
    return this.openSection === 'main' ? 'Exit Menu' : 'Main Menu';
  }

  get remindersTarget(): ScreenDescriptor {
    return this.notificationsEnabled ? DRAWER_TARGETS.reminders : DRAWER_TARGETS.enableNotifications;
  }

  go(target: ScreenDescriptor): void {
    this.deps.navigation.openOnTop(target);
  }

  /** The invite mail's subject and body, from the stored name. */
  setUpEmail(): void {
    const { profile } = this.deps;
    const stored = profile.userData().get(UserDataKeys.username.key);
    const name = upperFirst(typeof stored === 'string' && stored !== 'null' ? stored : '');
    const s = (k: string) => profile.setting(k);
    this.invite = {
      to: [''],
      subject: `${name} invites you to try Servora`,
      body: getEmailHtmlAndroid(name, {
        productPageUrl: s('PRODUCT_PAGE_URL'),
        appStoreUrl: s('APP_STORE_URL'),
        playStoreUrl: s('PLAY_STORE_URL'),
        appStoreBadgeUrl: s('APP_STORE_BADGE_URL'),
        playStoreBadgeUrl: s('PLAY_STORE_BADGE_URL'),
        footer: s('INVITE_FOOTER_TEXT'),
      }),
      isHtml: true,
    };
  }

  /** "Tell A Friend": a failure of the composer is printed and ignored. */
  async tellAFriend(): Promise<void> {
    try {
      await this.deps.mail.compose(this.invite);
    } catch (e) {
      this.deps.profile.print('mail composer: ', e);
    }
  }

  /** "Contact Support": a mail link to the support mailbox; the opener's answer is not read. */
  launchSupportMailto(): void {
    const query = encodeQueryParameters([
      ['subject', SUPPORT_SUBJECT],
      ['body', SUPPORT_BODY],
    ]);
    void this.deps.links.open(`mailto:${this.deps.profile.setting('SUPPORT_EMAIL')}?${query}`).catch(() => false);
  }

  /** "Leave A Review": the store's page of the app, outside the app. */
  leaveAReview(): void {
    void launchURL(this.deps.links, this.deps.profile.setting('STORE_REVIEW_URL')).catch((e: unknown) =>
      this.deps.profile.print(String(e)),
    );
  }

  /** The version footer's double tap: a fresh assistant conversation and the tab shell's first tab. */
  resetAssistant(): void {
    this.deps.profile.saveThreadId(this.deps.profile.setting('OMNI_BOT_ID'), 'null');
    this.deps.navigation.openOnTop({ name: 'FoundationScreen', firstTab: 0 });
  }

  /**
   * Signs out: the next person on the device starts on nothing of this
   * user's data. Each step's failure is printed and the next one runs; the
   * loading screen then shows the welcome carousel alone.
   */
  async logOut(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    const { signOut, print } = this.deps.profile;
    const step = async (name: string, run: () => Promise<void>) => {
      try {
        await run();
      } catch (e) {
        print(`log-out: ${name} failed: `, e);
      }
    };
    await step('the bridge', () => signOut.clearSavedProfile());
    await step('the boxes', () => signOut.clearBoxesForSignOut());
    for (const key of CREDENTIAL_KEYS) await step(`credential ${key}`, () => signOut.deleteCredential(key));
    await step('the reminders', () => signOut.cancelReminders());
    await step('the temporary folder', () => signOut.deleteTemporaryFolder());
    await step('the support folder', () => signOut.deleteSupportFolder());
    this.deps.navigation.openOnTop({ name: 'InitialLoading', source: '' });
  }
}

/** The theme row's icon: the theme in force. */
export function themeIcon(themeName: string): string {
  if (themeName === 'Classic') return '🔵 ';
  if (themeName === 'Dark') return '⚫️ ';
  return '⚪️';
}
