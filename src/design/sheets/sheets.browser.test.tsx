/*
 * Drives the sheet and dialog components in a real browser page and checks what a user meets:
 * measured sizes, computed styles, accessible names and the value each closing action gives back.
 * The first group mounts the modal as an ordinary element, while the later ones mount a bare page
 * and open overlays through function calls, which rely on the overlay host that the mount helper
 * draws beside the node. A typical overlay test opens, waits until the panel has a height, acts,
 * then awaits the returned promise or the open-overlay count. That count and the installed design
 * outlive a single test, so both are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { designDefaults, installDesign, darkTheme, lightTheme, classicTheme, type DSTheme } from '@/design/theme';
import { mount, settle, snap, unmount } from '../testing/mount';
import { looks, rgb } from '../testing/probe';
import { CustomModal, type CustomModalProps } from './CustomModal';
import { showModalBottomSheet } from './bottom-sheet';
import { informationModal, showErrorDialog, showPermissionDeniedDialog, showPopup } from './dialogs';
import { openOverlayCount } from './overlay-host';
import { PrimaryButton } from '../buttons/PrimaryButton';

// Order matters: overlays are dismissed while the mounted tree with its overlay host still exists,
// and only then is that tree removed. Putting the default keyboard back keeps the 300-high one
// installed by the keyboard test out of later tests.
afterEach(async () => {
  await closeAll();
  installDesign({ keyboard: designDefaults.keyboard });
  unmount();
});

/**
 * Tests spread this first and override single props after it. The 40-high content keeps the panel
 * short, which the check for a sheet below 400 depends on.
 */
const base: CustomModalProps = {
  title: 'Meal',
  content: <div data-testid="content" style={{ height: 40 }} />,
  showPrimary: true,
  showSecondary: true,
  showCancel: false,
  primaryText: 'Add',
  secondaryText: 'Skip',
  onPrimaryTap: () => {},
  onSecondaryTap: () => {},
  primaryEnabled: true,
};

/**
 * The cast hides null from the type, yet a missing element still comes back as null. The absence
 * checks rely on that, and a read without `?.` throws when nothing matches.
 */
const q = <T extends Element = HTMLElement>(sel: string) => document.querySelector(sel) as T;
/**
 * Matches the whole accessible name exactly and returns the first such button in the document, so
 * two open overlays with equally named buttons would be ambiguous.
 */
const btn = (name: string) => q<HTMLButtonElement>(`button[aria-label="${name}"]`);

/**
 * Dismisses the modals one after another, then polls the count, because the tests treat an overlay
 * as gone only when the count is back to 0. With no modal present the loop does nothing.
 */
async function closeAll() {
  for (const m of Array.from(document.querySelectorAll('ion-modal'))) await (m as HTMLIonModalElement).dismiss();
  await vi.waitFor(() => expect(openOverlayCount()).toBe(0));
}

/**
 * A missing element counts as height 0, so the same poll covers both "not in the page yet" and
 * "there but not laid out". The extra settle lets a further frame pass before anything is measured
 * or clicked.
 */
async function presented(sel: string) {
  await vi.waitFor(() => expect(q(sel)?.getBoundingClientRect().height ?? 0).toBeGreaterThan(0));
  await settle();
}

/**
 * Takes the last modal in document order as the top one. Its backdrop lives in the shadow root,
 * where a query on the document would not find it. The 20 ms pause gives a close time to start,
 * which matters to the test that expects none.
 */
async function tapBackdrop() {
  const modals = document.querySelectorAll('ion-modal');
  const top = modals[modals.length - 1];
  (top.shadowRoot?.querySelector('ion-backdrop') as HTMLElement).click();
  await settle(20);
}

describe('CustomModal', () => {
  it('is one panel with rounded top corners, a handle and a 24/800 title', async () => {
    await mount(<CustomModal {...base} />);
    const panel = looks(q('.sv-custom-modal'));
    // Read separately because `looks` reports just the top-left radius, and here the square bottom
    // corner has to be told from the round top ones.
    const s = getComputedStyle(q('.sv-custom-modal'));
    expect([panel.width, s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomLeftRadius]).toEqual([
      390,
      '27px',
      '27px',
      '0px',
    ]);
    // The expected hex goes through `rgb` so that both sides have the form the browser reports for
    // computed colours.
    const handle = looks(q('[data-testid="sheet-handle"]'));
    expect([handle.width, handle.height, handle.fill]).toEqual([55, 4, rgb('#63282B2D')]);
    const title = looks(q('.sv-sheet-title'));
    expect([title.text, title.fontSize, title.fontWeight]).toEqual(['Meal', '24px', '800']);
  });

  // The widths sit on both sides of two steps: the subtitle grows between 375 and 376, and the
  // title moves to the centre between 600 and 601. Testing the neighbours catches a `<` swapped
  // for `<=`.
  it.each([
    { name: '375 wide', sw: 375, align: 'left', subtitle: '14px' },
    { name: '376 wide', sw: 376, align: 'left', subtitle: '16px' },
    { name: '600 wide', sw: 600, align: 'left', subtitle: '16px' },
    { name: '601 wide', sw: 601, align: 'center', subtitle: '16px' },
  ])('heading at $name', async ({ sw, align, subtitle }) => {
    await mount(<CustomModal {...base} subtitle="Pick one" />, { width: sw });
    expect(getComputedStyle(q('.sv-sheet-title')).textAlign).toBe(align);
    expect(getComputedStyle(q('.sv-sheet-subtitle')).fontSize).toBe(subtitle);
  });

  // At 390 the content fills the screen, being under the limit; at 700 the smaller of 700 and 525
  // wins.
  it.each([
    { name: 'at 390', sw: 390, width: 390 },
    { name: 'at 700 is limited to 525', sw: 700, width: 525 },
  ])('content width $name', async ({ sw, width }) => {
    await mount(<CustomModal {...base} />, { width: sw });
    expect(looks(q('.sv-sheet-content')).width).toBe(width);
  });

  it('with an empty title: handle, subtitle, a 35-high blank, then the content', async () => {
    await mount(<CustomModal {...base} title="" subtitle="Sub" />);
    expect(q('.sv-sheet-title')).toBeNull();
    // Names a child by its test id if it has one, else by its full class string, so an additional
    // class on the subtitle or content would change the list.
    const order = Array.from(q('.sv-custom-modal').children).map((c) => c.getAttribute('data-testid') ?? c.className);
    // The slice stops after the content, leaving the button row and whatever follows it out of
    // this check.
    expect(order.slice(0, 4)).toEqual(['sheet-handle', 'sv-sheet-subtitle', 'sheet-title-gap', 'sv-sheet-content']);
    expect(looks(q('[data-testid="sheet-title-gap"]')).height).toBe(35);
  });

  // Widths follow from the default 390 screen: 390 × 0.44 = 171.6 for a shared row and 390 × 0.85
  // = 331.5 for a button on its own. A null width means the button must not exist.
  it.each([
    {
      name: 'both buttons share the row at half width',
      p: {},
      secondary: 171.6,
      primary: 171.6,
      slot: false,
      justify: 'space-around',
    },
    {
      name: 'no secondary action leaves an empty slot',
      p: { onSecondaryTap: undefined },
      secondary: null,
      primary: 171.6,
      slot: true,
      justify: 'space-around',
    },
    {
      name: 'primary alone is full width and centred',
      p: { showSecondary: false },
      secondary: null,
      primary: 331.5,
      slot: false,
      justify: 'center',
    },
    {
      name: 'secondary alone is full width and centred',
      p: { showPrimary: false },
      secondary: 331.5,
      primary: null,
      slot: false,
      justify: 'center',
    },
  ])('$name', async ({ p, secondary, primary, slot, justify }) => {
    // The row's props come last and win. An explicit `onSecondaryTap: undefined` therefore
    // replaces the handler from `base`, whereas leaving the key out would keep it.
    await mount(<CustomModal {...base} {...p} />);
    if (secondary === null) expect(btn('Skip')).toBeNull();
    else expect(looks(btn('Skip')).width).toBeCloseTo(secondary, 1);
    if (primary === null) expect(btn('Add')).toBeNull();
    else expect(looks(btn('Add')).width).toBeCloseTo(primary, 1);
    // The slot is expected only where the secondary button is shown without an action. It is as
    // wide as the missing button, so the primary one keeps its half of the row.
    expect(q('[data-testid="sheet-secondary-slot"]') !== null).toBe(slot);
    if (slot) expect(looks(q('[data-testid="sheet-secondary-slot"]')).width).toBeCloseTo(171.6, 1);
    expect(getComputedStyle(q('.sv-sheet-buttons')).justifyContent).toBe(justify);
  });

  it('with neither button there is no row, and "Cancel" still shows', async () => {
    await mount(<CustomModal {...base} showPrimary={false} showSecondary={false} showCancel />);
    expect(q('.sv-sheet-buttons')).toBeNull();
    // Inset as the main button is, not edge to edge.
    expect(looks(btn('Cancel')).width).toBe(331.5);
  });

  // Checks behaviour and looks together: the handler stays uncalled and the fill changes to the
  // disabled colour.
  it('a disabled primary ignores taps', async () => {
    const onPrimaryTap = vi.fn();
    await mount(<CustomModal {...base} primaryEnabled={false} onPrimaryTap={onPrimaryTap} />);
    btn('Add').click();
    expect(onPrimaryTap).not.toHaveBeenCalled();
    expect(looks(btn('Add')).fill).toBe(rgb('#61000000'));
  });

  // The panel is measured with the keyboard closed first, since the last check compares against
  // that height instead of a fixed number.
  it('grows by the keyboard height', async () => {
    await mount(<CustomModal {...base} />);
    const gap = q('[data-testid="sheet-bottom-gap"]');
    const before = looks(q('.sv-custom-modal')).height;
    expect(looks(gap).height).toBe(35);
    // Swapped in after mounting, so the modal already on screen has to take up the new keyboard
    // source without being mounted again.
    installDesign({
      keyboard: {
        listen: (listener) => {
          // Reports an open keyboard of height 300 from inside `listen`, before the caller has
          // received the function that stops listening.
          listener(true, 300);
          return () => {};
        },
      },
    });
    await settle();
    // The resting gap and the keyboard add up: 35 + 300 = 335. The whole panel must grow by the
    // same 300, so nothing else in it may shrink to make room.
    expect(looks(gap).height).toBe(335);
    expect(looks(q('.sv-custom-modal')).height).toBe(before + 300);
  });
});

describe('bottom sheet', () => {
  it('"Cancel" closes the sheet with "yep"', async () => {
    // The empty node is enough here: mounting is needed for the overlay host and the theme, and
    // the sheet itself comes from the call below.
    await mount(<div />);
    const result = showModalBottomSheet(<CustomModal {...base} showCancel />, 'Sample');
    await presented('.sv-custom-modal');
    btn('Cancel').click();
    await expect(result).resolves.toBe('yep');
    // Polled separately from the result, so the test does not assume that the overlay is already
    // gone when the promise resolves.
    await vi.waitFor(() => expect(openOverlayCount()).toBe(0));
  });

  it('a tap outside closes it without a result', async () => {
    await mount(<div />);
    const result = showModalBottomSheet(<CustomModal {...base} />, 'Sample');
    await presented('.sv-custom-modal');
    await tapBackdrop();
    // Undefined is how a caller tells a dismissed sheet from "Cancel", which gives "yep".
    await expect(result).resolves.toBeUndefined();
  });

  it('is announced as a dialog with the name it was opened with', async () => {
    await mount(<div />);
    // The promise is dropped on purpose, as this test never closes the sheet and leaves that to
    // `afterEach`.
    void showModalBottomSheet(<CustomModal {...base} />, 'Choose the meal to add to');
    await presented('.sv-custom-modal');
    await vi.waitFor(() => {
      const modal = document.querySelector('ion-modal.sv-sheet');
      // Accepts the dialog role in the modal's shadow root first, then among its ordinary
      // descendants.
      const dialog = modal?.shadowRoot?.querySelector('[role="dialog"]') ?? modal?.querySelector('[role="dialog"]');
      expect(dialog?.getAttribute('aria-label')).toBe('Choose the meal to add to');
      // The name must sit on the dialog element and not on the host too. Without a modal this
      // reads undefined, which is not false, so the poll goes on.
      expect(modal?.hasAttribute('aria-label')).toBe(false);
    });
  });

  it('stands at the bottom of the screen, as tall as its content', async () => {
    await mount(<div />);
    void showModalBottomSheet(<CustomModal {...base} />, 'Sample');
    await presented('.sv-custom-modal');
    const r = q('.sv-custom-modal').getBoundingClientRect();
    // 844 is the default viewport height, and zero digits allow a difference of under half a
    // pixel.
    expect(r.bottom).toBeCloseTo(844, 0);
    expect(r.height).toBeLessThan(400);
  });

  it('content taller than the screen scrolls inside a sheet no taller than the screen', async () => {
    await mount(<div />);
    void showModalBottomSheet(<CustomModal {...base} content={<div style={{ height: 2000 }} />} />, 'Sample');
    await presented('.sv-custom-modal');
    // The panel's parent is the scrolling box: its own height is bounded by the screen, while its
    // scroll height must exceed the 2000 of content because the heading and buttons add to it.
    const page = q('.sv-custom-modal').parentElement!;
    const r = page.getBoundingClientRect();
    expect(r.height).toBeLessThanOrEqual(844);
    expect(page.scrollHeight).toBeGreaterThan(2000);
  });
});

describe('informationModal', () => {
  // Each `act` looks up its button when called, after the dialog is presented. Some return nothing
  // and `tapBackdrop` returns a promise; awaiting handles both.
  it.each([
    { name: 'OK gives false', isConfirm: false, act: () => btn('OK').click(), result: false },
    { name: 'a tap outside gives false', isConfirm: false, act: tapBackdrop, result: false },
    { name: 'Cancel gives false', isConfirm: true, act: () => btn('Cancel').click(), result: false },
    { name: 'the confirm button gives true', isConfirm: true, act: () => btn('Delete').click(), result: true },
  ])('$name', async ({ isConfirm, act, result }) => {
    await mount(<div />);
    const answer = informationModal({
      title: 'Sure?',
      message: 'This deletes the entry.',
      isConfirm,
      confirmButtonText: 'Delete',
    });
    await presented('[role="alertdialog"]');
    await act();
    await expect(answer).resolves.toBe(result);
  });

  it('without a title is named by its message and draws no empty heading', async () => {
    await mount(<div />);
    void informationModal({ title: '', message: 'We need your photos.', isConfirm: true });
    await presented('[role="alertdialog"]');
    const card = q('[role="alertdialog"]');
    // Follows the reference by id, so a label pointing at an element that was not drawn gives null
    // and fails the next check.
    const named = document.getElementById(card.getAttribute('aria-labelledby')!);
    expect(named?.textContent).toBe('We need your photos.');
    expect(card.querySelector('h2')).toBeNull();
    await vi.waitFor(() =>
      expect(q('ion-modal').shadowRoot?.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe(
        'We need your photos.',
      ),
    );
    // The host keeps no copy of the name: it would read as content outside any landmark.
    await vi.waitFor(() => expect(q('ion-modal').hasAttribute('aria-label')).toBe(false));
  });

  it('with isConfirm a tap outside does nothing', async () => {
    await mount(<div />);
    const answer = informationModal({ title: 'Sure?', message: 'm', isConfirm: true });
    await presented('[role="alertdialog"]');
    await tapBackdrop();
    // Still one overlay after the pause in `tapBackdrop`. The later true adds proof: a promise
    // settles once, so an earlier false from the outside tap could not be replaced.
    expect(openOverlayCount()).toBe(1);
    // No button text was passed, so this is the default label.
    expect(btn('Confirm')).not.toBeNull();
    btn('Confirm').click();
    await expect(answer).resolves.toBe(true);
  });

  it.each([
    { name: 'an empty info2 shows only the message', info2: '', paragraphs: ['Hello'] },
    { name: 'info2 is a second paragraph', info2: 'More', paragraphs: ['Hello', 'More'] },
  ])('$name', async ({ info2, paragraphs }) => {
    await mount(<div />);
    void informationModal({ title: 'T', message: 'Hello', info2 });
    await presented('[role="alertdialog"]');
    const ps = Array.from(document.querySelectorAll('[role="alertdialog"] p'));
    expect(ps.map((p) => p.textContent)).toEqual(paragraphs);
    // Builds one expected colour per paragraph, so the second paragraph is held to the same colour
    // as the first.
    expect(ps.map((p) => getComputedStyle(p).color)).toEqual(paragraphs.map(() => rgb('#1D2837')));
    expect(getComputedStyle(q('[role="alertdialog"]')).backgroundColor).toBe(rgb('#F7F6F9'));
  });
});

describe('other dialogs', () => {
  it('showPopup returns at once; a tap outside closes it', async () => {
    await mount(<div />);
    // There is no promise to await here, so closing is observed through the overlay count.
    showPopup({
      title: 'Body Types',
      content: <p>Text</p>,
      buttons: (close) => [<PrimaryButton key="ok" text="OK" enabled onTap={close} />],
    });
    await presented('[role="dialog"]');
    const card = looks(q('[role="dialog"]'));
    // 390 × 0.8 = 312.
    expect([card.width, card.radius]).toEqual([312, '15px']);
    expect(getComputedStyle(q('[role="dialog"] h2')).fontSize).toBe('20px');
    await tapBackdrop();
    await vi.waitFor(() => expect(openOverlayCount()).toBe(0));
  });

  it.each([
    { theme: 'Light', text: '#282B2D' },
    { theme: 'Dark', text: '#FFFFFF' },
    { theme: 'Classic', text: '#FFFFFF' },
  ])("showPopup draws a plain-text message in the $theme theme's text colour", async ({ theme, text }) => {
    await mount(<div />, { theme });
    // Passes `buttons` as a plain array, where the popups that close themselves pass a function
    // receiving `close`.
    showPopup({ title: 'Delete Item?', content: 'Do you want to delete it?', buttons: [] });
    await presented('[role="dialog"]');
    expect(getComputedStyle(q('[role="dialog"]')).color).toBe(rgb(text));
  });

  it.each([
    { theme: 'Light', border: '0px none' },
    { theme: 'Classic', border: '1px solid' },
  ])('informationModal outlines its "OK" in $theme only when the primary fill is light', async ({ theme, border }) => {
    await mount(<div />, { theme });
    void informationModal({ title: 'Adjust Carbs or Fiber', message: 'Fiber is part of carbs.' });
    await presented('[role="alertdialog"]');
    const s = getComputedStyle(btn('OK'));
    // Width and style are joined because a border with style `none` computes to a width of 0px,
    // giving "0px none" when there is no outline.
    expect(`${s.borderTopWidth} ${s.borderTopStyle}`).toBe(border);
  });

  it('showPopup buttons may close it', async () => {
    await mount(<div />);
    showPopup({
      title: 'T',
      content: null,
      buttons: (close) => [<PrimaryButton key="ok" text="OK" enabled onTap={close} />],
    });
    await presented('[role="dialog"]');
    btn('OK').click();
    await vi.waitFor(() => expect(openOverlayCount()).toBe(0));
  });

  it('the error dialog says "Error" and closes on "OK"', async () => {
    await mount(<div />);
    const done = showErrorDialog('Something went wrong');
    await presented('[role="alertdialog"]');
    expect(q('[role="alertdialog"] h2').textContent).toBe('Error');
    btn('OK').click();
    await expect(done).resolves.toBeUndefined();
  });

  // The call count is read after the dialog's promise resolves, so opening the settings must have
  // been requested by then.
  it.each([
    { name: '"Settings" opens the settings, then closes', button: 'Settings', opened: 1 },
    { name: '"Cancel" only closes', button: 'Cancel', opened: 0 },
  ])('permission dialog: $name', async ({ button, opened }) => {
    await mount(<div />);
    const openAppSettings = vi.fn(() => Promise.resolve());
    const done = showPermissionDeniedDialog({ openAppSettings });
    await presented('[role="alertdialog"]');
    // With no `kind` given the title falls back to the microphone.
    expect(q('[role="alertdialog"] h2').textContent).toBe('Microphone Permission Required');
    btn(button).click();
    await expect(done).resolves.toBeUndefined();
    expect(openAppSettings).toHaveBeenCalledTimes(opened);
  });

  it('permission dialog of another kind names it in its title and text', async () => {
    await mount(<div />);
    const done = showPermissionDeniedDialog({ kind: 'Speech Recognition', openAppSettings: () => Promise.resolve() });
    await presented('[role="alertdialog"]');
    expect(q('[role="alertdialog"] h2').textContent).toBe('Speech Recognition Permission Required');
    expect(q('[role="alertdialog"]').textContent).toContain(
      'This feature requires Speech Recognition access. Please enable it in settings.',
    );
    btn('Cancel').click();
    await expect(done).resolves.toBeUndefined();
  });
});

describe('screenshots', () => {
  it.each([{ theme: lightTheme() }, { theme: darkTheme() }, { theme: classicTheme() }] as { theme: DSTheme }[])(
    'a sample sheet and dialog in $theme.name',
    async ({ theme }) => {
      // The full-height div paints the theme's background, so the pictures show each overlay over
      // a themed page.
      await mount(<div style={{ height: '100%', background: 'var(--sv-background)' }} />, { theme: theme.name });
      void showModalBottomSheet(
        <CustomModal {...base} title="Add to which meal?" subtitle="Choose where this goes" showCancel />,
        'Add to which meal?',
      );
      await presented('.sv-custom-modal');
      await snap(`sheet-${theme.name}`);
      // Clears the sheet away first, otherwise the dialog's picture would contain it as well.
      await closeAll();
      void informationModal({
        title: 'Delete entry',
        message: 'This removes the entry from today.',
        info2: 'It cannot be undone.',
        isConfirm: true,
        confirmButtonText: 'Delete',
      });
      await presented('[role="alertdialog"]');
      await snap(`dialog-${theme.name}`);
    },
  );
});
