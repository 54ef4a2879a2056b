import filledUrl from 'material-icons/iconfont/material-icons.woff2?url';
import outlinedUrl from 'material-icons/iconfont/material-icons-outlined.woff2?url';
import roundUrl from 'material-icons/iconfont/material-icons-round.woff2?url';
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
}

const browserHost = (): FontHost => ({
  fonts: document.fonts,
  makeFace: (family, url) => new FontFace(family, `url("${url}") format("woff2")`, { display: 'block' }),
  onOnline: (listener) => {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
});

let retryFailed: () => void = () => undefined;

/**
 * Loads the icon fonts with the app's first load rather than at the first
 * icon drawn: a screen shown after the network is gone (the no-internet
 * screen) would otherwise get words instead of icons. A browser never retries
 * a face that failed, so a failed one is replaced by a fresh face when the
 * network returns, or when `retryIconFonts` is called.
 */
export function installIconFonts(host: FontHost = browserHost()): () => void {
  const faces = new Map<IconStyle, FontFace>();
  const failed = new Set<IconStyle>();
  const load = (style: IconStyle) => {
    const { family, url } = ICON_FONT_FILES[style];
    const old = faces.get(style);
    if (old) host.fonts.delete(old);
    const face = host.makeFace(family, url);
    faces.set(style, face);
    failed.delete(style);
    host.fonts.add(face);
    face.load().catch(() => {
      if (faces.get(style) === face) failed.add(style);
    });
  };
  for (const style of Object.keys(ICON_FONT_FILES) as IconStyle[]) load(style);
  retryFailed = () => [...failed].forEach(load);
  const stopListening = host.onOnline(() => retryFailed());
  return () => {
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
