/*
 * Mounts the plan questions in a real browser and checks their layout, their accessibility and the
 * way from a tap to the stored answer. `show` builds a world, adds the plan ports to its deps in
 * the services context, mounts the screen and waits for it to settle. The tests then act on the
 * DOM and read the user data and navigation trail of the shared `world`. Clean-up unmounts first,
 * then dismisses leftover modals and closes the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runAxe } from '@/design/testing/axe';
import type { ReactNode } from 'react';
import { mount, settle, snap, unmount } from '@/design/testing/mount';
import { decodeJson, type JsonValue } from '@/lib/json';
import { ServicesContext } from '@/lib/services-context';
import { AchieveScreen } from './achievement/AchieveScreen';
import { StreakGoalScreen } from './achievement/StreakGoalScreen';
import { ActivityLevelV2 } from './activity/ActivityLevelV2';
import { SetBodyType } from './activity/SetBodyType';
import { SetDiet } from './diet/SetDiet';
import { HeightScreen } from './height/HeightScreen';
import { PersonalMeasurementV2 } from './weight/PersonalMeasurementV2';
import type { PlanQuestionPorts } from './plan-deps';
import { makeOnboardingWorld, type OnboardingWorld } from './test-support';

/**
 * Keto is the only entry based on macros, and its shares add up to 100 (20 + 5 + 70 + 5). Three
 * entries have no description.
 */
const DIETS = decodeJson(
  '[{"dietName":"Paleo","description":"Meat, fish and nuts","macrosBased":false},' +
    '{"dietName":"Keto","description":"Very low carbohydrate, high fat","macrosBased":true,"proteinPercent":20,"carbsPercent":5,"fatsPercent":70,"greenPercent":5},' +
    '{"dietName":"Mediterranean","macrosBased":false},{"dietName":"DASH","macrosBased":false},{"dietName":"Vegan","macrosBased":false}]',
) as JsonValue[];

let world: OnboardingWorld;
/**
 * Answers for the coming uploads, taken from the front; once it is empty an upload answers '1850'.
 * It is not reset between tests, so a test should queue only what it uses up.
 */
let uploadAnswers: string[] = [];

afterEach(async () => {
  unmount();
  // A modal can stay in the document after its page is unmounted, where the next test's search for
  // a dialog would find it. Each dismissal is awaited before the store closes.
  for (const m of Array.from(document.querySelectorAll('ion-modal'))) await (m as HTMLIonModalElement).dismiss();
  await world.store.closeAll();
});

async function show(node: ReactNode, opts: { theme?: string; userData?: Record<string, unknown> } = {}) {
  world = await makeOnboardingWorld({ userData: opts.userData });
  const planQuestions: PlanQuestionPorts = {
    fetchDiets: async () => DIETS,
    setMacroGoals: async () => {},
    uploadQuestionnaire: async () => uploadAnswers.shift() ?? '1850',
  };
  // `usePlanQuestionDeps` reads `planQuestions` from the same context as the common deps, so both
  // go into one value.
  await mount(<ServicesContext.Provider value={{ ...world.deps, planQuestions }}>{node}</ServicesContext.Provider>, {
    theme: opts.theme,
  });
  await vi.waitFor(() => expect(document.querySelector('.ion-page')).not.toBeNull());
  await settle(30);
}

/**
 * Matches the aria-label, the whole trimmed text, or the text of a span directly inside the
 * button, which finds an option that holds more text than its label. With no match the result is
 * undefined, and the click that follows throws.
 */
const button = (name: string) =>
  Array.from(document.querySelectorAll<HTMLButtonElement>('button')).find(
    (b) =>
      b.getAttribute('aria-label') === name ||
      b.textContent?.trim() === name ||
      b.querySelector(':scope > span')?.textContent === name,
  ) as HTMLButtonElement;

/** Rules axe finds broken, colour contrast apart (the questionnaire's colours are fixed by design). */
async function axeViolations(): Promise<string[]> {
  // `region`, the rule that page content lies inside landmarks, is switched off along with colour
  // contrast.
  const r = await runAxe(document.body, {
    rules: { 'color-contrast': { enabled: false }, region: { enabled: false } },
  });
  // One text per broken rule, with the selectors of its elements, so a failed comparison with an
  // empty list shows where to look.
  return r.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

function noOverflow() {
  // The class is matched by a part of its name up to the underscore, because CSS modules add a
  // generated suffix.
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('[class*="sv-ob-body_"] *'))) {
    const r = el.getBoundingClientRect();
    // Elements without width, such as hidden ones, take up no room across the page.
    if (r.width === 0) continue;
    // The accepted span runs from -1 to 391, so a box ending at 391.5 fails; the class or tag name
    // passed along identifies it in the message.
    expect(r.right, el.className || el.tagName).toBeLessThanOrEqual(391);
    expect(r.left, el.className || el.tagName).toBeGreaterThanOrEqual(-1);
  }
}

/**
 * Seven entries in three themes make 21 runs. A node here is only a React element, so the same
 * entry can be mounted afresh for each theme.
 */
const SCREENS = [
  { name: 'height-imperial', node: <HeightScreen />, userData: { measurementUnit: 'Imperial', height: '170' } },
  { name: 'height-metric', node: <HeightScreen />, userData: { measurementUnit: 'Metric', height: '172' } },
  { name: 'activity', node: <ActivityLevelV2 />, userData: { exerciseSetting: 'notVery' } },
  { name: 'body-type', node: <SetBodyType />, userData: {} },
  { name: 'diet', node: <SetDiet />, userData: {} },
  { name: 'achieve', node: <AchieveScreen />, userData: {} },
  { name: 'streak', node: <StreakGoalScreen />, userData: {} },
];

describe.each(['Light', 'Dark', 'Classic'])('the plan questions in the %s theme', (theme) => {
  it.each(SCREENS)('$name fits the phone and passes axe', async ({ name, node, userData }) => {
    await show(node, { theme, userData });
    noOverflow();
    const found = await axeViolations();
    expect(found).toEqual([]);
    await snap(`plan-${name}-${theme.toLowerCase()}`);
  });
});

describe('the plan questions in Chromium', () => {
  it('the height wheel follows the arrow keys and the label with it', async () => {
    await show(<HeightScreen />, { userData: { measurementUnit: 'Imperial', height: '170' } });
    const wheel = document.querySelector<HTMLElement>('[role="slider"]')!;
    // 170 cm / 2.54 is 66.9, rounded to 67 inches: 5 × 12 + 7.
    expect(wheel.getAttribute('aria-valuetext')).toBe('5ft. 7in.');
    // Rows 35 high on a cylinder: the centre row whole, its neighbour foreshortened.
    const centre = document.querySelector('[data-selected="true"]')!;
    expect(centre.getBoundingClientRect().height).toBeCloseTo(35, 0);
    expect(centre.nextElementSibling!.getBoundingClientRect().height).toBeLessThan(34.5);
    wheel.focus();
    // Each key press adds one inch: 67 + 5 = 72, which is 6 feet with no inches left to show.
    for (let i = 0; i < 5; i++) wheel.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true }));
    await settle(50);
    expect(document.querySelector('.sv-height-label')?.textContent).toBe('6 ft.');
    expect(document.querySelector('[data-selected="true"]')?.textContent).toBe("6 '");
    button('Continue').click();
    await vi.waitFor(() => expect(world.navigation.trail).toEqual(['openOnTop ActivityLevelV2()']));
    // 72 inches × 2.54 is 182.88, stored as a whole number of centimetres.
    expect(world.userData().get('heightCm')).toBe('183');
  });

  it('scrolling the wheel picks the item that comes to rest in the middle', async () => {
    await show(<HeightScreen />, { userData: { measurementUnit: 'Metric', height: '172' } });
    const wheel = document.querySelector<HTMLElement>('[role="slider"]')!;
    // Rows are 35 pixels high and the first is 1 cm, so row index 179, at 6265 pixels, is 180 cm.
    wheel.scrollTop = 179 * 35;
    await vi.waitFor(() => expect(document.querySelector('.sv-height-label')?.textContent).toBe('180 cm'));
    expect(wheel.getAttribute('aria-valuenow')).toBe('180');
  });

  it('a height outside the wheel starts it at the nearest end', async () => {
    await show(<HeightScreen />, { userData: { measurementUnit: 'Metric', height: '320' } });
    const wheel = document.querySelector<HTMLElement>('[role="slider"]')!;
    // Index 299 is 300 cm, the end nearest to the stored 320, while the label still reads the
    // stored height.
    expect(Math.round(wheel.scrollTop / 35)).toBe(299);
    expect(document.querySelector('.sv-height-label')?.textContent).toBe('320 cm');
  });

  it('the weight ruler fades out at both ends, so a number cut by the edge is not read as another', async () => {
    await show(<PersonalMeasurementV2 />, { userData: { measurementUnit: 'Imperial', weight: '68' } });
    const wheel = document.querySelector<HTMLElement>('[data-testid="weight-wheel"]')!;
    const s = getComputedStyle(wheel);
    // A browser may report the mask under the standard property or only under the prefixed one.
    const mask = s.maskImage || s.getPropertyValue('-webkit-mask-image');
    expect(mask).toContain('linear-gradient(to right');
    expect(mask).toContain('44px');
    expect(mask).toContain('calc(100% - 44px)');
    await snap('plan-weight-light');
  });

  it('the diet list appears with Yes, narrows while typing and shows the picked description', async () => {
    await show(<SetDiet />);
    // The overlay's 'hide' step marks the end of loading, so Yes is tapped only after that.
    await vi.waitFor(() => expect(world.overlay.steps).toEqual(['show', 'hide']));
    button('Yes').click();
    await settle();
    // A function, because the list is read again after the pick changes it. Only the first span of
    // an option counts, which is its name.
    const options = () =>
      Array.from(document.querySelectorAll('[class*="sv-diet-list_"] [class*="sv-ob-option_"]')).map(
        (o) => o.querySelector('span')?.textContent,
      );
    // In alphabetical order, although the service returned Paleo first.
    expect(options()).toEqual(['DASH', 'Keto', 'Mediterranean', 'Paleo', 'Vegan']);
    // The list takes the room it needs below the search field, which keeps its height.
    expect(document.querySelector('[class*="sv-diet-search_"]')!.getBoundingClientRect().height).toBe(48);
    button('Keto').click();
    await settle();
    expect(options()).toEqual(['Keto']);
    // The description in `DIETS` has no full stop; the screen shows it with one.
    expect(document.querySelector('[class*="sv-diet-text_"]')?.textContent).toBe('Very low carbohydrate, high fat.');
    await snap('plan-diet-picked-light');
    expect(await axeViolations()).toEqual([]);
  });

  it('the body types pop-up explains the three types and closes', async () => {
    await show(<SetBodyType />);
    button('More information').click();
    await vi.waitFor(() => expect(document.querySelector('[role="dialog"]')?.textContent).toContain('Mesomorph: '));
    await settle(50);
    await snap('plan-body-types-popup-light');
    button('Close').click();
    // The modal closes asynchronously, so its removal has to be waited for.
    await vi.waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
  });

  it('a failed upload shows the Try Again dialog and stays with the answers', async () => {
    // Only the first upload fails: 'false' is the port's failure text, and the retry finds the
    // queue empty and gets '1850'.
    uploadAnswers = ['false'];
    await show(<StreakGoalScreen />, { userData: { streakGoal: '30' } });
    button('Continue').click();
    await vi.waitFor(() => expect(document.querySelector('[role="alertdialog"]')?.textContent).toContain('Try Again'));
    await settle(50);
    await snap('plan-streak-upload-failed-light');
    // Still unset after the failure; the flag appears only once the retried upload has succeeded.
    expect(world.userData().get('isOnBoardingFinished')).toBeNull();
    button('Try Again').click();
    await vi.waitFor(() => expect(world.navigation.trail).toEqual(['openOnTop SuccessScreen()']));
    expect(world.userData().get('isOnBoardingFinished')).toBe('true');
    expect(world.userData().get('streakGoal')).toBe('30');
  });
});
