/*
 * Draws the side menu from a `MainDrawerState` built once per mount over the profile services, and
 * passes taps back to it. The state holds which section is open. The header button, the rows and
 * the footer call its methods, and because the component is an observer, a changed section,
 * version or log-out flag redraws it. The surrounding `ion-menu` is looked up in the DOM through
 * the root element, both to hear when it opens and to close it. Opening has to run `state.open()`,
 * which puts the main section back and reads the stored values again.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { MaterialIcon } from '@/design/icons/MaterialIcon';
import { ProfileCircle } from '@/design/profile-circle/ProfileCircle';
import { drawerSectionText, screenHeading, selectedTheme, themeVar } from '@/design/theme';
import type { ScreenDescriptor } from '@/navigation/routes';
import { useProfileDeps } from '../deps';
import { DRAWER_TARGETS, MainDrawerState, themeIcon, type DrawerSection } from './main-drawer-state';
import styles from './MainDrawer.module.css';

/** The menu's own width: the whole screen. Given to the `IonMenu` that holds `MainDrawer`. */
export const SIDE_MENU_WIDTH = { '--width': '100%', '--max-width': '100%' } as CSSProperties;

/**
 * One tappable menu line. It renders an `li`, so callers place it inside a `ul`. Without an icon
 * no icon span is drawn at all, so the title starts at the left padding: 20 unless `indent` says
 * otherwise. The chevron appears unless `chevron` is exactly false, so leaving it out shows it.
 */
function Row(p: { icon?: string; title: string; chevron?: boolean; indent?: number; onTap: () => void }) {
  return (
    <li>
      <button type="button" className={styles.drawerRow} onClick={p.onTap} style={{ paddingLeft: p.indent ?? 20 }}>
        {p.icon !== undefined && (
          <span className={styles.drawerIcon} aria-hidden="true" style={{ color: themeVar('text') }}>
            {p.icon}
          </span>
        )}
        <span className={styles.drawerTitle} style={drawerSectionText()}>
          {p.title}
        </span>
        {p.chevron !== false && <MaterialIcon glyph="chevron_right" size={28} color={themeVar('text')} />}
      </button>
    </li>
  );
}

/**
 * The frame shared by the sub-sections: a heading over an indented list of rows. `fontSize` comes
 * after the spread of `screenHeading` so that 28 wins over any size the theme style brings.
 */
function Section(p: { heading: ReactNode; children: ReactNode }) {
  return (
    <div className={styles.drawerSub}>
      <h2 className={styles.drawerHeading} style={{ ...screenHeading(themeVar('text')), fontSize: 28 }}>
        {p.heading}
      </h2>
      <ul className={styles.drawerList} style={{ paddingLeft: 40 }}>
        {p.children}
      </ul>
    </div>
  );
}

/** The app's side menu: one section at a time, the log-out and the version footer. */
export const MainDrawer = observer(function MainDrawer() {
  const deps = useProfileDeps();
  // The initializer form builds the state on the first render alone; a plain `new` here would
  // throw away the open section and the log-out flag at each redraw.
  const [state] = useState(() => new MainDrawerState(deps));
  const root = useRef<HTMLElement>(null);
  useEffect(() => {
    // Null when the drawer is rendered outside an `ion-menu`. The optional calls below then skip
    // the listener, and the direct `open()` still fills the state.
    const menu = root.current?.closest('ion-menu');
    // The menu is made each time it opens: it opens on the main section, with the values of that moment.
    const reopen = () => state.open();
    // Runs once for the mount itself, beside the listener that covers later openings. Repeating it
    // does no harm to the state: it sets the same fields again from the stored values.
    state.open();
    menu?.addEventListener('ionWillOpen', reopen);
    // Removes the same function object that was added; without this a menu element that outlives
    // the drawer would keep calling `open()` on a dropped state.
    return () => menu?.removeEventListener('ionWillOpen', reopen);
  }, [state]);
  // Finds the menu at the moment of the call, not at render, because the ref is empty until the
  // drawer is mounted. The promise of the close is not waited for.
  const closeMenu = () => void (root.current?.closest('ion-menu') as HTMLIonMenuElement | null)?.close();
  // `go` and `section` return handlers, so writing `go(target)` in a row prepares the tap and does
  // not navigate while rendering.
  const go = (target: ScreenDescriptor) => () => state.go(target);
  const section = (s: DrawerSection) => () => state.show(s);
  const header = deps.profile.header;
  const themeName = selectedTheme().name;

  let body: ReactNode;
  // Reading `openSection` here is what subscribes the render to section changes.
  switch (state.openSection) {
    case 'settings':
      body = (
        <Section heading="Settings">
          <Row icon={themeIcon(themeName)} title="Change Theme" onTap={() => void deps.profile.openThemes()} />
        </Section>
      );
      break;
    case 'account':
      body = (
        <Section heading="Account">
          <Row icon="🤔" title="Forgot Password" onTap={go(DRAWER_TARGETS.forgotPassword)} />
          <Row icon="🔐" title="Change Password" onTap={go(DRAWER_TARGETS.changePassword)} />
          <Row icon="🛑" title="Delete Account" onTap={go(DRAWER_TARGETS.deleteAccount)} />
        </Section>
      );
      break;
    case 'help':
      body = (
        <Section heading="Help">
          <Row icon="📃" title="Terms & Conditions" onTap={go(DRAWER_TARGETS.privacyCenter)} />
          <Row icon="🫱🏼🫲🏾" title="Contact Support" onTap={() => state.launchSupportMailto()} />
        </Section>
      );
      break;
    // The two rows without an icon use an indent of 57 in place of 20, as no icon pushes their
    // titles to the right. `tellAFriend` catches its own failures, so its promise can be dropped.
    case 'more':
      body = (
        <Section
          heading={
            <>
              More <MaterialIcon glyph="more_horiz" size={21} color={themeVar('text')} />
            </>
          }
        >
          <Row icon="📑" title="My Bookmarks" onTap={go(DRAWER_TARGETS.bookmarks)} />
          <Row title="Leave A Review" indent={57} onTap={() => state.leaveAReview()} />
          <Row title="Tell A Friend" indent={57} onTap={() => void state.tellAFriend()} />
        </Section>
      );
      break;
    // The main section, and the fallback for any other value. The Reminders target is read during
    // render, so it follows the notification switch as `open()` last read it. The log-out button
    // is disabled while `loggingOut` is set, and `logOut()` also ignores a second call by itself.
    default:
      body = (
        <div className={styles.drawerMain}>
          <div className={styles.drawerProfile}>
            <ProfileCircle
              displayName={header.displayName}
              imagePath={header.profileImagePath}
              size={60}
              findPicture={deps.profile.findPicture}
              onTap={go(DRAWER_TARGETS.profile)}
            />
            <button
              type="button"
              className={styles.drawerProfileName}
              data-testid="drawer-profile"
              onClick={go(DRAWER_TARGETS.profile)}
            >
              <span style={screenHeading(themeVar('text'))}>{header.displayName}</span>
              <MaterialIcon glyph="chevron_right" size={28} color={themeVar('text')} />
            </button>
          </div>
          <hr className={styles.drawerDivider} style={{ borderColor: themeVar('text') }} />
          <ul className={styles.drawerList}>
            <Row icon="📰" title="Blog" onTap={go(DRAWER_TARGETS.blog)} />
            <Row icon="🚨" title="Reminders" onTap={go(state.remindersTarget)} />
            <Row icon="⚙️" title="Settings" onTap={section('settings')} />
            <Row icon="💻" title="Account" onTap={section('account')} />
            <Row icon="🙋♀" title="FAQ" onTap={go(DRAWER_TARGETS.faq)} />
            <Row icon="⛑" title="Help" onTap={section('help')} />
          </ul>
          <hr className={styles.drawerDivider} style={{ borderColor: themeVar('text') }} />
          <ul className={styles.drawerList}>
            <li>
              <button
                type="button"
                className={styles.drawerRow}
                disabled={state.loggingOut}
                onClick={() => void state.logOut()}
              >
                <span className={styles.drawerLogoutIcon} aria-hidden="true">
                  <MaterialIcon glyph="logout" size={24} color={themeVar('text')} />
                </span>
                <span className={styles.drawerTitle} style={drawerSectionText()}>
                  Logout
                </span>
              </button>
            </li>
          </ul>
        </div>
      );
  }

  return (
    <nav
      ref={root}
      aria-label="Menu"
      data-testid="MainDrawer"
      data-section={state.openSection}
      className={styles.drawer}
      style={{ background: themeVar('backgroundGradient'), color: themeVar('text') }}
    >
      <button
        type="button"
        className={styles.drawerBack}
        onClick={() => {
          // `back()` answers true only on the main section. From "account", say, it switches to
          // main, answers false and the menu stays open; the next tap closes it.
          if (state.back()) closeMenu();
        }}
      >
        <MaterialIcon glyph="arrow_back" size={24} color={themeVar('text')} />
        <span>{state.headerText}</span>
      </button>
      {body}
      <button
        type="button"
        className={styles.drawerFooter}
        aria-label={`Version: ${state.version}`}
        onDoubleClick={() => {
          // The close is started before the navigation, so the menu does not stay over the tab
          // screen that `resetAssistant` opens.
          closeMenu();
          state.resetAssistant();
        }}
      >
        Version: {state.version}
      </button>
    </nav>
  );
});
