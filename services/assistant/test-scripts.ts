/** What a test can make the assistant stand-in do to the next calls. */
export type ScriptKind =
  /** The next reply shows in the listings only `delayMs` after its question. */
  | 'delay'
  /** The next reply carries a recipe as JSON after a sentence. */
  | 'recipe'
  /** The next question gets no reply at all. */
  | 'noReply'
  /** The next listings are empty. */
  | 'emptyListing'
  /** The next thread creations fail with 500. */
  | 'failThread'
  /** The next questions are refused with 500 and not kept. */
  | 'refuseMessage'
  /** The FAQ bot's next answers are 500. */
  | 'failFaq';

export const SCRIPT_KINDS: readonly ScriptKind[] = [
  'delay',
  'recipe',
  'noReply',
  'emptyListing',
  'failThread',
  'refuseMessage',
  'failFaq',
];

export interface Script {
  kind: ScriptKind;
  times: number;
  delayMs: number;
  /** Only calls of this user; null for anyone's. */
  userId: string | null;
}

/** Reads a script from a request body; a text says what is wrong with it. */
export function readScript(body: unknown): Script | string {
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const kind = b.kind;
  if (typeof kind !== 'string' || !(SCRIPT_KINDS as readonly string[]).includes(kind))
    return `"kind" must be one of ${SCRIPT_KINDS.join(', ')}`;
  const times = b.times ?? 1;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > 1000)
    return '"times" must be a whole number from 1 to 1000';
  const delayMs = b.delayMs ?? 0;
  if (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > 120_000)
    return '"delayMs" must be a whole number of milliseconds up to 120000';
  if (kind === 'delay' && delayMs === 0) return 'a delay needs "delayMs"';
  const userId = typeof b.userId === 'string' && b.userId !== '' ? b.userId : null;
  return { kind: kind as ScriptKind, times, delayMs, userId };
}

/** The scripts in force, taken one call at a time. */
export class Scripts {
  private readonly list: Script[] = [];

  add(script: Script): number {
    this.list.push(script);
    return this.list.length;
  }

  clear(): void {
    this.list.length = 0;
  }

  /** Takes one use of the first script of these kinds that applies to the user. */
  take(kinds: readonly ScriptKind[], userId: string | null): Script | null {
    const i = this.list.findIndex((s) => kinds.includes(s.kind) && (s.userId === null || s.userId === userId));
    if (i < 0) return null;
    const s = this.list[i];
    if (--s.times === 0) this.list.splice(i, 1);
    return s;
  }
}

/** The recipe a scripted reply carries, with JSON numbers as a model writes them. */
export const SCRIPTED_RECIPE = {
  title: 'Lemon Chickpea Bowl',
  description: 'A bright bowl of chickpeas, greens and lemon.',
  cookTime: '15 minutes',
  ingredients: [
    { name: 'Chickpeas', amount: '1', unit: 'can' },
    { name: 'Spinach', amount: '2', unit: 'cups' },
    { name: 'Lemon', amount: '1', unit: 'whole' },
  ],
  instructionSteps: ['Rinse the chickpeas.', 'Toss everything with lemon juice.', 'Serve at once.'],
  servingSize: '1 bowl',
  numberOfServings: 2,
  macrosPerServing: {
    name: 'Lemon Chickpea Bowl',
    calories: 350,
    totalCarbs: 45,
    sugar: 6,
    protein: 15,
    fats: 9.5,
    fiber: 12,
    gramsPerServing: 300,
  },
};

export const SCRIPTED_RECIPE_REPLY =
  'Here is a quick recipe you can make tonight.\n\njson\n' + JSON.stringify(SCRIPTED_RECIPE, null, 2);
