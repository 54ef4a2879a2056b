import { themeVar } from '@/design/theme';

/** The side menu's content. */
export function MainDrawer() {
  return (
    <nav
      aria-label="Menu"
      data-testid="MainDrawer"
      // The menu's own panel is the toolkit's white: the theme's card and its text keep the words readable.
      style={{
        boxSizing: 'border-box',
        height: '100%',
        padding: '80px 24px',
        background: themeVar('card'),
        color: themeVar('cardText'),
        fontSize: 20,
        fontWeight: 700,
      }}
    >
      Menu
    </nav>
  );
}
