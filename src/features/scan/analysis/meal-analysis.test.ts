import { describe, expect, it } from 'vitest';
import { MemoryFilePort } from '@/platform/files/memory';
import { BoxStore, Boxes, openAllBoxes } from '@/store';
import { ANALYSIS_UNAVAILABLE, mealAnalysisPrompt, type AnalysedMeal } from './analysis-rules';
import { analysisView, MealAnalysis, type AnalysisView } from './meal-analysis';

/**
 * With fiber weighted by 11, the total is 40 + 30 + 11 × 5 = 125, which gives 32% carbs, 24%
 * protein and 44% greens. The expected prompt and labels below rest on these shares.
 */
const MEAL: AnalysedMeal = { foodNames: ['Rice', 'Chicken'], kcal: 650, netCarbs: 40, protein: 30, fiber: 5, fat: 0 };
/**
 * One goal meal is (1800 − 300) / 3 = 500 kcal. The split adds up to 80, not 100, so the tests can
 * tell the raw figures in the prompt from the rescaled shares in the goal ring.
 */
const GOALS = { dailyCalories: 1800, snackCalories: 300, mealsGoal: 3, protein: 30, carbs: 40, greens: 10 };
/**
 * The sentences start in lower case on purpose: the view has to capitalise them and put the bullet
 * in front.
 */
const FEEDBACK = JSON.stringify({
  feedback: { message: ['this meal is 30% above your meal calorie goal.', 'add greens.'] },
});

/**
 * The newest message stands last, since the polling looks only at the final entry of a listing.
 */
type Listing = { role: string; content: string }[];

/** The analysis over a scripted assistant: each listing answers the next of `listings` (the last repeats). */
async function world(
  o: { listings?: Listing[]; userData?: Record<string, unknown>; mealsGoal?: number; botId?: string } = {},
) {
  await openAllBoxes(new BoxStore(new MemoryFilePort(), '/documents'));
  // An explicit `{}` is kept by `??`, so a test can leave the box without a calorie goal. The
  // default stores no snack goal either, which the analysis reads as 300.
  for (const [k, v] of Object.entries(o.userData ?? { calories: '1800' }))
    await Boxes.getUserData().put(k, v as string);
  const calls: string[] = [];
  const sleeps: number[] = [];
  const views: AnalysisView[] = [];
  const told: string[] = [];
  const overlay = { shown: 0, hidden: 0, show: () => void overlay.shown++, hide: () => void overlay.hidden++ };
  // Copied because `listMessage` shifts entries off, and the caller's own array must stay whole.
  const listings = [...(o.listings ?? [[{ role: 'assistant', content: FEEDBACK }]])];
  const analysis = new MealAnalysis({
    assistant: {
      setThreadToNull: () => void calls.push('setThreadToNull'),
      createThreadAndRun: async (message, id) => {
        calls.push(`createThreadAndRun ${id}: ${message}`);
        return 'thread-1';
      },
      listMessage: async (id) => {
        calls.push(`listMessage ${id}`);
        // The last listing is never shifted off, so a single empty answer can serve all 12 polls.
        return listings.length > 1 ? listings.shift()! : listings[0];
      },
    },
    // `??` rather than `||`, so that an empty id given by a test gets through instead of turning
    // into the default.
    analysisBotId: () => o.botId ?? 'asst_analysis',
    userData: () => Boxes.getUserData(),
    mealsGoal: () => o.mealsGoal ?? 3,
    goalSplit: () => ({ protein: 30, carbs: 40, greens: 10 }),
    overlay,
    // Resolves at once and only notes the length, so even the run of 12 polls takes no real
    // waiting time.
    sleep: async (ms) => void sleeps.push(ms),
    showAnalysis: (view) => void views.push(view),
    tellUnavailable: async (message) => void told.push(message),
    print: () => undefined,
  });
  return { analysis, calls, sleeps, views, told, overlay };
}

const question = (prompt: string): Listing => [{ role: 'user', content: prompt }];

describe('the meal analysis', () => {
  it('asks in a new thread, waits 2 s and polls each second, then shows the feedback and the rings', async () => {
    const w = await world({
      listings: [
        [
          { role: 'user', content: 'q' },
          { role: 'assistant', content: '' },
        ],
        [{ role: 'assistant', content: FEEDBACK }],
      ],
    });
    await w.analysis.analyzeAndShowResults(MEAL);
    // Calories: (650 − 500) / 500 = 30.0%. The other figures are differences in points from the
    // stored split: 32 − 40 = −8, 24 − 30 = −6 and 44 − 10 = 34. The odd spacing and the lone
    // comma before the full stop belong to the exact text.
    expect(w.calls.slice(0, 2)).toEqual([
      'setThreadToNull',
      'createThreadAndRun asst_analysis: My calorie percentage is 30.0%. My carbohydrate percentage is -8% , my protein percentage is -6% , and my fiber percentage is 34% ,. My meal components are {Rice, Chicken}.',
    ]);
    // One first wait of 2 s, then 1 s before each of the two listings. The first listing ends in
    // an empty message, which counts as not answered yet.
    expect(w.sleeps).toEqual([2000, 1000, 1000]);
    expect(w.overlay).toEqual(expect.objectContaining({ shown: 1, hidden: 1 }));
    expect(w.views).toHaveLength(1);
    expect(w.views[0].messages).toEqual(['• This meal is 30% above your meal calorie goal.', '• Add greens.']);
  });

  // Two outcomes are kept apart: an empty thread, broken JSON or non-text feedback gives the
  // apology, while valid JSON without a message list, or running out of polls, gives a sheet with
  // no messages.
  it.each([
    { name: 'an empty thread', listings: [[]], messages: [ANALYSIS_UNAVAILABLE], polls: 1 },
    {
      name: 'content that is not JSON',
      listings: [[{ role: 'assistant', content: 'Sorry!' }]],
      messages: [ANALYSIS_UNAVAILABLE],
      polls: 1,
    },
    {
      name: 'feedback that is not text',
      listings: [[{ role: 'assistant', content: '{"feedback":{"message":[1]}}' }]],
      messages: [ANALYSIS_UNAVAILABLE],
      polls: 1,
    },
    {
      name: 'content of another shape',
      listings: [[{ role: 'assistant', content: '{"grade":"A"}' }]],
      messages: [],
      polls: 1,
    },
    { name: 'no answer within 12 polls', listings: [[{ role: 'assistant', content: '' }]], messages: [], polls: 12 },
  ])('shows what $name leaves', async ({ listings, messages, polls }) => {
    const w = await world({ listings });
    await w.analysis.analyzeAndShowResults(MEAL);
    expect(w.calls.filter((c) => c.startsWith('listMessage'))).toHaveLength(polls);
    expect(w.views[0].messages).toEqual(messages.map((m) => `• ${m}`));
    // The overlay is taken down on each of these paths, since hiding it sits in a `finally`.
    expect(w.overlay.hidden).toBe(1);
  });

  it('keeps polling while the newest message is the question itself, and keeps no reply that repeats it', async () => {
    // Must equal the prompt built from the stored goals character for character. If `GOALS`
    // drifted from the defaults in `world`, the first listing would no longer count as the
    // question and would fail as non-JSON after one poll.
    const asked = mealAnalysisPrompt(MEAL, GOALS);
    const w = await world({
      listings: [
        question(asked),
        [{ role: 'assistant', content: JSON.stringify({ feedback: { message: [`You said: ${asked}`] } }) }],
      ],
    });
    await w.analysis.analyzeAndShowResults(MEAL);
    expect(w.calls.filter((c) => c.startsWith('listMessage'))).toHaveLength(2);
    // The second listing is valid feedback, but it quotes the prompt inside a longer sentence, so
    // it ends the polling and is dropped.
    expect(w.views[0].messages).toEqual([]);
  });

  // In each row, working out the goal meal throws: division over 0 meals, 1800 − 1800 leaving
  // nothing, or no calorie value to read.
  it.each([
    { name: 'no meals a day', o: { mealsGoal: 0 } },
    { name: 'a snack goal that takes the whole day', o: { userData: { calories: '1800', snackCalorieGoal: '1800' } } },
    { name: 'no stored calorie goal', o: { userData: {} } },
  ])('tells the user and does not ask the assistant for $name', async ({ o }) => {
    const w = await world(o);
    await w.analysis.analyzeAndShowResults(MEAL);
    expect(w.told).toEqual([ANALYSIS_UNAVAILABLE]);
    expect(w.calls).toEqual([]);
    expect(w.views).toEqual([]);
    // The goals are checked before the overlay is shown, so neither count moves.
    expect(w.overlay.shown).toBe(w.overlay.hidden);
  });

  it('tells the user, without asking, when the assistant id is not configured', async () => {
    const w = await world({ botId: '' });
    await w.analysis.analyzeAndShowResults(MEAL);
    expect(w.calls).toEqual([]);
    // Unlike a missing goal, a missing assistant id still opens the sheet: the rings can be drawn,
    // and only the message is replaced by the apology.
    expect(w.views[0].messages).toEqual([`• ${ANALYSIS_UNAVAILABLE}`]);
  });

  it('reads an absent snack goal as 300', async () => {
    // The calorie goal is stored as a number here and as text elsewhere; both forms are accepted.
    const w = await world({ userData: { calories: 1800 } });
    await w.analysis.analyzeAndShowResults(MEAL);
    // (1800 − 300) / 3 = 500. Reading the absent snack goal as 0 would give 600.
    expect(w.views[0].goal.heading).toBe('Goal Meal: 500 kCal');
  });
});

describe('analysisView', () => {
  // Fat is measured against the same total of 125 but not added to it, so 20 g gives a 16% section
  // while the three labels stay the same. A meal without macros keeps its 0% labels but has no
  // ring sections.
  it.each([
    {
      name: 'the worked example',
      meal: MEAL,
      left: ['This Meal: 650 kCal', '24% Protein', '32% Carbs', '44% Greens'],
      leftRing: [
        ['protein', 24],
        ['carbs', 32],
        ['greens', 44],
      ],
    },
    {
      name: 'the same meal with 20 g fat',
      meal: { ...MEAL, fat: 20 },
      left: ['This Meal: 650 kCal', '24% Protein', '32% Carbs', '44% Greens'],
      leftRing: [
        ['protein', 24],
        ['carbs', 32],
        ['greens', 44],
        ['fat', 16],
      ],
    },
    {
      name: 'a meal of 0 kcal and no macros',
      meal: { ...MEAL, kcal: 0, netCarbs: 0, protein: 0, fiber: 0 },
      left: ['This Meal: 0 kCal', '0% Protein', '0% Carbs', '0% Greens'],
      leftRing: [],
    },
    {
      name: 'a meal of 650.2 kcal (rounded up)',
      meal: { ...MEAL, kcal: 650.2 },
      left: ['This Meal: 651 kCal', '24% Protein', '32% Carbs', '44% Greens'],
      leftRing: [
        ['protein', 24],
        ['carbs', 32],
        ['greens', 44],
      ],
    },
  ])('shows $name against the goal meal', ({ meal, left, leftRing }) => {
    const v = analysisView(meal, GOALS, []);
    // The meal's calories are rounded up, so 650.2 reads 651 where ordinary rounding would give
    // 650.
    expect([v.meal.heading, ...v.meal.labels]).toEqual(left);
    expect(v.meal.sections.map((s) => [s.key, Math.round(s.value)])).toEqual(leftRing);
    // 30, 40 and 10 out of 80 are 37.5%, 50% and 12.5%. Halves round away from zero, so the labels
    // add up to 101. The two spaces before the goal's "Protein" are part of the label.
    expect([v.goal.heading, ...v.goal.labels]).toEqual([
      'Goal Meal: 500 kCal',
      '38%  Protein',
      '50% Carbs',
      '13% Greens',
    ]);
    // The goal ring is built without fat, even when the meal has some.
    expect(v.goal.sections.map((s) => s.key)).toEqual(['protein', 'carbs', 'greens']);
  });
});
