/*
 * Renders the button components into a page and checks what the browser reports for them: size,
 * corner radius, fill, label colour, border, hit area and tap behaviour. A test mounts one piece
 * of UI at a chosen screen width or theme, finds the button by its accessible name, and compares
 * the probed styles with literal values or with the theme's own gradient. Mounting is asynchronous
 * and has to be awaited before anything is measured. The closing tests switch the theme on a live
 * tree and take a picture of a gallery of buttons in three themes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { darkTheme, lightTheme, classicTheme, registeredThemeController, type DSTheme } from '@/design/theme';
import { mount, settle, snap, unmount } from '../testing/mount';
import { gradient, hitBox, looks, rgb } from '../testing/probe';
import { PrimaryButton } from './PrimaryButton';
import { CancelButtonOutlined, SecondaryButtonFilled, SecondaryButtonOutlined } from './SecondaryButtons';
import { DeleteButtonOutlined } from './DeleteButtonOutlined';
import {
  ChatButton,
  MiniPrimaryButton,
  PrimaryButtonSquare,
  RoundedButton,
  RowWithIcon,
  SvTextButton,
} from './SmallButtons';

// Takes the tree down after every test, including the ones that fail, so that no test starts with
// the buttons of the one before still mounted.
afterEach(() => unmount());

/**
 * Looks only inside the given container and matches the whole label, so "B" does not match
 * "Button". The cast hides a possible null: a wrong name shows up as an error at the first use of
 * the result. The name goes unescaped into a quoted selector and therefore must not contain a
 * double quote.
 */
const button = (c: HTMLElement, name: string) => c.querySelector(`button[aria-label="${name}"]`) as HTMLButtonElement;

describe('PrimaryButton', () => {
  // At 390 the full width 331.5 is 0.85 of the screen, half 171.6 is 0.44 and reduced 312 is 0.8.
  // At 700 the same shares would give 595 and 308, but the rows expect 500 and 225, which pins the
  // upper limits. Reduced and half together give 225 at 390, a width that neither flag gives there
  // by itself. The last row sets both disabled and white, and the disabled colours must win.
  it.each([
    { name: 'enabled at 390', sw: 390, p: { enabled: true }, width: 331.5, fill: 'gradient', label: '#FFFFFF' },
    { name: 'enabled at 700', sw: 700, p: { enabled: true }, width: 500, fill: 'gradient', label: '#FFFFFF' },
    {
      name: 'half at 390',
      sw: 390,
      p: { enabled: true, halfWidth: true },
      width: 171.6,
      fill: 'gradient',
      label: '#FFFFFF',
    },
    {
      name: 'half at 700',
      sw: 700,
      p: { enabled: true, halfWidth: true },
      width: 225,
      fill: 'gradient',
      label: '#FFFFFF',
    },
    {
      name: 'reduced at 390',
      sw: 390,
      p: { enabled: true, reducedWidth: true },
      width: 312,
      fill: 'gradient',
      label: '#FFFFFF',
    },
    {
      name: 'reduced and half at 390',
      sw: 390,
      p: { enabled: true, reducedWidth: true, halfWidth: true },
      width: 225,
      fill: 'gradient',
      label: '#FFFFFF',
    },
    { name: 'white', sw: 390, p: { enabled: true, white: true }, width: 331.5, fill: '#FFFFFF', label: '#000000' },
    { name: 'disabled', sw: 390, p: { enabled: false }, width: 331.5, fill: '#61000000', label: '#80F7F6F9' },
    {
      name: 'disabled and white is drawn disabled',
      sw: 700,
      p: { enabled: false, white: true },
      width: 500,
      fill: '#61000000',
      label: '#80F7F6F9',
    },
  ])('$name', async ({ sw, p, width, fill, label }) => {
    // The row's props are spread last; they carry `enabled` in each row and add the optional flags
    // only where a row names them.
    const { container } = await mount(<PrimaryButton text="Continue" onTap={() => {}} {...p} />, { width: sw });
    const l = looks(button(container, 'Continue'));
    // One decimal of precision accepts a difference below 0.05, because the browser may round
    // fractional widths such as 171.6 during layout. The height is a whole number and is compared
    // exactly.
    expect(l.width).toBeCloseTo(width, 1);
    expect(l.height).toBe(50);
    expect(l.radius).toBe('12px');
    // The word "gradient" in a row is a marker, not a colour. It is swapped here for the light
    // theme's gradient, so these rows depend on `mount` using the light theme when no theme is
    // passed.
    expect(l.fill).toBe(fill === 'gradient' ? gradient(lightTheme().primaryGradient) : rgb(fill));
    expect(l.color).toBe(rgb(label));
    expect([l.text, l.fontSize, l.fontWeight]).toEqual(['Continue', '16px', '500']);
  });

  it.each([
    { name: 'enabled reacts once', enabled: true, calls: 1 },
    { name: 'disabled ignores taps', enabled: false, calls: 0 },
  ])('$name', async ({ enabled, calls }) => {
    const onTap = vi.fn();
    const { container } = await mount(<PrimaryButton text="Save" enabled={enabled} onTap={onTap} />);
    const b = button(container, 'Save');
    // A click from script runs the handlers before it returns, so the call count can be checked on
    // the next line without waiting.
    b.click();
    expect(onTap).toHaveBeenCalledTimes(calls);
    // An enabled button must lack the attribute altogether, which reads back as null; "false"
    // would fail this check.
    expect(b.getAttribute('aria-disabled')).toBe(enabled ? null : 'true');
  });
});

describe('secondary, outlined, delete and cancel buttons', () => {
  // The kinds differ mainly in their limits. Half of 390 is 171.6 (0.44) for outlined and delete
  // alike, while at 700 the filled button stops at 225 and those two stop at 210. A plain delete
  // button is 630 wide at 700, which is 0.9 of the screen, where outlined and cancel stop at 500.
  // Small sets 120 by 28, and adding half changes the width but leaves the height at 28.
  it.each([
    {
      name: 'filled full at 390',
      node: <SecondaryButtonFilled text="B" onTap={() => {}} />,
      sw: 390,
      width: 331.5,
      height: 50,
    },
    {
      name: 'filled half at 700',
      node: <SecondaryButtonFilled text="B" halfWidth onTap={() => {}} />,
      sw: 700,
      width: 225,
      height: 50,
    },
    {
      name: 'outlined half at 700',
      node: <SecondaryButtonOutlined text="B" halfWidth onTap={() => {}} />,
      sw: 700,
      width: 210,
      height: 50,
    },
    {
      name: 'outlined half at 390',
      node: <SecondaryButtonOutlined text="B" halfWidth onTap={() => {}} />,
      sw: 390,
      width: 171.6,
      height: 50,
    },
    {
      name: 'outlined full at 700',
      node: <SecondaryButtonOutlined text="B" onTap={() => {}} />,
      sw: 700,
      width: 500,
      height: 50,
    },
    {
      name: 'delete half at 700',
      node: <DeleteButtonOutlined text="B" halfWidth onTap={() => {}} />,
      sw: 700,
      width: 210,
      height: 50,
    },
    {
      name: 'delete half at 390',
      node: <DeleteButtonOutlined text="B" halfWidth onTap={() => {}} />,
      sw: 390,
      width: 171.6,
      height: 50,
    },
    {
      name: 'delete small',
      node: <DeleteButtonOutlined text="B" small onTap={() => {}} />,
      sw: 390,
      width: 120,
      height: 28,
    },
    {
      name: 'delete small and half',
      node: <DeleteButtonOutlined text="B" small halfWidth onTap={() => {}} />,
      sw: 390,
      width: 171.6,
      height: 28,
    },
    {
      name: 'delete plain at 700 has no limit',
      node: <DeleteButtonOutlined text="B" onTap={() => {}} />,
      sw: 700,
      width: 630,
      height: 50,
    },
    {
      name: 'cancel at 390',
      node: <CancelButtonOutlined text="B" onTap={() => {}} />,
      sw: 390,
      width: 331.5,
      height: 50,
    },
    {
      name: 'cancel at 700',
      node: <CancelButtonOutlined text="B" onTap={() => {}} />,
      sw: 700,
      width: 500,
      height: 50,
    },
  ])('$name', async ({ node, sw, width, height }) => {
    const { container } = await mount(node, { width: sw });
    const l = looks(button(container, 'B'));
    expect(l.width).toBeCloseTo(width, 1);
    expect(l.height).toBe(height);
  });

  // Each row fixes fill, label, border and font size together, since flags and theme act on
  // different ones. In these rows half width brings the outlined label down to 14px and small
  // brings the delete label to 12px, while the delete label stays #FF5252 in both themes used.
  // `black` overrides the white label and border that the cancel button otherwise has in Classic.
  it.each([
    {
      name: 'filled in Light',
      theme: 'Light',
      node: <SecondaryButtonFilled text="B" onTap={() => {}} />,
      fill: '#991D2837',
      label: '#FFFFFF',
      border: 'none',
      size: '16px',
    },
    {
      name: 'filled in Dark',
      theme: 'Dark',
      node: <SecondaryButtonFilled text="B" onTap={() => {}} />,
      fill: '#E0E0E0',
      label: '#000000',
      border: 'none',
      size: '16px',
    },
    {
      name: 'outlined half in Light',
      theme: 'Light',
      node: <SecondaryButtonOutlined text="B" halfWidth onTap={() => {}} />,
      fill: '#00000000',
      label: '#282B2D',
      border: `1px ${rgb('#4B282B2D')}`,
      size: '14px',
    },
    {
      name: 'outlined in Dark',
      theme: 'Dark',
      node: <SecondaryButtonOutlined text="B" onTap={() => {}} />,
      fill: '#00000000',
      label: '#FFFFFF',
      border: `1px ${rgb('#4BFFFFFF')}`,
      size: '16px',
    },
    {
      name: 'delete',
      theme: 'Light',
      node: <DeleteButtonOutlined text="B" onTap={() => {}} />,
      fill: '#00000000',
      label: '#FF5252',
      border: `1px ${rgb('#4B282B2D')}`,
      size: '16px',
    },
    {
      name: 'delete white',
      theme: 'Dark',
      node: <DeleteButtonOutlined text="B" white onTap={() => {}} />,
      fill: '#FFFFFF',
      label: '#FF5252',
      border: `1px ${rgb('#4B000000')}`,
      size: '16px',
    },
    {
      name: 'delete small',
      theme: 'Light',
      node: <DeleteButtonOutlined text="B" small onTap={() => {}} />,
      fill: '#00000000',
      label: '#FF5252',
      border: `1px ${rgb('#4B282B2D')}`,
      size: '12px',
    },
    {
      name: 'cancel in Classic',
      theme: 'Classic',
      node: <CancelButtonOutlined text="B" onTap={() => {}} />,
      fill: '#00000000',
      label: '#FFFFFF',
      border: `1px ${rgb('#4BFFFFFF')}`,
      size: '16px',
    },
    {
      name: 'cancel black',
      theme: 'Classic',
      node: <CancelButtonOutlined text="B" black onTap={() => {}} />,
      fill: '#00000000',
      label: '#000000',
      border: `1px ${rgb('#4B000000')}`,
      size: '16px',
    },
  ])('$name', async ({ theme, node, fill, label, border, size }) => {
    const { container } = await mount(node, { theme });
    const l = looks(button(container, 'B'));
    // The probe gives a border as its width followed by its colour, or the word none, so the rows
    // spell it the same way. Comparing one array shows all the differing values in a single
    // failure.
    expect([l.fill, l.color, l.border, l.fontSize]).toEqual([rgb(fill), rgb(label), border, size]);
  });

  // Only the small delete button has the tighter 8px corner; its full-size form shares the 12px of
  // the primary button.
  it.each([
    { name: 'small delete radius', node: <DeleteButtonOutlined text="B" small onTap={() => {}} />, radius: '8px' },
    { name: 'delete radius', node: <DeleteButtonOutlined text="B" onTap={() => {}} />, radius: '12px' },
    { name: 'mini radius', node: <MiniPrimaryButton text="B" onTap={() => {}} />, radius: '6px' },
    {
      name: 'square radius',
      node: <PrimaryButtonSquare text="B" icon="document_scanner" size={100} onTap={() => {}} />,
      radius: '16px',
    },
  ])('$name', async ({ node, radius }) => {
    const { container } = await mount(node);
    expect(looks(button(container, 'B')).radius).toBe(radius);
  });

  it('a disabled delete button is half transparent and ignores taps', async () => {
    const onTap = vi.fn();
    const { container } = await mount(<DeleteButtonOutlined text="Delete" disabled onTap={onTap} />);
    const b = button(container, 'Delete');
    b.click();
    expect(onTap).not.toHaveBeenCalled();
    // Computed styles are strings, hence '0.5' and not the number.
    expect(looks(b).opacity).toBe('0.5');
  });
});

describe('small buttons', () => {
  it('MiniPrimaryButton is 28 high with 12-point label on the primary gradient', async () => {
    const { container } = await mount(<MiniPrimaryButton text="Update Water Goal" onTap={() => {}} />);
    const l = looks(button(container, 'Update Water Goal'));
    expect([l.height, l.fontSize, l.fill, l.color]).toEqual([
      28,
      '12px',
      gradient(lightTheme().primaryGradient),
      rgb('#FFFFFF'),
    ]);
  });

  // With `square` the height follows `size`, so 100 gives 100 by 100. The next test leaves the
  // flag out and gets the fixed height of 90 for the same size.
  it('PrimaryButtonSquare asked for a square is as high as it is wide', async () => {
    const { container } = await mount(
      <PrimaryButtonSquare text="Scan Food" icon="qr_code_scanner" size={100} square onTap={() => {}} />,
    );
    const l = looks(button(container, 'Scan Food'));
    expect([l.width, l.height]).toEqual([100, 100]);
  });

  // Runs in Classic because the label colour changes there: black on the gradient, where the light
  // theme's primary label is white.
  it('PrimaryButtonSquare is the given width and 90 high', async () => {
    const { container } = await mount(
      <PrimaryButtonSquare text="Scan Food" icon="document_scanner" size={100} onTap={() => {}} />,
      { theme: 'Classic' },
    );
    const l = looks(button(container, 'Scan Food'));
    expect([l.width, l.height, l.fill, l.color]).toEqual([
      100,
      90,
      gradient(classicTheme().primaryGradient),
      rgb('#000000'),
    ]);
  });

  // The first row passes neither colour nor size and so pins the defaults. The second passes the
  // number 12, which the browser reports as '12px'. The weight of 600 holds for both.
  it.each([
    { name: 'defaults to accent at 16', p: {}, theme: 'Classic', color: '#1878E0', size: '16px' },
    {
      name: 'takes a colour and size',
      p: { color: '#FF0000', fontSize: 12 },
      theme: 'Light',
      color: '#FF0000',
      size: '12px',
    },
  ])('SvTextButton $name', async ({ p, theme, color, size }) => {
    const { container } = await mount(<SvTextButton text="Replace" onTap={() => {}} {...p} />, { theme });
    const l = looks(button(container, 'Replace'));
    expect([l.color, l.fontSize, l.fontWeight]).toEqual([rgb(color), size, '600']);
  });

  // The two checks pull against each other. A button that was simply 44 high would stretch the
  // line it sits in to at least 44, so the paragraph's limit of 25 proves that the extra tap area
  // takes no room in the text. The 40px margins leave empty space above and below for that area.
  it("SvTextButton takes taps 44 high around its words, and its line keeps the words' height", async () => {
    const { container } = await mount(
      <p style={{ margin: '40px 0', fontSize: 16 }}>
        Don&apos;t have an account? <SvTextButton text="Sign Up" onTap={() => {}} />
      </p>,
    );
    const b = button(container, 'Sign Up');
    expect(hitBox(b).height).toBeGreaterThanOrEqual(44);
    expect(container.querySelector('p')!.getBoundingClientRect().height).toBeLessThan(25);
  });

  // The circle has to be the first child of the root, since it is found by position. One click on
  // the label text and one on the circle must add up to exactly two calls, which rules out both a
  // dead part and a part that fires twice.
  it('ChatButton: circle and label react together', async () => {
    const onTap = vi.fn();
    const { container } = await mount(<ChatButton label="Ask Servora AI" onTap={onTap} />);
    const root = container.querySelector('.sv-chat-button') as HTMLElement;
    const circle = root.firstElementChild as HTMLElement;
    expect([looks(circle).width, looks(circle).height, looks(circle).radius]).toEqual([55, 55, '50%']);
    (root.querySelector('span') as HTMLElement).click();
    circle.click();
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // The black inside `textStyle` is there on purpose: the expected label is #4E6075, so
  // `textColor` wins over the style's colour while the font size of 17 is still taken from the
  // style.
  it('RoundedButton keeps the caller colours whatever the theme', async () => {
    const { container } = await mount(
      <RoundedButton
        color="#FFFFFF"
        borderColor="#1EB3EC"
        text="RESET"
        textColor="#4E6075"
        width={300}
        height={44}
        textStyle={{ fontSize: 17, fontWeight: 500, color: '#000000' }}
        onPressed={() => {}}
      />,
      { theme: 'Dark' },
    );
    const l = looks(button(container, 'RESET'));
    expect([l.width, l.height, l.radius, l.fill, l.color, l.border, l.fontSize]).toEqual([
      300,
      44,
      '45px',
      rgb('#FFFFFF'),
      rgb('#4E6075'),
      `2px ${rgb('#1EB3EC')}`,
      '17px',
    ]);
  });

  it('RowWithIcon is 0.9 of the screen with a 75-high row and a divider', async () => {
    const onTap = vi.fn();
    const { container } = await mount(
      <RowWithIcon text="Terms & Conditions" trailing={<span>›</span>} onTap={onTap} />,
    );
    // Row and divider are picked by their order under the outer element, so another child placed
    // before either of them breaks this test. The expected 351 is 0.9 of a 390 wide screen.
    const outer = container.querySelector('ion-app > div') as HTMLElement;
    const [row, divider] = [outer.children[0] as HTMLElement, outer.children[1] as HTMLElement];
    expect([looks(outer).width, looks(row).height, looks(divider).height, looks(divider).fill]).toEqual([
      351,
      75,
      1,
      rgb('#EDEDED'),
    ]);
    row.click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('theme change', () => {
  // Starts in the default light theme and moves to Classic, where all three buttons must show
  // different colours from before, for example the filled secondary going from #991D2837 to
  // #E0E0E0.
  it('repaints the buttons without remounting them', async () => {
    const { container } = await mount(
      <>
        <PrimaryButton text="P" enabled onTap={() => {}} />
        <SecondaryButtonFilled text="S" onTap={() => {}} />
        <SvTextButton text="T" onTap={() => {}} />
      </>,
    );
    const p = button(container, 'P');
    // The controller is registered outside this test's own code, so the tree must be mounted
    // before this line. The wait that follows lets the new theme reach the page before any style
    // is read.
    registeredThemeController()!.setSelectedTheme('Classic');
    await settle();
    // Compares identity, not looks: the same DOM element must still be there. A remount would put
    // a new element in its place and fail here even if its colours were right.
    expect(button(container, 'P')).toBe(p);
    expect(looks(p).fill).toBe(gradient(classicTheme().primaryGradient));
    expect(looks(p).color).toBe(rgb('#000000'));
    expect(looks(button(container, 'S')).fill).toBe(rgb('#E0E0E0'));
    expect(looks(button(container, 'T')).color).toBe(rgb('#1878E0'));
  });
});

/**
 * Lays the buttons out on the theme's own background gradient, so that see-through fills and
 * borders appear in the pictures as they blend with each theme. The handlers do nothing because
 * the gallery is only looked at.
 */
function Gallery() {
  const noop = () => {};
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        padding: 8,
        background: 'var(--sv-background-gradient)',
      }}
    >
      <PrimaryButton text="Continue" enabled onTap={noop} />
      <PrimaryButton text="Disabled" enabled={false} onTap={noop} />
      <PrimaryButton text="White" enabled white onTap={noop} />
      <div style={{ display: 'flex', gap: 8 }}>
        <SecondaryButtonFilled text="Secondary" halfWidth onTap={noop} />
        <PrimaryButton text="Half" enabled halfWidth onTap={noop} />
      </div>
      <SecondaryButtonOutlined text="Outlined" onTap={noop} />
      <DeleteButtonOutlined text="DELETE" onTap={noop} />
      <DeleteButtonOutlined text="Small" small onTap={noop} />
      <CancelButtonOutlined text="Cancel" onTap={noop} />
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <MiniPrimaryButton text="Scan for amount" onTap={noop} />
        <SvTextButton text="Replace" onTap={noop} />
        <PrimaryButtonSquare text="Scan Food" icon="document_scanner" size={100} onTap={noop} />
        <ChatButton label="Ask Servora AI" onTap={noop} />
      </div>
    </div>
  );
}

describe('screenshots', () => {
  // The cast gives the rows one common type. The theme's name serves three times: in the test
  // title, as the theme to mount, and in the picture's file name, where it keeps the three
  // pictures apart.
  it.each([{ theme: lightTheme() }, { theme: darkTheme() }, { theme: classicTheme() }] as { theme: DSTheme }[])(
    'every button in $theme.name',
    async ({ theme }) => {
      await mount(<Gallery />, { theme: theme.name });
      await snap(`buttons-${theme.name}`);
    },
  );
});
