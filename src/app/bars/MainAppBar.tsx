/*
 * Draws the tab shell's 55-high header: a leading slot, a centred title and the menu button. It
 * keeps no state of its own; the two flags in its props pick the title and leading slot, and taps
 * go back through the callbacks or open the profile screen. It also sets the status bar's icon
 * colour to suit the selected theme. Being a MobX observer, it draws again when observable values
 * it reads change.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { MaterialIcon } from '@/design/icons/MaterialIcon';
import { ProfileCircle } from '@/design/profile-circle/ProfileCircle';
import { useServices } from '@/app/use-services';
import { applyStatusBarIcons, selectedTheme, statusBarIconsFor, themeVar } from '@/design/theme';
import { tintedImage } from './tint';

export interface MainAppBarProps {
  onFirstTab: boolean;
  chatOpen: boolean;
  onTab: (index: number) => void;
  onChat: (open: boolean) => void;
  /** Opens the page frame's end drawer, the side menu. */
  onMenu: () => void;
}

/**
 * Spread this first in a style: the menu button's own padding of 4 has to override the 0 here.
 */
const plain = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' } as const;

/**
 * There may be no focused element, or one without a `blur` method, so both steps are optional.
 */
function blurFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The tab shell's app bar; its look follows the current tab and the chat. */
export const MainAppBar = observer(function MainAppBar(p: MainAppBarProps) {
  const theme = selectedTheme();
  const icons = statusBarIconsFor(theme.name);
  // Runs after rendering, and again when the icon colour changes, not on every redraw of the bar.
  useEffect(() => applyStatusBarIcons(icons), [icons]);
  const services = useServices();
  const profile = services.controllers.profile;

  // The open chat is tested first, so it wins over the wordmark on the first tab. On the other
  // tabs with the chat closed the title stays null.
  let title = null;
  if (p.chatOpen) {
    title = <span style={{ fontSize: 18, fontWeight: 700, color: themeVar('text') }}>Ask Servora AI</span>;
  } else if (p.onFirstTab) {
    // The wordmark is a coloured background seen through a mask, not an img element, so the role
    // and label give it its accessible name.
    title = (
      <span
        role="img"
        aria-label="Servora"
        data-testid="wordmark"
        style={tintedImage('/assets/logo-wordmark-dark.png', themeVar('accent'), 160, 40)}
      />
    );
  }

  // Same order of cases as the title. Each variant must fit the 70-wide slot below: the avatar
  // takes 15 + 50 = 65.
  let leading;
  if (p.chatOpen) {
    leading = (
      <button
        type="button"
        aria-label="Close chat"
        onClick={() => p.onChat(false)}
        style={{ ...plain, marginLeft: 12, display: 'flex' }}
      >
        <MaterialIcon glyph="chevron_left" size={38} color={themeVar('text')} />
      </button>
    );
  } else if (p.onFirstTab) {
    leading = (
      <div
        style={{
          width: 50,
          height: 50,
          marginLeft: 15,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: '50%',
          overflow: 'hidden',
        }}
      >
        <ProfileCircle
          displayName={profile.displayName}
          imagePath={profile.profileImagePath}
          size={45}
          findPicture={services.pictureFiles}
          onTap={() => services.navigation.openOnTop({ name: 'AboutMeScreen', flag: false })}
        />
      </div>
    );
  } else {
    // The image's alt is empty because the button already carries the label; a tap goes back to
    // tab 0.
    leading = (
      <button
        type="button"
        aria-label="Food Log"
        onClick={() => p.onTab(0)}
        style={{ ...plain, marginLeft: 15, width: 50, height: 50 }}
      >
        <img src="/assets/sv-logo-square.png" alt="" width={50} height={50} />
      </button>
    );
  }

  // The title layer spans the whole header so that the title is centred on the full width,
  // whatever the side slots measure. It ignores pointer events, so taps beside the title reach
  // what lies beneath.
  return (
    <header
      className="sv-main-app-bar"
      data-testid="MainAppBar"
      onClick={(e) => {
        // Clicks on the buttons and the title bubble up to here too; comparing the targets leaves
        // the focus alone for those.
        if (e.target === e.currentTarget) blurFocus();
      }}
      style={{
        position: 'relative',
        height: 55,
        background: themeVar('background'),
        color: themeVar('background'),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div style={{ pointerEvents: 'auto', display: 'flex' }}>{title}</div>
      </div>
      <div style={{ position: 'relative', width: 70, height: 55, display: 'flex', alignItems: 'center', flex: 'none' }}>
        {leading}
      </div>
      <div style={{ flex: 1 }} onClick={blurFocus} />
      <div
        style={{
          position: 'relative',
          width: 70,
          height: 50,
          marginRight: 10,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          flex: 'none',
        }}
      >
        {/* A 44 tap target around the 36 icon; the negative margin keeps the icon where it was. */}
        <button
          type="button"
          aria-label="Menu"
          onClick={p.onMenu}
          style={{ ...plain, display: 'flex', padding: 4, margin: -4 }}
        >
          <MaterialIcon glyph="menu" size={36} color={themeVar('text')} />
        </button>
      </div>
    </header>
  );
});
