import { MemoryThemeBox, type ThemeBox } from './theme-box';
import { followKeyboard } from './screen';

/** Colour of the status bar's icons. */
export type StatusBarIcons = 'light' | 'dark';

/** The app's global loading overlay, as sheets and dialogs need it. */
export interface LoadingOverlay {
  show(): void;
  hide(): void;
}

/** The on-screen keyboard: calls back on every change with its height (0 when hidden); answers the stop. */
export interface KeyboardSource {
  listen(listener: (visible: boolean, height: number) => void): () => void;
}

/** When the connection comes back: code that could not be loaded is loaded again then. */
export interface OnlineSource {
  onOnline(listener: () => void): () => void;
}

/** What the design system is given by the app at run time. */
export interface DesignHost {
  /** Where the theme is kept; the box is taken at its first read. */
  themeBox: () => ThemeBox;
  /** The device's status bar. */
  statusBar: (icons: StatusBarIcons) => void;
  /** The keyboard whose height the sheets grow by. */
  keyboard: KeyboardSource;
  overlay: LoadingOverlay;
  online: OnlineSource;
}

/** What the design system uses while the app has given nothing. */
export const designDefaults: Readonly<DesignHost> = {
  themeBox: () => new MemoryThemeBox(),
  statusBar: () => {},
  keyboard: { listen: () => () => {} },
  overlay: { show() {}, hide() {} },
  online: { onOnline: () => () => {} },
};

let host: DesignHost = { ...designDefaults };
let stopKeyboard: () => void = () => {};

/**
 * Hands the design system what the app gives it: the app root does this once
 * with every part, tests and previews with the parts they replace. Answers the
 * stop, which puts the defaults back for the parts given here.
 */
export function installDesign(parts: Partial<DesignHost>): () => void {
  host = { ...host, ...parts };
  const { keyboard } = parts;
  if (keyboard) {
    stopKeyboard();
    stopKeyboard = followKeyboard(keyboard);
  }
  return () => {
    for (const key of Object.keys(parts) as (keyof DesignHost)[])
      if (host[key] === parts[key]) host = { ...host, [key]: designDefaults[key] };
    if (keyboard && host.keyboard === designDefaults.keyboard) {
      stopKeyboard();
      stopKeyboard = () => {};
    }
  };
}

/** What is installed now; design's own modules read it at call time. */
export function designHost(): DesignHost {
  return host;
}
