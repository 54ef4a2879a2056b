import filledUrl from 'material-icons/iconfont/material-icons.woff2?url';
import outlinedUrl from 'material-icons/iconfont/material-icons-outlined.woff2?url';
import roundUrl from 'material-icons/iconfont/material-icons-round.woff2?url';
import { whenIdle } from '@/lib/when-idle';
import type { IconStyle } from './fonts';

/** The icon fonts by style: their family names without quotes, and where the app serves them. */
export const ICON_FONT_FILES: Readonly<Record<IconStyle, { family: string; url: string }>> = {
  filled: { family: 'Material Icons', url: filledUrl },
  outlined: { family: 'Material Icons Outlined', url: outlinedUrl },
  round: { family: 'Material Icons Round', url: roundUrl },
};

export interface FontHost {
  readonly fonts: Pick<FontFaceSet, 'add' | 'delete'>;
  makeFace(family: string, url: string): FontFace;
  onOnline(listener: () => void): () => void;
  /** Runs `f` once the page has loaded and the browser is idle; at once without it. */
  afterLoad?(f: () => void): void;
  /** Runs `f` once the first screen after the loading screen stands; at once without it. */
  afterFirstScreen?(f: () => void): void;
}

const soonIdle = (f: () => void) => void whenIdle(f, 3000);

/** Runs `f` once the browser is idle after drawing its next frame: a screen just shown is then on the glass. */
const whenIdleAfterFrame = (f: () => void) =>
  typeof window.requestAnimationFrame === 'function'
    ? window.requestAnimationFrame(() => setTimeout(() => soonIdle(f), 0))
    : soonIdle(f);

let firstScreenShown = false;
const firstScreenWaiters: (() => void)[] = [];

/** Tells the icon fonts that the first screen after the loading screen stands. */
export function markFirstScreenShown(): void {
  if (firstScreenShown) return;
  firstScreenShown = true;
  for (const f of firstScreenWaiters.splice(0)) whenIdleAfterFrame(f);
}

const browserHost = (): FontHost => ({
  fonts: document.fonts,
  makeFace: (family, url) => new FontFace(family, `url("${url}") format("woff2")`, { display: 'block' }),
  onOnline: (listener) => {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
  afterLoad: (f) => {
    if (document.readyState === 'complete') soonIdle(f);
    else window.addEventListener('load', () => soonIdle(f), { once: true });
  },
  afterFirstScreen: (f) => {
    if (firstScreenShown) soonIdle(f);
    else firstScreenWaiters.push(f);
  },
});

/**
 * The style the no-internet screen draws, loaded with the page so that it
 * stands offline too; the others (a few hundred kilobytes) once the first
 * screen stands, or when an icon of theirs is drawn before.
 */
const WITH_THE_PAGE: readonly IconStyle[] = ['filled'];

let retryFailed: () => void = () => undefined;

/**
 * Loads the icon fonts ahead of their first icon: a screen shown after the
 * network is gone (the no-internet screen) would otherwise get words instead
 * of icons. The faces are known at once, so an icon drawn before its font
 * arrives waits for it (blank, never its name) and starts its load; the loads
 * ahead wait until the page, or the first screen, stands, so that they do not
 * hold it up. A browser never retries a face that failed, so a failed one is
 * replaced by a fresh face when the network returns, or when `retryIconFonts`
 * is called.
 */
export function installIconFonts(host: FontHost = browserHost()): () => void {
  const faces = new Map<IconStyle, FontFace>();
  const failed = new Set<IconStyle>();
  let stopped = false;
  const watch = (style: IconStyle, face: FontFace) =>
    face.load().catch(() => {
      if (faces.get(style) === face) failed.add(style);
    });
  const add = (style: IconStyle) => {
    const { family, url } = ICON_FONT_FILES[style];
    const old = faces.get(style);
    if (old) host.fonts.delete(old);
    const face = host.makeFace(family, url);
    faces.set(style, face);
    failed.delete(style);
    host.fonts.add(face);
    return face;
  };
  const styles = Object.keys(ICON_FONT_FILES) as IconStyle[];
  for (const style of styles) add(style);
  const load = (group: readonly IconStyle[]) => () => {
    if (stopped) return;
    for (const style of group) {
      const face = faces.get(style);
      if (face) void watch(style, face);
    }
  };
  const early = load(WITH_THE_PAGE);
  const late = load(styles.filter((s) => !WITH_THE_PAGE.includes(s)));
  if (host.afterLoad) host.afterLoad(early);
  else early();
  if (host.afterFirstScreen) host.afterFirstScreen(late);
  else late();
  retryFailed = () => [...failed].forEach((style) => void watch(style, add(style)));
  const stopListening = host.onOnline(() => retryFailed());
  return () => {
    stopped = true;
    stopListening();
    retryFailed = () => undefined;
  };
}

/** Loads again the icon fonts whose loading failed. */
export function retryIconFonts(): void {
  retryFailed();
}

// Started when the theme is first imported, which is part of the app's first load.
if (typeof document !== 'undefined' && typeof FontFace === 'function') installIconFonts();
