/*
 * Checks the shared question frame and its building blocks in a real browser layout, where
 * positions, sizes and computed colours can be measured. Each case mounts a small tree, reads
 * geometry, styles or attributes from the document, and is unmounted by the hook afterwards so
 * that the next case finds no leftover elements. The bar and Back lookups query at call time, so
 * they belong after a mount; they give null when the frame draws no such element, which the cases
 * use to test for absence.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getSelectedTheme, mount, settle, unmount } from '@/design/testing/mount';
import { hitBox } from '@/design/testing/probe';
import { OnboardingContainer } from './OnboardingContainer';
import { OnboardingOption } from './OnboardingOption';
import { OnboardingReportItem } from './OnboardingReportItem';
import { OnboardingTitle } from './OnboardingTitle';
import { UnitButton } from './UnitButton';

afterEach(() => unmount());

const bar = () => document.querySelector<HTMLElement>('[role="progressbar"]');
const backButton = () => document.querySelector<HTMLButtonElement>('button[aria-label="Back"]');

describe('the question frame', () => {
  // The first two rows hold both sides of the width limit. At 600 the bar ends 15 from the right
  // edge: 600 - 15 - 245 = 340. At 601 it is centred: (601 - 245) / 2 = 178.
  it.each([
    { name: '600 wide with Back: against the right side, 15 from the edge', width: 600, back: true, left: 340 },
    { name: '601 wide with Back: centred', width: 601, back: true, left: 178 },
    { name: '390 wide without Back', width: 390, back: false, left: 65 },
  ])('places the progress bar: $name', async ({ width, back, left }) => {
    await mount(
      <OnboardingContainer value={0.5} showHeader showBack={back} lightContent={false}>
        <p>content</p>
      </OnboardingContainer>,
      { width },
    );
    const r = bar()!.getBoundingClientRect();
    // Only the left edge is rounded, since placing the bar can leave it on a fraction of a pixel;
    // its size must be exactly 245 by 10.
    expect([Math.round(r.left), r.width, r.height]).toEqual([left, 245, 10]);
    expect(backButton() !== null).toBe(back);
  });

  it.each([
    { name: 'progress 0 hides the bar', value: 0, showHeader: true, barShown: false, top: 200 },
    { name: 'no header: no Back, content from the top', value: 0.05, showHeader: false, barShown: true, top: 0 },
  ])('$name', async ({ value, showHeader, barShown, top }) => {
    await mount(
      <OnboardingContainer value={value} showHeader={showHeader} showBack lightContent>
        <p data-testid="content">content</p>
      </OnboardingContainer>,
    );
    // The bar follows the progress value and not the header: the row without a header still
    // expects it at 0.05.
    expect(bar() !== null).toBe(barShown);
    // Both rows pass showBack, so here the header switch alone decides whether Back appears.
    expect(backButton() !== null).toBe(showHeader);
    expect(Math.round(document.querySelector('[class*="sv-ob-content_"]')!.getBoundingClientRect().top)).toBe(top);
  });

  it('takes taps 44 by 44 on the info icon, and the subtitle keeps its line', async () => {
    await mount(<OnboardingTitle title="Your body type" subtitle="Pick the closest" showInfo onInfoTap={() => {}} />);
    const info = document.querySelector('button[aria-label="More information"]')!;
    expect(hitBox(info).width).toBeGreaterThanOrEqual(44);
    expect(hitBox(info).height).toBeGreaterThanOrEqual(44);
    // A height under 30 shows that the 44 high tap area does not stretch the subtitle's line.
    expect(document.querySelector('p')!.getBoundingClientRect().height).toBeLessThan(30);
  });

  it('holds the question, its Back and its progress in the main landmark', async () => {
    await mount(
      <OnboardingContainer value={0.5} showHeader showBack lightContent={false}>
        <p data-testid="content">content</p>
      </OnboardingContainer>,
    );
    const main = document.querySelectorAll('main');
    expect(main).toHaveLength(1);
    // contains(null) is false, so a bar, Back button or content that was not drawn fails here as
    // well as one drawn outside the landmark.
    for (const el of [bar(), backButton(), document.querySelector('[data-testid="content"]')]) {
      expect(main[0].contains(el)).toBe(true);
    }
  });

  it('Back first removes the keyboard focus, then calls its callback', async () => {
    // Holds the tag of the focused element at the moment the callback runs. If the frame called
    // back before dropping the focus, this would read INPUT.
    const seen: string[] = [];
    await mount(
      <OnboardingContainer
        value={0.2}
        showHeader
        showBack
        lightContent={false}
        onBack={() => seen.push(document.activeElement?.tagName ?? '')}
      >
        <input aria-label="field" />
      </OnboardingContainer>,
    );
    document.querySelector<HTMLInputElement>('input')!.focus();
    // A click made by script does not move the focus itself, so the focus can leave the input only
    // through the frame's own handling of Back.
    backButton()!.click();
    expect(seen).toEqual(['BODY']);
  });

  it('the info icon calls its callback', async () => {
    let taps = 0;
    await mount(<OnboardingTitle title="Q" subtitle="Why" showInfo onInfoTap={() => taps++} />);
    document.querySelector<HTMLButtonElement>('button[aria-label="More information"]')!.click();
    expect(taps).toBe(1);
  });

  it.each(['Light', 'Dark', 'Classic'])('options, unit buttons and report rows in the %s theme', async (theme) => {
    // One list for all the controls, so the comparison after the clicks checks that each button
    // calls its own callback exactly once.
    const taps: string[] = [];
    await mount(
      <div>
        <OnboardingOption text="Male" selected onTap={() => taps.push('male')} showRadio />
        <OnboardingOption text="Female" selected={false} onTap={() => taps.push('female')} showRadio />
        <UnitButton text="Kg" selected onTap={() => taps.push('kg')} />
        <UnitButton text="Pounds" selected={false} onTap={() => taps.push('lb')} borderless />
        <OnboardingReportItem label="Calories" value="1850" />
      </div>,
      { theme },
    );
    await settle();
    const buttons = Array.from(document.querySelectorAll<HTMLButtonElement>('button'));
    // The selected radio's icon name is part of the button's text and is cut out to leave the
    // label. The report row adds no entry because it is not a button.
    expect(
      buttons.map((b) => [b.textContent?.replace('radio_button_checked', '').trim(), b.getAttribute('aria-pressed')]),
    ).toEqual([
      ['Male', 'true'],
      ['Female', 'false'],
      ['Kg', 'true'],
      ['Pounds', 'false'],
    ]);
    for (const b of buttons) b.click();
    expect(taps).toEqual(['male', 'female', 'kg', 'lb']);
    // Buttons are indexed in mount order: 1 is the unselected Female option, 3 the borderless
    // Pounds button.
    const option = getComputedStyle(buttons[1]);
    expect(option.borderTopWidth).toBe('2px');
    expect(buttons[0].getBoundingClientRect().height).toBeGreaterThan(40);
    // The value stays dark on the off-white card whatever the theme's text colour.
    expect(getComputedStyle(document.querySelector('[class*="sv-ob-report-value_"]')!).color).toBe(
      getSelectedTheme(theme).darkText.computedCss,
    );
    expect(getComputedStyle(buttons[3]).borderTopStyle).toBe('none');
  });
});
