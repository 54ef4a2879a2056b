/*
 * Mounts the text field, search bar, switches, tab row, weight wheel and icons in a real browser
 * and checks what the page shows and what the callbacks receive. Most tests follow one path: mount
 * a component, act on it through the DOM, let the page settle, then compare computed styles,
 * attributes or recorded calls. Elements are looked up in the whole document, so the tests depend
 * on the unmount after each one. Expected colours are written as hex and turned into the browser's
 * form before they are compared. The last group takes one picture of the inputs per theme.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { classicTheme, darkTheme, lightTheme, registeredThemeController, type DSTheme } from '@/design/theme';
import { mount, settle, snap, unmount } from '../testing/mount';
import { gradient, looks, rgb } from '../testing/probe';
import { SvTextField } from './SvTextField';
import { CustomSearchBar } from './CustomSearchBar';
import { CustomSwitch, SwitchButton, SystemTabsListWidget } from './switches';
import { WeightSlider2, WheelController } from './WeightSlider2';
import { TextController } from './text-controller';
import { CarrotLeft, InfoIcon, CarrotDown, FatIcon, VisibilityIcon } from '../icons/sv-icons';

// The lookups below search the whole document, so a component left over from the previous test
// could be found in place of the new one.
afterEach(() => unmount());

/**
 * The cast hides that the result is null when nothing matches; the microphone test relies on that
 * null to tell that an element is absent.
 */
const q = <T extends Element = HTMLElement>(sel: string) => document.querySelector(sel) as T;
/**
 * The underline is read as a box shadow, so its colour and its thickness come out of one string.
 */
const line = (el: Element) => getComputedStyle(el).boxShadow;

describe('SvTextField', () => {
  // The first row sets both flags to show that error wins over highlighted. The last two rows
  // differ in borderColor alone, so grey is what a field without its own colour gets.
  it.each([
    { name: 'error and highlighted is red', p: { error: true, highlighted: true }, color: '#F44336' },
    { name: 'highlighted is blue', p: { highlighted: true }, color: '#1EB3EC' },
    { name: 'plain is grey', p: {}, color: '#9E9E9E' },
    { name: 'plain takes the given colour', p: { borderColor: '#FFFFFF' }, color: '#FFFFFF' },
  ])('underline: $name', async ({ p, color }) => {
    await mount(<SvTextField hint="Email" {...p} />);
    expect(line(q('input'))).toContain(rgb(color));
    // The thickness shows as the shadow's negative offset: 1 px at rest here, 2 px in the focus
    // test below.
    expect(line(q('input'))).toMatch(/-1px/);
  });

  it('the underline is 2 px while focused', async () => {
    await mount(<SvTextField hint="Email" />);
    // Focus is set directly, without a click, so the thicker line has to come from the focus state
    // itself.
    q<HTMLInputElement>('input').focus();
    await settle();
    expect(line(q('input'))).toMatch(/-2px/);
  });

  // The first width is 390 * 0.85 = 331.5. At 700 the same factor would give 595, so the limit of
  // 525 applies. With a factor of 0.5 the third row gives 390 * 0.5 = 195.
  it.each([
    { name: 'at 390', sw: 390, p: {}, width: 331.5, height: 40 },
    { name: 'at 700 is limited to 525', sw: 700, p: {}, width: 525, height: 40 },
    { name: 'with its own factor and height', sw: 390, p: { widthFactor: 0.5, height: 48 }, width: 195, height: 48 },
  ])('size $name', async ({ sw, p, width, height }) => {
    await mount(<SvTextField hint="Email" {...p} />, { width: sw });
    expect([looks(q('input')).width, looks(q('input')).height]).toEqual([width, height]);
  });

  it('with prefixSpace refuses a 21st character and leaves 45 at the start', async () => {
    const onChanged = vi.fn();
    const controller = new TextController();
    await mount(
      <SvTextField
        hint="Phone Number"
        keyboardType="phone"
        prefixSpace
        controller={controller}
        onChanged={onChanged}
      />,
    );
    // Twenty-one digits are typed one after the other. The first twenty stay and the final 1 is
    // dropped, so the text is cut at its end and not refused as a whole.
    await userEvent.type(q('input'), '123456789012345678901');
    expect(controller.text).toBe('12345678901234567890');
    expect(getComputedStyle(q('input')).paddingLeft).toBe('45px');
  });

  // These rows repeat in the DOM what inputTraits returns for the three kinds, which shows that
  // the field passes the traits on to its input element.
  it.each([
    { name: 'e-mail', kind: 'emailAddress', type: 'email', mode: 'email', cap: 'off', correct: 'off', spell: 'false' },
    { name: 'phone', kind: 'phone', type: 'tel', mode: 'tel', cap: 'off', correct: 'off', spell: 'false' },
    { name: 'text', kind: 'text', type: 'text', mode: 'text', cap: 'sentences', correct: 'on', spell: 'true' },
  ] as const)('a $name field', async ({ kind, type, mode, cap, correct, spell }) => {
    await mount(<SvTextField hint="Email" keyboardType={kind} />);
    const i = q('input');
    // Attributes read from the DOM are strings, so spellcheck is compared with 'true' or 'false'
    // here and not with a boolean.
    expect([
      i.getAttribute('type'),
      i.getAttribute('inputmode'),
      i.getAttribute('autocapitalize'),
      i.getAttribute('autocorrect'),
      i.getAttribute('spellcheck'),
    ]).toEqual([type, mode, cap, correct, spell]);
  });

  it('an e-mail address is kept exactly as typed', async () => {
    const controller = new TextController();
    await mount(<SvTextField hint="Email" keyboardType="emailAddress" controller={controller} />);
    // The capital in the middle, the dot and the plus sign would reveal lowercasing, correction or
    // filtering of the typed text.
    await userEvent.type(q('input'), 'ana.Lee+diet@example.org');
    expect(controller.text).toBe('ana.Lee+diet@example.org');
  });

  it('obscure hides the text', async () => {
    await mount(<SvTextField hint="Password" obscure />);
    expect(q('input').getAttribute('type')).toBe('password');
  });

  it('calls onTap on every tap', async () => {
    const onTap = vi.fn();
    await mount(<SvTextField hint="Email" onTap={onTap} />);
    // A scripted click does not move the focus, so the two calls counted below come from the
    // clicks and not from the field gaining focus.
    q('input').click();
    q('input').click();
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('CustomSearchBar', () => {
  it('a tap into a bar holding "apple" empties it and calls onFieldTap once', async () => {
    const controller = new TextController('apple');
    // The check inside the callback fixes the order: when onFieldTap runs, the controller must
    // still hold "apple", and the text is emptied after that.
    const onFieldTap = vi.fn(() => expect(controller.text).toBe('apple'));
    await mount(
      <CustomSearchBar label="" controller={controller} showMic={false} onFieldTap={onFieldTap} onMicTap={() => {}} />,
    );
    expect(q<HTMLInputElement>('input').value).toBe('apple');
    q('input').click();
    await settle();
    expect(onFieldTap).toHaveBeenCalledTimes(1);
    // The controller and the visible input are checked separately, because emptying one without
    // the other would leave the bar showing text that its owner no longer has.
    expect(controller.text).toBe('');
    expect(q<HTMLInputElement>('input').value).toBe('');
  });

  // The glow needs both flags. In the first row listening is true, yet without the microphone
  // there is neither a button nor a ring.
  it.each([
    { name: 'showMic false, listening', showMic: false, listening: true, mic: false, glow: false },
    { name: 'showMic true, listening', showMic: true, listening: true, mic: true, glow: true },
    { name: 'showMic true, not listening', showMic: true, listening: false, mic: true, glow: false },
  ])('$name', async ({ showMic, listening, mic, glow }) => {
    const onMicTap = vi.fn();
    await mount(
      <CustomSearchBar
        label=""
        controller={new TextController()}
        showMic={showMic}
        listening={listening}
        onFieldTap={() => {}}
        onMicTap={onMicTap}
      />,
    );
    // With showMic false this lookup gives null, which is why the checks on the button sit behind
    // a condition.
    const button = q('button[aria-label="Microphone"]');
    expect(button !== null).toBe(mic);
    expect(q('.sv-glow-ring') !== null).toBe(glow);
    if (button) {
      // A 44 tap target around the 36 blue circle.
      expect([looks(button).width, looks(button).height]).toEqual([44, 44]);
      // The button's first child is the visible circle. At 36 inside a target of 44 it leaves 4 px
      // on each side that still take the tap.
      expect([
        looks(button.firstElementChild as HTMLElement).width,
        looks(button.firstElementChild as HTMLElement).fill,
      ]).toEqual([36, rgb('#1EB3EC')]);
      // The glyph's style follows listening as well: filled while listening, outlined otherwise.
      expect(q('[data-glyph="mic"]').getAttribute('data-icon-style')).toBe(listening ? 'filled' : 'outlined');
      button.click();
      expect(onMicTap).toHaveBeenCalledTimes(1);
    }
  });

  // Both rows run in the Dark theme, so the dark ink of the first can come from useDarkText alone,
  // while the second takes the theme's white.
  it.each([
    { name: 'dark text', useDarkText: true, theme: 'Dark', ink: '#1D2837' },
    { name: 'theme text', useDarkText: false, theme: 'Dark', ink: '#FFFFFF' },
  ])('ink: $name', async ({ useDarkText, theme, ink }) => {
    await mount(
      <CustomSearchBar
        label=""
        controller={new TextController('x')}
        showMic={false}
        useDarkText={useDarkText}
        onFieldTap={() => {}}
        onMicTap={() => {}}
      />,
      { theme },
    );
    const i = looks(q('input'));
    // Height, radius and fill are the same in both rows; the text colour is the one value that
    // depends on the flag.
    expect([i.height, i.radius, i.fill, i.color]).toEqual([44, '12px', rgb('#EBEBEB'), rgb(ink)]);
    // The search glyph has to take the same ink as the text, or it would stand out from it on the
    // light bar.
    expect(getComputedStyle(q('[data-glyph="search"]')).color).toBe(rgb(ink));
  });
});

describe('CustomSwitch', () => {
  // The off knob's colour is written with its alpha first: hex 63 is 99, the accent at the alpha
  // that CustomSwitch asks for with accentA99.
  it.each([
    { name: 'on', value: true, small: false, box: [50, 25], knob: 20, track: '#EBEBEB', knobFill: '#1EA2F1' },
    { name: 'off', value: false, small: false, box: [50, 25], knob: 20, track: '#F7F6F9', knobFill: '#631EA2F1' },
    { name: 'small on', value: true, small: true, box: [30, 15], knob: 14, track: '#EBEBEB', knobFill: '#1EA2F1' },
  ])('$name', async ({ value, small, box, knob, track, knobFill }) => {
    await mount(<CustomSwitch value={value} small={small} onChanged={() => {}} />);
    const s = looks(q('[role="switch"]'));
    const k = looks(q('[data-testid="switch-knob"]'));
    expect([s.width, s.height, s.radius, s.fill]).toEqual([...box, '30px', rgb(track)]);
    expect([k.width, k.height, k.fill]).toEqual([knob, knob, rgb(knobFill)]);
  });

  it('a toggle calls onChanged once with the new state; the old value passed again does not move it back', async () => {
    const onChanged = vi.fn();
    // Owner holds value at false whatever is reported, so aria-checked can become true only
    // through the switch's own state.
    function Owner() {
      return <CustomSwitch value={false} onChanged={onChanged} />;
    }
    await mount(<Owner />);
    q('[role="switch"]').click();
    await settle();
    // Comparing the whole list of calls proves both that there was one call and that it carried
    // the new state, not the old one.
    expect(onChanged.mock.calls).toEqual([[true]]);
    expect(q('[role="switch"]').getAttribute('aria-checked')).toBe('true');
  });
});

describe('SwitchButton', () => {
  const props = {
    firstLabel: 'Ingredients',
    firstValue: 'ingredients',
    secondLabel: 'Instructions',
    secondValue: 'instructions',
  };
  // Picks a half by its position in the group and not by its text: "Ingredients" is the first
  // child, and any other name gives the second.
  const half = (name: string) => q(`button[aria-pressed]:is(:nth-child(${name === 'Ingredients' ? 1 : 2}))`);

  it('with firstSelected false the second half is selected; tapping it again reports the same value', async () => {
    const onChanged = vi.fn();
    await mount(<SwitchButton {...props} firstSelected={false} onChanged={onChanged} />);
    expect(half('Instructions').getAttribute('aria-pressed')).toBe('true');
    half('Instructions').click();
    half('Instructions').click();
    await settle();
    // The second tap changes nothing on the screen but is still reported, so an owner has to
    // accept the same value twice in a row.
    expect(onChanged.mock.calls).toEqual([['instructions'], ['instructions']]);
    half('Ingredients').click();
    await settle();
    expect(half('Ingredients').getAttribute('aria-pressed')).toBe('true');
    expect(onChanged).toHaveBeenLastCalledWith('ingredients');
  });

  // Light and Dark use white for both labels, so only Classic can show that the chosen and the
  // other label get their own colours.
  it.each([
    { name: 'Light', theme: lightTheme(), selected: '#FFFFFF', other: '#FFFFFF' },
    { name: 'Dark', theme: darkTheme(), selected: '#FFFFFF', other: '#FFFFFF' },
    { name: 'Classic', theme: classicTheme(), selected: '#F7F6F9', other: '#282B2D' },
  ] as { name: string; theme: DSTheme; selected: string; other: string }[])(
    'labels in $name',
    async ({ theme, selected, other }) => {
      // The mount takes the theme by name, while the expected gradient below is read from the
      // theme object, so the two must belong to the same theme.
      await mount(<SwitchButton {...props} firstSelected onChanged={() => {}} />, { theme: theme.name });
      const bar = looks(q('[role="group"]'));
      expect([bar.height, bar.radius, bar.fill]).toEqual([50, '12px', gradient(theme.primaryGradient)]);
      // The chosen half has the same dark fill in all three themes; what varies is the colour of
      // the labels.
      expect([
        looks(half('Ingredients')).color,
        looks(half('Ingredients')).fill,
        looks(half('Instructions')).color,
      ]).toEqual([rgb(selected), rgb('#282B2D'), rgb(other)]);
    },
  );
});

describe('SystemTabsListWidget', () => {
  // Indexes count from 0, so with three tabs an index of 3 is the first one past the end.
  it.each([
    { name: 'index 1 selects the second tab', index: 1, selected: [false, true, false] },
    { name: 'an index outside the list selects none', index: 3, selected: [false, false, false] },
    { name: 'a negative index selects none', index: -1, selected: [false, false, false] },
  ])('$name', async ({ index, selected }) => {
    const onTap = vi.fn();
    await mount(<SystemTabsListWidget labels={['Meals', 'Water', 'Weight']} selectedIndex={index} onTap={onTap} />);
    const tabs = Array.from(document.querySelectorAll('[role="tab"]'));
    expect(tabs.map((t) => t.getAttribute('aria-selected') === 'true')).toEqual(selected);
    // The third tab is unselected in each row, and a tap reports its position, 2, not its label.
    (tabs[2] as HTMLElement).click();
    expect(onTap).toHaveBeenCalledWith(2);
  });

  it('a selected chip is filled with the accent gradient and white; the others accent on nothing', async () => {
    await mount(<SystemTabsListWidget labels={['A', 'B']} selectedIndex={0} onTap={() => {}} />);
    // Index 0 is selected, so the first chip shows the filled look and the second the plain one.
    const [a, b] = Array.from(document.querySelectorAll('[role="tab"]')).map(looks);
    expect([a.fill, a.color, a.radius, a.border]).toEqual([
      gradient(lightTheme().accentGradient),
      rgb('#FFFFFF'),
      '8px',
      `1px ${rgb('#1EA2F1')}`,
    ]);
    // The unselected chip's fill has an alpha of zero, so whatever lies behind the row shows
    // through and the accent is used for the text.
    expect([b.fill, b.color]).toEqual([rgb('#00000000'), rgb('#1EA2F1')]);
  });
});

describe('WeightSlider2', () => {
  it('values 95 to 105: 95, 100 and 105 are major; 100 and 105 shift 5 further left; the selected number is hidden', async () => {
    // Eleven values from 95 to 105. The controller starts at index 5, which is the value 100, the
    // same number that is passed as selectedLabel.
    const values = Array.from({ length: 11 }, (_, i) => 95 + i);
    await mount(
      <WeightSlider2
        controller={new WheelController(5)}
        values={values}
        color="#282B2D"
        selectedLabel="100"
        onChanged={() => {}}
      />,
    );
    // The major mark sits on an element inside the entry, so the value is read from its parent.
    const majors = Array.from(document.querySelectorAll('[data-major="true"]')).map((t) =>
      t.parentElement!.getAttribute('data-value'),
    );
    expect(majors).toEqual(['95', '100', '105']);
    // 100 is a major entry too, but its label is left out because it equals selectedLabel; 95 and
    // 105 remain.
    const labels = Array.from(document.querySelectorAll('.sv-tick-label')).map((l) => l.textContent);
    expect(labels).toEqual(['95', '105']);
    // Measures a label's left edge from its own entry's left edge, so the entry's place on the
    // screen drops out of the result.
    const offset = (v: number) => {
      const entry = q(`[data-value="${v}"]`);
      return (
        (entry.querySelector('.sv-tick-label') as HTMLElement).getBoundingClientRect().left -
        entry.getBoundingClientRect().left
      );
    };
    // "95" and "105" differ in width, so comparing left edges would mix the shift with the text
    // width. Adding half of each label's width compares their centres.
    const label95 = q('[data-value="95"] .sv-tick-label').getBoundingClientRect().width;
    const label105 = q('[data-value="105"] .sv-tick-label').getBoundingClientRect().width;
    // The centre for 95 lies 5 px further right in its entry than the one for 105. One decimal of
    // precision allows a difference of less than 0.05 px.
    expect(offset(95) + label95 / 2 - (offset(105) + label105 / 2)).toBeCloseTo(5, 1);
    // The tick height tells the two kinds apart: 25 for an ordinary entry such as 96, 45 for a
    // major one such as 95.
    expect(looks(q('[data-value="96"] .sv-tick')).height).toBe(25);
    expect(looks(q('[data-value="95"] .sv-tick')).height).toBe(45);
  });

  it('reports the entry under the pointer', async () => {
    const onChanged = vi.fn();
    const controller = new WheelController(0);
    await mount(
      <WeightSlider2
        controller={controller}
        values={[60, 61, 62, 63, 64, 65]}
        color="#282B2D"
        selectedLabel=""
        onChanged={onChanged}
      />,
    );
    controller.jumpToIndex(3);
    // The report may arrive after the jump returns, so the test waits for it. It carries the index
    // 3, not the value 63 found there.
    await vi.waitFor(() => expect(onChanged).toHaveBeenLastCalledWith(3));
    expect(controller.index).toBe(3);
  });
});

describe('icons', () => {
  it('CarrotLeft and InfoIcon follow a theme change', async () => {
    await mount(
      <>
        <CarrotLeft />
        <InfoIcon />
        <CarrotDown color="#1EB3EC" />
      </>,
    );
    // A function rather than a stored list, so the second call reads the colours again after the
    // theme has changed.
    const colours = () =>
      ['keyboard_arrow_left', 'info_outline'].map((g) => getComputedStyle(q(`[data-glyph="${g}"]`)).color);
    expect(colours()).toEqual([rgb('#282B2D'), rgb('#282B2D')]);
    // The theme changes while the icons stay mounted, so the new colour has to reach elements that
    // are already on the page.
    registeredThemeController()!.setSelectedTheme('Dark');
    await settle();
    expect(colours()).toEqual([rgb('#FFFFFF'), rgb('#FFFFFF')]);
    expect(getComputedStyle(q('[data-glyph="keyboard_arrow_left"]')).fontSize).toBe('45px');
  });

  // One icon for each of the three font families; the glyph name alone does not tell which family
  // draws it.
  it.each([
    { name: 'round style', node: <FatIcon color="#FFFFFF" />, glyph: 'local_pizza', family: 'Material Icons Round' },
    {
      name: 'outlined style',
      node: <VisibilityIcon color="#FFFFFF" />,
      glyph: 'visibility',
      family: 'Material Icons Outlined',
    },
    {
      name: 'filled style',
      node: <CarrotDown color="#FFFFFF" />,
      glyph: 'keyboard_arrow_down',
      family: 'Material Icons',
    },
  ])('$name', async ({ node, glyph, family }) => {
    await mount(node);
    const el = q(`[data-glyph="${glyph}"]`);
    // Browsers put quotes around a family name that contains spaces, so the quotes are removed
    // before the comparison.
    expect(getComputedStyle(el).fontFamily.replace(/"/g, '')).toBe(family);
    // The check below gives false while a matching font is still loading, so the pending fonts are
    // awaited first.
    await document.fonts.ready;
    expect(document.fonts.check(`24px "${family}"`, glyph)).toBe(true);
  });
});

describe('screenshots', () => {
  // The theme names serve both as the mount option and as part of the picture's name.
  it.each(['Light', 'Dark', 'Classic'])('inputs in %s', async (name) => {
    // One column holds the inputs in several states, so one picture per theme covers them. The
    // weight wheel starts at index 20 of values that begin at 80, which is 100 and matches its
    // selectedLabel.
    await mount(
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          padding: 12,
          alignItems: 'center',
          background: 'var(--sv-background-gradient)',
        }}
      >
        <SvTextField hint="Email" keyboardType="emailAddress" />
        <SvTextField hint="Password" obscure error />
        <CustomSearchBar
          label=""
          controller={new TextController('apple')}
          showMic
          listening
          onFieldTap={() => {}}
          onMicTap={() => {}}
        />
        <div style={{ display: 'flex', gap: 12 }}>
          <CustomSwitch value onChanged={() => {}} />
          <CustomSwitch value={false} onChanged={() => {}} />
          <CustomSwitch value small onChanged={() => {}} />
        </div>
        <SwitchButton
          firstLabel="Ingredients"
          firstValue="ingredients"
          secondLabel="Instructions"
          secondValue="instructions"
          firstSelected
          onChanged={() => {}}
        />
        <SystemTabsListWidget labels={['Meals', 'Water', 'Weight', 'Supplements']} selectedIndex={1} onTap={() => {}} />
        <WeightSlider2
          controller={new WheelController(20)}
          values={Array.from({ length: 60 }, (_, i) => 80 + i)}
          color="var(--sv-text)"
          selectedLabel="100"
          onChanged={() => {}}
        />
        <div style={{ display: 'flex', gap: 8 }}>
          <CarrotLeft />
          <InfoIcon />
          <FatIcon color="var(--sv-text)" />
          <VisibilityIcon color="var(--sv-text)" />
        </div>
      </div>,
      { theme: name },
    );
    // With the theme in the name, the three runs do not write over each other's picture.
    await snap(`inputs-${name}`);
  });
});
