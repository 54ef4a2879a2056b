/*
 * Checks how a stored theme name becomes the name a `ThemeController` holds, the theme in force,
 * and finally CSS custom properties. The controller tests hand a `MemoryThemeBox` straight to the
 * constructor, while the tests of the globals supply theirs through `installDesign` before they
 * ask for a theme. The box tells its watchers of a change in a microtask, so a test that expects a
 * watcher to react first awaits `tick`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryThemeBox } from './theme-box';
import { ThemeController } from './theme-controller';
import {
  registerThemeController,
  registeredThemeController,
  resetThemeGlobals,
  selectedTheme,
  themeSelected,
} from './globals';
import { installDesign } from './host';
import { themeCssVariables } from './css-vars';
import { classicTheme, darkTheme, lightTheme } from './themes';

/**
 * A zero timer fires only after the pending microtasks have run, so one wait covers both the box's
 * queued listener calls and the `catch` of a rejected `put`.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

// Each case below expects its own box to decide the theme, so nothing registered in one test may
// carry into the next.
afterEach(() => resetThemeGlobals());

describe('ThemeController', () => {
  it('starts at "Light" before onInit', () => {
    // The constructor only keeps the box; the stored Dark goes unread until `onInit`.
    expect(new ThemeController(new MemoryThemeBox({ selectedTheme: 'Dark' })).selectedTheme).toBe('Light');
  });

  // `initializeValues` tests the type and not the spelling: 'classic' is kept although no theme
  // has that exact name, while 7, or the null the box answers for a missing key, becomes 'Light'.
  it.each([
    { name: 'nothing stored', stored: undefined, holds: 'Light' },
    { name: 'Dark stored', stored: 'Dark', holds: 'Dark' },
    { name: 'lower-case stored as is', stored: 'classic', holds: 'classic' },
    { name: 'empty text stored as is', stored: '', holds: '' },
    { name: 'a non-text value reads as Light', stored: 7, holds: 'Light' },
  ])('onInit: $name', ({ stored, holds }) => {
    const box = new MemoryThemeBox(stored === undefined ? {} : { selectedTheme: stored });
    const c = new ThemeController(box);
    c.onInit();
    expect(c.selectedTheme).toBe(holds);
  });

  it('setSelectedTheme sets the name at once and stores it', async () => {
    const box = new MemoryThemeBox();
    const c = new ThemeController(box);
    c.setSelectedTheme('Dark');
    expect(c.selectedTheme).toBe('Dark');
    await tick();
    expect(box.get('selectedTheme')).toBe('Dark');
  });

  it('follows writes of the key made by another controller', async () => {
    const box = new MemoryThemeBox();
    const registered = new ThemeController(box);
    registered.onInit();
    // This second controller never runs `onInit`, so it only writes; the first one hears of the
    // name through its watch on the shared box.
    new ThemeController(box).setSelectedTheme('Classic');
    // Still the old name, because `put` has queued the listeners but not yet called them.
    expect(registered.selectedTheme).toBe('Light');
    await tick();
    expect(registered.selectedTheme).toBe('Classic');
  });

  it('onClose cancels the watch', () => {
    const box = new MemoryThemeBox();
    const c = new ThemeController(box);
    c.onInit();
    expect(box.watchCount('selectedTheme')).toBe(1);
    c.onClose();
    expect(box.watchCount('selectedTheme')).toBe(0);
    // Closing twice must do no harm: the first call cleared the subscription, so the second finds
    // nothing to cancel.
    c.onClose();
  });

  it('a failed store write is printed, not thrown', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const box = new MemoryThemeBox();
    // Rejects just the next `put` and leaves the box's values as they were.
    box.failNextPut = new Error('disk full');
    const c = new ThemeController(box);
    c.setSelectedTheme('Dark');
    await tick();
    expect(log).toHaveBeenCalledWith('Error updating theme: ', expect.any(Error));
    // Gives `console.log` back, so that later tests print again.
    log.mockRestore();
  });
});

describe('theme globals', () => {
  // The name and the theme are checked apart because they can differ: 'Blue' stays 'Blue' in the
  // controller, yet `getSelectedTheme` finds no such case and answers the Classic theme.
  it.each([
    { name: 'nothing stored', stored: undefined, storedName: 'Light', theme: lightTheme(), holds: 'Light' },
    { name: 'Dark', stored: 'Dark', storedName: 'Dark', theme: darkTheme(), holds: 'Dark' },
    { name: 'lower-case classic', stored: 'classic', storedName: 'classic', theme: classicTheme(), holds: 'classic' },
    { name: 'Blue', stored: 'Blue', storedName: 'Blue', theme: classicTheme(), holds: 'Blue' },
    { name: 'empty text', stored: '', storedName: '', theme: classicTheme(), holds: '' },
  ])('stored $name: theme in force and registered controller', ({ stored, storedName, theme, holds }) => {
    installDesign({ themeBox: () => new MemoryThemeBox(stored === undefined ? {} : { selectedTheme: stored }) });
    expect(themeSelected()).toBe(storedName);
    expect(selectedTheme()).toBe(theme);
    expect(registerThemeController().selectedTheme).toBe(holds);
    // Asked a second time because registering a controller must not change the theme that was in
    // force before it.
    expect(selectedTheme()).toBe(theme);
  });

  it('a second registration keeps the first controller', () => {
    installDesign({ themeBox: () => new MemoryThemeBox() });
    const first = registerThemeController();
    expect(registerThemeController()).toBe(first);
    expect(registeredThemeController()).toBe(first);
  });

  it('a write of the key by any path reaches the theme in force', async () => {
    const box = new MemoryThemeBox();
    // Hands out the same box on every call, so the `put` below lands in the one the registered
    // controller watches.
    installDesign({ themeBox: () => box });
    registerThemeController();
    expect(selectedTheme()).toBe(lightTheme());
    await box.put('selectedTheme', 'Dark');
    await tick();
    expect(selectedTheme()).toBe(darkTheme());
  });
});

describe('themeCssVariables', () => {
  // Theme colours put alpha first and CSS puts it last, so '#991D2837' becomes '#1d283799'. The
  // `-a75` and `-a99` names carry alpha as a decimal out of 255: 75 is 4b in hex and 99 is 63,
  // which gives '#ffffff4b' on Dark's white text.
  it.each([
    { name: 'Light text', theme: lightTheme(), v: '--sv-text', css: '#282b2d' },
    { name: 'Light secondary is alpha last', theme: lightTheme(), v: '--sv-secondary', css: '#1d283799' },
    { name: 'Classic panel', theme: classicTheme(), v: '--sv-panel', css: '#ffffff1f' },
    {
      name: 'Dark background gradient',
      theme: darkTheme(),
      v: '--sv-background-gradient',
      css: 'linear-gradient(180deg, #141414 0%, #141414 100%)',
    },
    { name: 'tile border', theme: darkTheme(), v: '--sv-tile-border', css: '1px solid #afb3bb' },
    { name: 'Dark outline alpha 75', theme: darkTheme(), v: '--sv-text-a75', css: '#ffffff4b' },
    { name: 'handle alpha 99', theme: lightTheme(), v: '--sv-text-a99', css: '#282b2d63' },
    { name: 'Ionic primary is accent', theme: classicTheme(), v: '--ion-color-primary', css: '#1878e0' },
  ])('$name', ({ theme, v, css }) => {
    expect(themeCssVariables(theme)[v]).toBe(css);
  });
});
