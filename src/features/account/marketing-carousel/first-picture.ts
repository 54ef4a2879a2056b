import { WELCOME_SLIDES } from './slides';

let asked: HTMLImageElement | null = null;

/**
 * Asks for the first welcome page's picture, once, ahead of the screen's code: it is the largest thing the
 * screen draws, and decoded ahead the first frame draws it.
 */
export function preloadFirstPicture(): void {
  if (asked || typeof Image !== 'function') return;
  asked = new Image();
  asked.fetchPriority = 'high';
  asked.src = `/${WELCOME_SLIDES[0].picture}`;
  asked.decode().catch(() => undefined);
}
