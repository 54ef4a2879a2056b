/*
 * Drives the themes sheet in a real page: a test opens it over an in-memory theme box, taps
 * buttons found by their aria-label, then checks the theme in force, the stored name and whether
 * the routing was restarted. Further tests measure single tiles through computed styles and take a
 * screenshot of the sheet in each theme. Open sheets and the installed loading overlay outlive a
 * single test, so the clean-up after each one has to close and replace them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { classicTheme, darkTheme, lightTheme, MemoryThemeBox, selectedTheme, type DSTheme } from '@/design/theme';
import { mount, settle, snap, unmount } from '../testing/mount';
import { gradient, looks, rgb } from '../testing/probe';
import { openOverlayCount } from '../sheets/overlay-host';
import { installDesign } from '@/design/theme';
import { ThemeButton } from './ThemeButton';
import { themesModal } from './themesModal';

/**
 * The cast hides a null: a button that is not in the page gives null, which the tests for absent
 * buttons and the wait in `openSheet` rely on.
 */
const btn = (name: string) => document.querySelector(`button[aria-label="${name}"]`) as HTMLButtonElement;

// Sheets are dismissed and counted down to zero before the page is unmounted. The plain overlay
// then replaces any spy a test installed, since those tests drop the stop that `installDesign`
// answers.
afterEach(async () => {
  for (const m of Array.from(document.querySelectorAll('ion-modal'))) await (m as HTMLIonModalElement).dismiss();
  await vi.waitFor(() => expect(openOverlayCount()).toBe(0));
  installDesign({ overlay: { show() {}, hide() {} } });
  unmount();
});

/**
 * With no `stored` name the box starts empty and the theme falls back to "Light". `closed` is
 * handed back inside an object because an async function that returned the promise itself would
 * not resolve until the sheet had closed, leaving no chance to tap anything.
 */
async function openSheet(stored?: string) {
  const box = new MemoryThemeBox(stored === undefined ? {} : { selectedTheme: stored });
  await mount(<div style={{ height: '100%', background: 'var(--sv-background)' }} />, { box });
  const openInitialLoading = vi.fn();
  const closed = themesModal({ openInitialLoading });
  // Until the button is in the page the height counts as 0, so the wait goes on; 50 is its full
  // height.
  await vi.waitFor(() => expect(btn('Save')?.getBoundingClientRect().height ?? 0).toBe(50));
  await settle();
  return { box, openInitialLoading, closed };
}

async function tap(name: string) {
  btn(name).click();
  await settle();
}

/**
 * Dismisses with the role Ionic gives a swipe, so no pointer movement has to be simulated.
 */
const dragDown = async () => {
  const modal = document.querySelector('ion-modal') as HTMLIonModalElement;
  await modal.dismiss(undefined, 'gesture');
};
/**
 * The backdrop sits in the modal's shadow root, where a query on the document would not find it.
 */
const tapOutside = async () => {
  const modal = document.querySelector('ion-modal') as HTMLIonModalElement;
  (modal.shadowRoot!.querySelector('ion-backdrop') as HTMLElement).click();
};
const systemBack = async () => {
  document.dispatchEvent(new Event('backbutton'));
};

describe('themesModal', () => {
  it('shows "Theme Switch" with "Save" and the three tiles, no secondary and no "Cancel"', async () => {
    await openSheet();
    expect(document.querySelector('.sv-sheet-title')!.textContent).toBe('Theme Switch');
    expect(['Light Mode', 'Dark Mode', 'Blue Mode', 'Save'].map((n) => btn(n) !== null)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(btn('Cancel')).toBeNull();
    // Counting the buttons also catches a secondary one, which would have an empty text and so no
    // name to look up.
    expect(document.querySelectorAll('.sv-sheet-buttons button')).toHaveLength(1);
  });

  it('a tile puts its theme in force at once and stores it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const overlay = { show: vi.fn(), hide: vi.fn() };
    installDesign({ overlay });
    const { box } = await openSheet();
    await tap('Dark Mode');
    // `toBe` compares identity, so the theme functions must answer the same instance on every
    // call.
    expect(selectedTheme()).toBe(darkTheme());
    expect(box.get('selectedTheme')).toBe('Dark');
    // One tap is one `updateTheme` call, which shows the overlay before the write and hides it
    // after.
    expect([overlay.show.mock.calls.length, overlay.hide.mock.calls.length]).toEqual([1, 1]);
    expect(log).toHaveBeenCalledWith('💄 Light');
    log.mockRestore();
  });

  it.each([
    { name: 'drag down', close: dragDown },
    { name: 'tap outside', close: tapOutside },
    { name: 'system back', close: systemBack },
  ])('$name after a change restores the opening theme and stores it', async ({ close }) => {
    const { box, openInitialLoading, closed } = await openSheet('Light');
    // Two changes tell the opening theme from the previous one: going back a single step would
    // give Dark, while the name taken before the sheet opened gives Light.
    await tap('Dark Mode');
    await tap('Blue Mode');
    expect(selectedTheme()).toBe(classicTheme());
    await close();
    // `closed` resolves only after `themesModal` has run its restoring `updateTheme`, so the
    // checks below see the final state.
    await closed;
    await settle();
    expect(selectedTheme()).toBe(lightTheme());
    expect(box.get('selectedTheme')).toBe('Light');
    expect(openInitialLoading).not.toHaveBeenCalled();
  });

  it('"Save" keeps the chosen theme and restarts the routing', async () => {
    const { box, openInitialLoading, closed } = await openSheet('Light');
    await tap('Dark Mode');
    // "Save" closes the sheet with the `SAVED` symbol, the one result for which the opening theme
    // is not put back.
    await tap('Save');
    await closed;
    await settle();
    expect(openInitialLoading).toHaveBeenCalledTimes(1);
    expect(selectedTheme()).toBe(darkTheme());
    expect(box.get('selectedTheme')).toBe('Dark');
  });

  it('"Save" with nothing tapped leaves the theme and restarts the routing', async () => {
    const { box, openInitialLoading, closed } = await openSheet('Dark');
    await tap('Save');
    await closed;
    expect(openInitialLoading).toHaveBeenCalledTimes(1);
    expect(selectedTheme()).toBe(darkTheme());
    // No tile was tapped, so `updateTheme` never ran and the box still holds the name it was
    // created with.
    expect(box.get('selectedTheme')).toBe('Dark');
  });

  it('a failed store write is printed and the sheet stays usable', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const hide = vi.fn();
    installDesign({ overlay: { show() {}, hide } });
    const { box } = await openSheet('Light');
    box.failNextPut = new Error('disk full');
    await tap('Dark Mode');
    // The expected value is worked out after the tap: if the box has cleared `failNextPut` by
    // then, any Error is accepted.
    expect(log).toHaveBeenCalledWith('Error updating theme: ', box.failNextPut ?? expect.any(Error));
    // The write error is caught inside `updateTheme`, so the overlay is hidden on this path too
    // and cannot stay over the sheet.
    expect(hide).toHaveBeenCalled();
    await tap('Blue Mode');
    expect(box.get('selectedTheme')).toBe('Classic');
    log.mockRestore();
  });
});

describe('ThemeButton', () => {
  it.each([
    {
      name: 'Light Mode',
      theme: lightTheme(),
      fill: rgb('#FFFFFF'),
      frame: gradient(classicTheme().backgroundGradient),
      label: rgb('#1EA2F1'),
    },
    { name: 'Dark Mode', theme: darkTheme(), fill: rgb('#161616'), frame: rgb('#00000000'), label: rgb('#F7F6F9') },
    {
      name: 'Blue Mode',
      theme: classicTheme(),
      fill: gradient(classicTheme().backgroundGradient),
      frame: rgb('#00000000'),
      label: rgb('#F7F6F9'),
    },
  ] as { name: string; theme: DSTheme; fill: string; frame: string; label: string }[])(
    '$name',
    async ({ name, theme, fill, frame, label }) => {
      // The page is mounted in Dark for every case, which shows that a tile takes its colours from
      // its `theme` prop and not from the theme in force.
      await mount(<ThemeButton label={name} theme={theme} onTap={() => {}} />, { theme: 'Dark' });
      const tile = looks(btn(name));
      const outer = looks(btn(name).parentElement!);
      expect([tile.height, tile.radius, tile.fill, tile.color, tile.fontSize, tile.fontWeight]).toEqual([
        50,
        '12px',
        fill,
        label,
        '16px',
        '500',
      ]);
      // The height is the button's 50 plus one pixel of padding above and below.
      expect([outer.width, outer.height, outer.fill]).toEqual([331.5, 52, frame]);
    },
  );

  it('is at most 500 wide', async () => {
    await mount(<ThemeButton label="Dark Mode" theme={darkTheme()} onTap={() => {}} />, { width: 700 });
    expect(looks(btn('Dark Mode').parentElement!).width).toBe(500);
  });
});

describe('screenshots', () => {
  it.each(['Light', 'Dark', 'Classic'])('the themes sheet in %s', async (name) => {
    // The stored name decides which theme the sheet itself is drawn in.
    await openSheet(name);
    await snap(`themes-sheet-${name}`);
  });
});
