/** Colour of the status bar's icons. */
export type StatusBarIcons = 'light' | 'dark';

/** Light icons on the Dark theme, dark icons on every other. */
export function statusBarIconsFor(themeName: string): StatusBarIcons {
  return themeName === 'Dark' ? 'light' : 'dark';
}

let sink: (icons: StatusBarIcons) => void = () => {};

/** The shell hands over the device's status bar here. */
export function setStatusBarSink(next: (icons: StatusBarIcons) => void): void {
  sink = next;
}

export function applyStatusBarIcons(icons: StatusBarIcons): void {
  sink(icons);
}
