import { themeVar } from '@/design/theme';

/** The side menu's content. */
export function MainDrawer() {
  return (
    <nav
      aria-label="Menu"
      data-testid="MainDrawer"
      // The menu's own panel is the toolkit's white: the theme's background keeps the theme's text readable on it.
      style={{
        boxSizing: 'border-box',
        height: '100%',
        padding: '80px 24px',
        background: themeVar('background'),
        color: themeVar('text'),
        fontSize: 20,
        fontWeight: 700,
      }}
    >
      Menu
    </nav>
  );
}
