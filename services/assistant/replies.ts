/*
 * Produces the assistant's answers by three routes: keyword tables per kind, meal feedback worked
 * out from percentages in the prompt, and a lookup in the FAQ rows by shared words. The table and
 * FAQ routes both cut text with the same word splitter, so case and punctuation don't affect a
 * match. The feedback route reads the raw prompt instead and returns a JSON string, while the
 * other two return plain text. Nothing is remembered between calls, so a reply depends only on the
 * current message.
 */
import { FAQ_ROWS } from './faq-texts';

/**
 * 'analysis' is the one kind without a table, because its reply is calculated. A new kind added
 * here won't compile until TABLES has an entry for it.
 */
export type AssistantKind = 'nutrition' | 'mindset' | 'exercise' | 'analysis' | 'omni';

/**
 * Each entry in words is compared with whole words from words(), so it must be a single lower-case
 * run of a-z and 0-9. An entry such as "push-ups" could never match, and plurals need their own
 * entry.
 */
type Row = { words: string[]; reply: string };

// A small fixed table stands in for the language model: the first row whose
// word occurs in the message answers; otherwise the kind's default does.
const TABLES: Record<Exclude<AssistantKind, 'analysis'>, { rows: Row[]; fallback: string }> = {
  nutrition: {
    rows: [
      {
        words: ['protein'],
        reply:
          'Aim for about 1.6 g of protein per kilogram of body weight a day, spread over your meals. Eggs, fish, chicken, beans and Greek yogurt are easy sources.',
      },
      {
        words: ['carb', 'carbs', 'carbohydrate', 'carbohydrates'],
        reply:
          'Choose slow carbohydrates such as oats, whole grains, beans and vegetables; they keep you full longer than sugar and white flour.',
      },
      {
        words: ['fiber', 'fibre', 'greens', 'vegetables'],
        reply:
          'Most adults need 25 to 35 g of fiber a day. Fill half your plate with vegetables and add beans, berries or whole grains.',
      },
      {
        words: ['water', 'drink', 'hydration'],
        reply:
          'A good daily target is about 30 to 35 ml of water per kilogram of body weight, more on hot days and when you exercise.',
      },
      {
        words: ['sugar', 'sweet', 'dessert'],
        reply:
          'Keep added sugar under about 25 g a day. Fruit, yogurt with berries or a square of dark chocolate satisfy a sweet tooth for less.',
      },
      {
        words: ['snack', 'snacks'],
        reply:
          'Good snacks pair protein with fiber: an apple with peanut butter, carrots with hummus, or a handful of nuts.',
      },
      {
        words: ['calorie', 'calories', 'kcal'],
        reply:
          'Your daily calorie goal comes from your plan. Logging every meal, including drinks and snacks, is the surest way to stay within it.',
      },
      {
        words: ['breakfast'],
        reply:
          'A breakfast with protein and fiber, such as oatmeal with Greek yogurt and berries, keeps you full until lunch.',
      },
    ],
    fallback:
      'Balanced meals with lean protein, vegetables, whole grains and healthy fats make any goal easier. What would you like to know about your meals?',
  },
  mindset: {
    rows: [
      {
        words: ['stress', 'stressed', 'anxious'],
        reply:
          'When stress builds up, try four slow breaths: in for four counts, hold for four, out for six. A short walk helps too.',
      },
      {
        words: ['motivation', 'motivated', 'lazy'],
        reply:
          'Motivation follows action. Pick one small step you can do today, like logging your next meal, and let the streak carry you.',
      },
      {
        words: ['sleep', 'tired'],
        reply:
          'Seven to nine hours of sleep helps both mood and appetite. Keep a regular bedtime and put screens away half an hour before.',
      },
      {
        words: ['craving', 'cravings', 'binge'],
        reply:
          'Cravings pass. Wait ten minutes, drink a glass of water and ask yourself whether you are hungry or tired, bored or stressed.',
      },
    ],
    fallback:
      'Progress is rarely a straight line. Be kind to yourself and focus on the next good choice. What is on your mind?',
  },
  exercise: {
    rows: [
      {
        words: ['run', 'running', 'cardio'],
        reply:
          'Start with 20 to 30 minutes of easy running or brisk walking three times a week, and add ten percent a week at most.',
      },
      {
        words: ['strength', 'weights', 'muscle', 'lift'],
        reply:
          'Two or three full-body strength sessions a week work well: squats, push-ups, rows and lunges, 3 sets of 8 to 12.',
      },
      {
        words: ['stretch', 'stretching', 'mobility'],
        reply:
          'Stretch after your workout while your muscles are warm; hold each stretch for 20 to 30 seconds without bouncing.',
      },
      {
        words: ['steps', 'walk', 'walking'],
        reply: 'Walking is a great base: aim for 7,000 to 10,000 steps a day, and take the stairs when you can.',
      },
    ],
    fallback:
      'Aim for 150 minutes of moderate activity a week plus two strength sessions. What kind of exercise do you enjoy?',
  },
  omni: {
    rows: [
      {
        words: ['recipe', 'cook', 'dinner', 'lunch'],
        reply:
          'Try a quick bowl: brown rice, grilled chicken, roasted vegetables and a spoon of yogurt sauce. About 550 kcal and 40 g protein.',
      },
      {
        words: ['weight', 'lose', 'plateau'],
        reply:
          'A plateau is normal. Check your portions for a week, add a little more movement, and give your body two or three weeks to respond.',
      },
      {
        words: ['protein'],
        reply: 'Aim for about 1.6 g of protein per kilogram of body weight a day, spread over your meals.',
      },
      {
        words: ['workout', 'exercise', 'training'],
        reply: 'Mix three things over the week: strength work, some cardio and daily walking.',
      },
    ],
    fallback: 'I can help with meals, exercise and habits. Tell me what you would like to work on.',
  },
};

/**
 * Punctuation becomes a space rather than nothing, so "Push-ups, please!" gives push, ups, please
 * and not "pushups". The final filter drops the empty strings that split leaves at the ends; a
 * blank text gives an empty list.
 */
function words(text: string): string[] {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9\s]/g, ' ')
    .split(/\s+/)
    .filter(Boolean);
}

/**
 * Rows are tried in table order, not by the number of hits: for nutrition, "a protein snack" gets
 * the protein reply because that row stands before the snack row. Put the more important topic
 * first when adding rows. An empty message matches nothing and gets the fallback.
 */
export function replyFor(kind: AssistantKind, message: string): string {
  // This must come before the lookup: TABLES has no 'analysis' key, and the early return also
  // narrows kind to the keys it does have.
  if (kind === 'analysis') return analysisReply(message);
  const table = TABLES[kind];
  const given = new Set(words(message));
  return table.rows.find((row) => row.words.some((w) => given.has(w)))?.reply ?? table.fallback;
}

/** Feedback on a meal from the shares the app states, in the reply shape the meal analysis reads. */
export function analysisReply(prompt: string): string {
  // Looks for wording such as "calorie percentage is -12.5%" and gives -12.5. The first occurrence
  // counts, in either case. A missing figure is undefined and not 0, since 0 is a real result
  // meaning "on goal". The label goes into the pattern unescaped, so it must hold no regex
  // characters.
  const figure = (label: string): number | undefined => {
    const m = new RegExp(`${label} percentage is (-?\\d+(?:\\.\\d+)?)%`, 'i').exec(prompt);
    return m ? Number(m[1]) : undefined;
  };
  // Messages keep the order in which they are pushed: calories first, then the shares.
  const messages: string[] = [];
  const kcal = figure('calorie');
  if (kcal !== undefined) {
    // Both limits are exclusive, so exactly 10 or -10 still counts as close. The sign is carried
    // by the wording: -12.4 becomes "12% below".
    if (kcal > 10)
      messages.push(
        `this meal is ${Math.round(kcal)}% above your meal calorie goal; a smaller portion of the starch would bring it closer.`,
      );
    else if (kcal < -10)
      messages.push(
        `this meal is ${Math.round(-kcal)}% below your meal calorie goal; add a side to keep your energy up.`,
      );
    else messages.push('this meal is close to your meal calorie goal.');
  }
  // The first item is the label searched for in the prompt, the second the name shown to the user.
  // They differ for carbohydrates, where the prompt uses the singular.
  const shares: [string, string][] = [
    ['carbohydrate', 'carbohydrates'],
    ['protein', 'protein'],
    ['fiber', 'fiber'],
  ];
  for (const [label, name] of shares) {
    const v = figure(label);
    if (v === undefined) continue;
    // Unlike the calorie limits, these include 10 itself. A share between them adds no message,
    // and the value is shown unrounded.
    if (v <= -10) messages.push(`your ${name} share is ${Math.abs(v)} points below your goal.`);
    else if (v >= 10) messages.push(`your ${name} share is ${v} points above your goal.`);
  }
  // Reached when the prompt states no calorie figure and no share is 10 or more points off, so the
  // message list is never empty.
  if (messages.length === 0) messages.push('tell me what is on your plate and I will compare it with your goals.');
  return JSON.stringify({ feedback: { message: messages } });
}

/**
 * Filler words removed from both the asked and the stored question before scoring; otherwise "how
 * do I" alone would make unrelated questions look alike. Entries must be in the form words()
 * returns.
 */
const STOP = new Set([
  'how',
  'do',
  'i',
  'can',
  'a',
  'an',
  'the',
  'my',
  'to',
  'of',
  'on',
  'in',
  'is',
  'what',
  'where',
  'if',
  'and',
  'or',
  'me',
  'does',
  'it',
  'for',
]);

/** The FAQ bot: the help text whose question best matches, or a pointer to the help list. */
export function faqAnswer(question: string): string {
  const asked = words(question).filter((w) => !STOP.has(w));
  const normal = words(question).join(' ');
  // The full wording is compared first, stop words included, so a listed question sent back as it
  // stands gets its own answer even if another row has the same key words.
  const exact = FAQ_ROWS.find((row) => words(row.question).join(' ') === normal);
  if (exact) return exact.answer;
  let best: { score: number; answer: string } = { score: 0, answer: '' };
  for (const row of FAQ_ROWS) {
    const key = words(row.question).filter((w) => !STOP.has(w));
    // A question made only of stop words, such as "How do I?", leaves nothing to compare, so it
    // falls through to the pointer.
    if (key.length === 0 || asked.length === 0) continue;
    const hits = key.filter((w) => asked.includes(w)).length;
    const score = hits / Math.max(key.length, asked.length);
    // The strict comparison lets the earlier row win a tie.
    if (score > best.score) best = { score, answer: row.answer };
  }
  return best.score >= 0.5
    ? best.answer
    : 'I could not find that in the help pages. Try asking in other words, or browse the questions below.';
}
