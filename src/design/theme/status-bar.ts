import { designHost, type StatusBarIcons } from './host';

export type { StatusBarIcons } from './host';

/** Light icons on the Dark theme, dark icons on every other. */
export function statusBarIconsFor(themeName: string): StatusBarIcons {
  return themeName === 'Dark' ? 'light' : 'dark';
}

export function applyStatusBarIcons(icons: StatusBarIcons): void {
  designHost().statusBar(icons);
}
