import { themeVar } from '@/design/theme';

/** The side menu's content. */
export function MainDrawer() {
  return (
    <nav
      aria-label="Menu"
      data-testid="MainDrawer"
      style={{ padding: '80px 24px', color: themeVar('text'), fontSize: 20, fontWeight: 700 }}
    >
      Menu
    </nav>
  );
}
