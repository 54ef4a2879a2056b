/*
 * Mounts the page chrome in a browser and compares the computed styles, boxes and texts with fixed
 * design values. Tests name a theme where the colours depend on it, and install a spy as the
 * status bar sink, before mounting, where the icon colour is checked. After each test a silent
 * sink is installed and the mounted tree is removed, so one test's spy is not called by the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IonNav, IonPage } from '@ionic/react';
import { registeredThemeController, installDesign } from '@/design/theme';
import { mount, settle, snap, unmount } from '../testing/mount';
import { gradient, looks, rgb } from '../testing/probe';
import { classicTheme, darkTheme } from '@/design/theme';
import { ModalOption, ScreenBackground, ScreenTitleRow, SpinnerWidget, SubPageAppBar, scaffoldCustom } from './chrome';

afterEach(() => {
  installDesign({ statusBar: () => {} });
  unmount();
});

/**
 * The type leaves out null, yet a selector without a match still returns it; the checks for a
 * missing button rely on that.
 */
const q = <T extends Element = HTMLElement>(sel: string) => document.querySelector(sel) as T;

describe('SubPageAppBar', () => {
  it('without showBack shows the logo and offers no way back', async () => {
    await mount(<SubPageAppBar title="Reminders" showBack={false} showMenu={false} />);
    const logo = q<HTMLImageElement>('header img');
    expect([logo.getAttribute('src'), looks(logo).width, looks(logo).height]).toEqual([
      '/assets/sv-logo-square.png',
      40,
      40,
    ]);
    expect(q('button[aria-label="Back"]')).toBeNull();
    expect(q('button[aria-label="Menu"]')).toBeNull();
  });

  it('with showBack a 38 chevron closes the page; with showMenu a 36 menu icon in a 50 box', async () => {
    const onBack = vi.fn();
    await mount(<SubPageAppBar title="Reminders" showBack showMenu onBack={onBack} />, { theme: 'Dark' });
    const chevron = q('[data-glyph="chevron_left"]');
    expect([getComputedStyle(chevron).fontSize, getComputedStyle(chevron).color]).toEqual(['38px', rgb('#FFFFFF')]);
    q('button[aria-label="Back"]').click();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(looks(q('button[aria-label="Menu"]')).width).toBe(50);
    expect(getComputedStyle(q('[data-glyph="menu"]')).fontSize).toBe('36px');
  });

  it('its back control closes the current page of the navigation stack', async () => {
    // No onBack is passed here, so the bar's own way back has to find the navigation stack and
    // leave the page.
    const Second = () => (
      <IonPage>
        <SubPageAppBar title="Second" showBack showMenu={false} />
      </IonPage>
    );
    await mount(<IonNav root={() => <IonPage>first</IonPage>} />);
    const nav = q<HTMLIonNavElement>('ion-nav');
    await nav.push(() => <Second />);
    // The pushed page may not be drawn yet when the push resolves, so its back control is waited
    // for before it is clicked.
    await vi.waitFor(() => expect(q('button[aria-label="Back"]')).not.toBeNull());
    // Without this check, the final length of 1 could also mean that the second page was never
    // added.
    expect(await nav.getLength()).toBe(2);
    q('button[aria-label="Back"]').click();
    // The click does not hand back a promise to wait on, so the length is polled until only the
    // first page is left.
    await vi.waitFor(async () => expect(await nav.getLength()).toBe(1));
  });

  it('is 56 high in the background colour with a 20/700 title', async () => {
    await mount(<SubPageAppBar title="Reminders" showBack={false} showMenu={false} />, { theme: 'Classic' });
    const bar = looks(q('header'));
    const title = looks(q('header h1'));
    expect([bar.height, bar.fill]).toEqual([56, rgb('#22CFFF')]);
    expect([title.text, title.fontSize, title.fontWeight, title.color]).toEqual([
      'Reminders',
      '20px',
      '700',
      rgb('#FFFFFF'),
    ]);
    // The computed family tells which names were asked for, not which font was drawn; the next
    // test loads the face itself.
    expect(getComputedStyle(q('header h1')).fontFamily).toContain('Plus Jakarta Sans');
  });

  it('the title font is served with the app', async () => {
    await mount(<SubPageAppBar title="Reminders" showBack={false} showMenu={false} />);
    // Loading resolves to an empty list when no declared face matches, so the count has to be
    // checked; a font file that cannot be fetched rejects instead.
    const faces = await document.fonts.load('700 20px "Plus Jakarta Sans"', 'Reminders');
    expect(faces.length).toBeGreaterThan(0);
  });

  it.each([
    { name: 'Dark gives light icons', theme: 'Dark', icons: 'light' },
    { name: 'Light gives dark icons', theme: 'Light', icons: 'dark' },
    { name: 'Classic gives dark icons', theme: 'Classic', icons: 'dark' },
  ])('status bar: $name', async ({ theme, icons }) => {
    const sink = vi.fn();
    // Installed before the mount, so that what the bar reports while mounting reaches the spy.
    installDesign({ statusBar: sink });
    await mount(<SubPageAppBar title="T" showBack={false} showMenu={false} />, { theme });
    expect(sink).toHaveBeenLastCalledWith(icons);
  });

  it('the status bar follows a theme change', async () => {
    const sink = vi.fn();
    installDesign({ statusBar: sink });
    await mount(<SubPageAppBar title="T" showBack={false} showMenu={false} />);
    // The bar stays mounted while the theme changes, so the new icon colour has to come from its
    // reaction to the change. A controller must already be registered at this point.
    registeredThemeController()!.setSelectedTheme('Dark');
    await settle();
    expect(sink).toHaveBeenLastCalledWith('light');
  });
});

describe('ScreenBackground', () => {
  it.each([
    { name: 'without back', showBack: false, back: false },
    { name: 'with back', showBack: true, back: true },
  ])('$name', async ({ showBack, back }) => {
    const onBack = vi.fn();
    await mount(<ScreenBackground showBack={showBack} onBack={onBack} />, { theme: 'Classic' });
    const bg = looks(q('.sv-screen-background'));
    // The box is expected to fill the screen, so these numbers hold for a viewport of 390 by 844.
    expect([bg.width, bg.height, bg.fill]).toEqual([390, 844, gradient(classicTheme().backgroundGradient)]);
    const control = q('button[aria-label="Back"]');
    expect(control !== null).toBe(back);
    if (control) {
      // The control's centre is at 50.5 + 44 / 2 = 72.5, the same as that of a 25-high row
      // starting at 60.
      const r = control.getBoundingClientRect();
      // A 44-high tap target centred where the 25-high row stood.
      expect([r.left, r.top, r.width, r.height]).toEqual([15, 50.5, 120, 44]);
      const word = looks(control.querySelector('span:last-of-type')!);
      expect([word.text, word.fontSize, word.fontWeight, word.color]).toEqual(['Back', '18px', '700', rgb('#282B2D')]);
      control.click();
      expect(onBack).toHaveBeenCalledTimes(1);
    }
  });
});

describe('ModalOption', () => {
  // Eight-digit colours put the alpha first: #401EA2F1 is the selected border's #1EA2F1 at 64 /
  // 255, about a quarter. The border is 2px wide in both rows, so selecting changes its strength
  // and not its width.
  it.each([
    {
      name: 'selected',
      isSelected: true,
      size: '16px',
      weight: '700',
      border: `2px ${rgb('#1EA2F1')}`,
      fill: rgb('#40F7F6F9'),
    },
    {
      name: 'not selected',
      isSelected: false,
      size: '14px',
      weight: '500',
      border: `2px ${rgb('#401EA2F1')}`,
      fill: rgb('#00000000'),
    },
  ])('$name', async ({ isSelected, size, weight, border, fill }) => {
    await mount(<ModalOption dietName="Keto" isSelected={isSelected} onTap={() => {}} />, { theme: 'Dark' });
    const o = looks(q('[role="button"]'));
    expect([o.text, o.fontSize, o.fontWeight, o.radius, o.border, o.fill, o.color]).toEqual([
      'Keto',
      size,
      weight,
      '16px',
      border,
      fill,
      rgb('#FFFFFF'),
    ]);
  });

  it('a tap runs onTap and prints the theme in force', async () => {
    // Keeps the line out of the test output and records it, since its exact text is compared
    // below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const onTap = vi.fn();
    await mount(<ModalOption dietName="Keto" isSelected={false} onTap={onTap} />, { theme: 'Dark' });
    q('[role="button"]').click();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('_selectedTheme::: Dark');
    log.mockRestore();
  });
});

describe('other chrome', () => {
  it('ScreenTitleRow shows the title only', async () => {
    await mount(<ScreenTitleRow title="Volume" date={new Date(0)} />);
    // A date is passed as well; comparing the whole text shows that it is not drawn.
    expect(q('ion-app > div').textContent).toBe('Volume');
  });

  it('scaffoldCustom is #FAFAFA with light status-bar icons', async () => {
    const sink = vi.fn();
    installDesign({ statusBar: sink });
    await mount(scaffoldCustom({ child: <p>Welcome</p> }));
    expect(getComputedStyle(q('ion-app > div')).backgroundColor).toBe(rgb('#FAFAFA'));
    // Passes when one of the calls matches, whereas the theme tests above look at the last call.
    expect(sink).toHaveBeenCalledWith('light');
  });

  it('SpinnerWidget: a screen-sized box with a square of half the width and a 75 round logo', async () => {
    await mount(<SpinnerWidget />, { theme: 'Dark' });
    const box = looks(q('.sv-spinner'));
    const square = looks(q('.sv-spinner > div'));
    const logo = q<HTMLImageElement>('.sv-spinner img');
    // The square's side is half the screen's width, 390 / 2 = 195, for its height too.
    expect([box.width, box.height, square.width, square.height]).toEqual([390, 844, 195, 195]);
    // A radius as large as the side is more than a circle needs: the browser scales it down when
    // drawing, but the computed value still reads 75px.
    expect([logo.getAttribute('src'), looks(logo).width, looks(logo).radius]).toEqual(['/assets/logo.png', 75, '75px']);
    expect(getComputedStyle(logo).boxShadow).toBe(`${rgb('#1F000000')} 1px 3px 3px 0px`);
    // Reads the colour from the theme itself; the mounted spinner takes no part in this check.
    expect(darkTheme().lightBlue.hexText).toBe('#6CE2FB');
  });
});

describe('screenshots', () => {
  it.each(['Light', 'Dark', 'Classic'])('page chrome in %s', async (name) => {
    // A selected and an unselected option stand together, so one picture shows both states in the
    // theme.
    await mount(
      <ScreenBackground showBack>
        <div style={{ position: 'absolute', top: 120, left: 0, right: 0 }}>
          <SubPageAppBar title="Reminders" showBack showMenu />
          <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 10 }}>
            <ModalOption dietName="Balanced" isSelected onTap={() => {}} />
            <ModalOption dietName="Keto" isSelected={false} onTap={() => {}} />
          </div>
          <SpinnerWidget />
        </div>
      </ScreenBackground>,
      { theme: name },
    );
    // The theme is part of the name, which gives the three pictures names of their own.
    await snap(`chrome-${name}`);
  });
});
