/*
 * Draws the frame pieces of the app's screens: option tiles, the full-screen background, the
 * sub-page app bar, a title row, a pale page frame and the loading animation. Colours come mostly
 * from the selected theme, and the components that read the theme or the screen size while
 * rendering are mostly MobX observers. Taps go to the caller's handlers. The app bar alone has
 * fallbacks, which start from its own header element and search the DOM for the navigation stack
 * or side menu to act on. Both the app bar and the pale frame set the status-bar icons from an
 * effect.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonRippleEffect } from '@ionic/react';
import {
  applyStatusBarIcons,
  derivedVar,
  screenHeading,
  screenHeight,
  screenWidth,
  selectedTheme,
  statusBarIconsFor,
  themeVar,
  type DSTheme,
} from '@/design/theme';
import { MaterialIcon } from '../icons/MaterialIcon';
import { TapButton } from '../buttons/TapButton';
import { tintedImageStyle } from '../buttons/SmallButtons';
import { spinnerSquareSize } from '../size-rules';

/** A tappable option tile of a sheet. */
export function ModalOption({
  dietName,
  isSelected,
  onTap,
}: {
  dietName: string;
  /**
   * Drives the look as well as `aria-pressed`: a selected tile has text of 16 at weight 700, an
   * unselected one 14 at 500. The border stays 2px in both states and only its colour changes.
   */
  isSelected: boolean;
  onTap: () => void;
}) {
  // `ion-activatable` with `position: relative` holds the ripple to this tile, and `overflow:
  // hidden` cuts it at the rounded corners.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-pressed={isSelected}
      className="ion-activatable"
      onClick={() => {
        // Runs before the log line, so a theme that the handler switches synchronously is the one
        // whose name is printed.
        onTap();
        console.log('_selectedTheme::: ' + selectedTheme().name);
      }}
      style={{
        position: 'relative',
        overflow: 'hidden',
        boxSizing: 'border-box',
        padding: 16,
        borderRadius: 16,
        border: `2px solid ${isSelected ? themeVar('accent') : derivedVar('accentO25')}`,
        background: isSelected ? '#f7f6f940' : 'transparent',
        color: themeVar('text'),
        fontSize: isSelected ? 16 : 14,
        fontWeight: isSelected ? 700 : 500,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      {dietName}
      <IonRippleEffect />
    </div>
  );
}

/** The bottom layer of a full screen; `children` are stacked over it. */
export const ScreenBackground = observer(function ScreenBackground(p: {
  showBack: boolean;
  /**
   * Handed straight to the Back button; unlike the app bar, there is no fallback to
   * `closeCurrentPage`.
   */
  onBack?: () => void;
  /**
   * Rendered before the Back button, whose `zIndex` of 1 keeps it above children that set no
   * higher one.
   */
  children?: ReactNode;
}) {
  return (
    <div
      className="sv-screen-background"
      style={{
        position: 'relative',
        width: screenWidth(),
        height: screenHeight(),
        background: themeVar('backgroundGradient'),
        overflow: 'hidden',
      }}
    >
      {p.children}
      {p.showBack && (
        <TapButton
          label="Back"
          onTap={p.onBack}
          style={{
            position: 'absolute',
            left: 15,
            top: 60,
            width: 120,
            justifyContent: 'flex-start',
            background: 'transparent',
            zIndex: 1,
          }}
        >
          <span aria-hidden="true" style={tintedImageStyle('/assets/arrow_back_ios.svg', themeVar('cardText'), 25)} />
          <span style={{ color: themeVar('cardText'), fontSize: 18, fontWeight: 700 }}>Back</span>
        </TapButton>
      )}
    </div>
  );
});

/** Closes the current page: the enclosing navigation stack's top, else the browser history's. */
function closeCurrentPage(from: HTMLElement | null): void {
  // `closest` finds the innermost stack around the element. `pop` is typed as optional because the
  // tag can be in the DOM before its custom element is defined; a null `from` or a missing `pop`
  // leads to the browser history.
  const nav = from?.closest('ion-nav') as (HTMLElement & { pop?: () => Promise<boolean> }) | null;
  if (nav?.pop) void nav.pop();
  else window.history.back();
}

/** Opens the side menu at the end of the page: the bar's own page's, else the first one. */
function openEndDrawer(from: HTMLElement | null): void {
  // Pages the stack has covered keep their menus in the DOM, hidden.
  const own = from?.closest('.ion-page')?.querySelector('ion-menu[side="end"]');
  // The document-wide search is used only when the bar's page has no end menu, or when the bar is
  // in no page at all.
  const menu = (own ?? document.querySelector('ion-menu[side="end"]')) as HTMLIonMenuElement | null;
  // With no menu found, the tap does nothing.
  void menu?.open();
}

/** The app bar of sub-pages. */
export const SubPageAppBar = observer(function SubPageAppBar(p: {
  /**
   * An empty title draws a flexible spacer instead of a heading, which still pushes the menu
   * button to the right edge.
   */
  title: string;
  /**
   * When false, the logo takes the same 56-wide slot, so the title starts at the same place either
   * way.
   */
  showBack: boolean;
  showMenu: boolean;
  /**
   * Replaces `closeCurrentPage` rather than running before it, so a handler given here must leave
   * the page itself.
   */
  onBack?: () => void;
  /** Opens the page's own side menu; the first end drawer in the document when absent. */
  onMenu?: () => void;
}) {
  const theme = selectedTheme();
  const icons = statusBarIconsFor(theme.name);
  // Read when a button is tapped, not during render, so it holds the mounted header by then.
  const bar = useRef<HTMLElement>(null);
  // Runs again only when the icon value changes, not on each theme change: two themes with the
  // same value cause no second call.
  useEffect(() => applyStatusBarIcons(icons), [icons]);
  // With a top inset of 44, the header is 100 high and the inner row, pinned to the bottom at 56,
  // covers 44 to 100.
  return (
    <header
      ref={bar}
      className="sv-subpage-app-bar"
      style={{
        // The bar grows under the status bar, so its controls stay below it.
        height: 'calc(56px + env(safe-area-inset-top))',
        overflow: 'hidden',
        position: 'relative',
        flex: 'none',
        background: themeVar('background'),
        color: themeVar('background'),
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          // The 75-high toolbar is held to the bar's 56 under the status bar, its controls centred there.
          height: 56,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ width: 56, display: 'flex', justifyContent: 'center', flex: 'none' }}>
          {p.showBack ? (
            <TapButton
              label="Back"
              onTap={() => (p.onBack ? p.onBack() : closeCurrentPage(bar.current))}
              style={{ width: 48, height: 48, borderRadius: '50%', background: 'transparent' }}
            >
              <MaterialIcon glyph="chevron_left" size={38} color={themeVar('text')} />
            </TapButton>
          ) : (
            <img src="/assets/sv-logo-square.png" alt="Servora" width={40} height={40} />
          )}
        </div>
        {p.title === '' ? (
          <div style={{ flex: 1 }} />
        ) : (
          <h1
            style={{
              ...screenHeading(themeVar('text')),
              margin: '0 0 0 16px',
              flex: 1,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {p.title}
          </h1>
        )}
        {p.showMenu && (
          <TapButton
            label="Menu"
            onTap={p.onMenu ?? (() => openEndDrawer(bar.current))}
            style={{ width: 50, height: 50, borderRadius: '50%', background: 'transparent', flex: 'none' }}
          >
            <MaterialIcon glyph="menu" size={36} color={themeVar('text')} />
          </TapButton>
        )}
      </div>
    </header>
  );
});

/** A title row; `date` is accepted and not shown. */
export function ScreenTitleRow({ title }: { title: string; date?: unknown }) {
  return (
    <div style={{ display: 'flex', width: '100%' }}>
      <span style={{ color: themeVar('text'), fontSize: 20 }}>{title}</span>
    </div>
  );
}

/**
 * A component of its own because the effect is a hook, while `scaffoldCustom` may be called as a
 * plain function.
 */
function ScaffoldCustom({ child }: { child: ReactNode }) {
  // Applied once, on mount, whatever the theme; icons changed later by another page are not set
  // back until this mounts again.
  useEffect(() => applyStatusBarIcons('light'), []);
  return <div style={{ minHeight: '100%', background: '#fafafa' }}>{child}</div>;
}

/** Puts `child` into a page frame of #FAFAFA with light status-bar icons. */
export function scaffoldCustom({ child }: { child: ReactNode }) {
  return <ScaffoldCustom child={child} />;
}

/** The loading animation's three colours. */
export function spinnerColors(theme: DSTheme): [string, string, string] {
  // The order matters: `SpinnerWidget` paints the colours as the first, second and third arcs.
  return ['#f7f6f9', theme.lightBlue.css, theme.lime.css];
}

/** The content of the global loading overlay. */
export const SpinnerWidget = observer(function SpinnerWidget() {
  // Side of the centred box. The ring inside is absolutely positioned without offsets, so the
  // box's flex centring places it.
  const square = spinnerSquareSize(screenWidth());
  const [a, b, c] = spinnerColors(selectedTheme());
  // Each gradient stop starting at 0 is moved up to the end of the one before, giving arcs of
  // 0–33%, 33–66% and 66–100%. The mask hides the middle up to 30px, leaving a ring about 7px
  // thick of the 37.5px radius.
  return (
    <div
      className="sv-spinner"
      role="progressbar"
      aria-label="Loading"
      style={{
        width: screenWidth(),
        height: screenHeight(),
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: square,
          height: square,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
        }}
      >
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            width: 75,
            height: 75,
            borderRadius: '50%',
            background: `conic-gradient(${a} 0 33%, ${b} 0 66%, ${c} 0 100%)`,
            WebkitMask: 'radial-gradient(circle, transparent 30px, #000 31px)',
            mask: 'radial-gradient(circle, transparent 30px, #000 31px)',
            animation: 'sv-spin 1.2s linear infinite',
          }}
        />
        <img
          src="/assets/logo.png"
          alt=""
          width={75}
          height={75}
          style={{ position: 'relative', objectFit: 'cover', borderRadius: 75, boxShadow: '1px 3px 3px 0 #0000001f' }}
        />
      </div>
    </div>
  );
});
