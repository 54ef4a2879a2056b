import { DateTime } from '@/lib/datetime';
import { dateTimeText } from '@/lib/datetext';
import { Real } from '@/lib/num';
import { parseRealNumber } from '@/lib/parse-number';

/**
 * The fixed text keys of the plain-value boxes (userData, deviceBox,
 * selectedPortion, water, themeData) and of todayJournal. The key texts are
 * what the phones' box files hold: never rename one.
 *
 * Each key declares its value form and what an absent key reads as. Readers
 * that use another absent value are listed under `absentFor`, named after the
 * reader; a key whose value is none reads as absent.
 */
export type ValueForm =
  | 'text'
  | 'flagText' // "true" or "false"
  | 'decimalText' // a number written as text, such as "2500" or "68.0"
  | 'bool'
  | 'int'
  | 'dateTime' // local date-time
  | 'textList'
  | 'list'
  | 'journal' // a JournalHive record
  | 'asReceived'; // stored as the back end sent it

export interface KeySpec {
  readonly form: ValueForm;
  /** What most readers use when the key is absent or holds none; null is none. */
  readonly absent: unknown;
  /** Readers that use another absent value. */
  readonly absentFor?: Readonly<Record<string, unknown>>;
  /** Other stored kinds that readers also accept. */
  readonly alsoAccepts?: readonly ('real' | 'int' | 'text')[];
  /** A reader writes this value when it finds the key absent. */
  readonly fill?: unknown;
  /** The text "null" counts as none. */
  readonly nullTextIsNone?: true;
  /** No code reads the key; it is kept for the box files and the back end. */
  readonly neverRead?: true;
}

export type KeyDef<K extends string = string, S extends KeySpec = KeySpec> = S & { readonly key: K };

type Catalogue<T extends Record<string, KeySpec>> = { readonly [K in keyof T & string]: KeyDef<K, T[K]> };

function catalogue<const T extends Record<string, KeySpec>>(specs: T): Catalogue<T> {
  const out: Record<string, KeyDef> = {};
  for (const [key, spec] of Object.entries(specs)) out[key] = Object.freeze({ ...spec, key });
  return Object.freeze(out) as Catalogue<T>;
}

type More = Omit<KeySpec, 'form' | 'absent'>;
const text = <const A>(absent: A, more: More = {}) => ({ form: 'text', absent, ...more }) as const;
const flag = <const A>(absent: A, more: More = {}) => ({ form: 'flagText', absent, ...more }) as const;
const decimal = <const A>(absent: A, more: More = {}) => ({ form: 'decimalText', absent, ...more }) as const;
const bool = <const A>(absent: A, more: More = {}) => ({ form: 'bool', absent, ...more }) as const;
const int = <const A>(absent: A, more: More = {}) => ({ form: 'int', absent, ...more }) as const;
const dateTime = (more: More = {}) => ({ form: 'dateTime', absent: null, ...more }) as const;
const textList = () => ({ form: 'textList', absent: null }) as const;
const never = (form: ValueForm) => ({ form, absent: null, neverRead: true }) as const;

export const UserDataKeys = catalogue({
  achieveGoal: text(''),
  adjustMultiplier: text('none'),
  age: text('null', { absentFor: { profile: '30' } }),
  analysisType: text('standard'),
  bcCalories: decimal(null),
  bigCommerceApiUrl: text(null),
  birthday: text('null'),
  bodyType: text('none', { absentFor: { profile: 'None', onboardingEditor: '' } }),
  calorieGoal: never('int'),
  calories: decimal('2000', { alsoAccepts: ['real'] }),
  country: text(null),
  countryCode: text(null),
  coverProfileImagePath: text(''),
  customCalories: decimal(null, { alsoAccepts: ['real'] }), // none or "" means no own goal
  diet: text('None', { absentFor: { onboardingEditor: '' } }),
  email: text('', { absentFor: { raw: null } }),
  emailVerified: flag(null), // none counts as not verified
  exerciseSetting: text('moderate', { absentFor: { onboarding: 'notVery' } }),
  faqUrl: never('text'),
  gender: text(''),
  goal: text('lose', { absentFor: { dashboardLabel: 'Lose' } }),
  hasHealthPermission: bool(false, { alsoAccepts: ['text'] }),
  height: decimal(null, { fill: '170' }),
  height1: text(''),
  height2: text(null),
  heightCm: decimal(null, { fill: '170' }),
  heightFt: never('decimalText'),
  heightIn: decimal(null, { fill: '67' }),
  heightMetric: decimal(null, { fill: '170' }),
  heightUnit: text(null),
  isJustRegistered: never('flagText'),
  isNewTemplate: never('asReceived'),
  isOnBoardingFinished: flag('false'),
  isProfileComplete: flag(null),
  // Misspelt, and a key of its own: the questionnaire writes it, the restore writes isProfileComplete.
  isProfileCompelete: flag(null),
  mealLoggingReminder: never('bool'),
  mealLoggingreminder: never('bool'),
  mealsGoal: decimal(null),
  measurementUnit: text('Imperial'),
  newsAndAnnouncements: never('bool'),
  newsAnnouncements: never('bool'),
  notificationsOn: bool(false),
  nrOfLogin: int(0),
  otherSupplements: textList(),
  overrideCalorieGoal: flag('false', { fill: 'false' }),
  partnerOffer: never('bool'),
  partnerOffers: never('bool'),
  phoneNumber: text(null),
  phoneVerified: flag(null), // none counts as not verified
  planType: text(null),
  postalCode: text(''),
  profileId: text(''),
  profileImagePath: text(''),
  regMethod: text(''), // empty: no account on this phone
  reminder: never('bool'),
  reviewDate: dateTime(),
  selectedCameraIndex: int(null),
  sendMeNews: never('bool'),
  snackCalorieGoal: decimal('300'),
  specialOffer: never('bool'),
  specialOffers: never('bool'),
  startWeight: decimal(null, { nullTextIsNone: true }),
  streakGoal: text(''),
  supplementsList: textList(),
  textVerified: never('flagText'),
  trackSupplementsDaily: bool(true, { fill: true }),
  username: text('', { absentFor: { assistant: 'User' } }),
  waist: decimal(null),
  waistGoal: decimal('0'),
  waistMetric: decimal(null),
  waistUnit: text(null),
  waitingToClose: never('bool'),
  waterGoalMetric: decimal('2500'),
  waterGoalOz: decimal('92', { absentFor: { profile: '120', profileValues: '121' } }),
  waterUnit: text(null),
  weeklyProgressReminder: never('bool'),
  weight: decimal('0', { absentFor: { nullText: 'null' }, fill: '68' }),
  weightGoal: decimal(''),
  weightGoalKg: never('decimalText'),
  weightGoalLb: never('decimalText'),
  weightGoalMetric: decimal(null),
  weightKg: decimal('70'),
  weightLb: decimal('150'),
  weightMetric: decimal(null, { fill: '150' }),
  weightUnit: text('lbs'),
});

const thread = () => text('', { nullTextIsNone: true });

export const DeviceBoxKeys = catalogue({
  nutritionThread: thread(),
  generalThread: thread(),
  exerciseThread: thread(),
  analysisThread: thread(),
  omniBotThread: thread(),
  threadBox: text(null), // never written: the assistant client reads it and finds nothing
  threadsReplaced: bool(null),
  burnedBool: bool(false, { alsoAccepts: ['text'] }),
  createdAt: dateTime(), // absent: the reader uses today
  customWater: int(20, { absentFor: { imperial: 20, metric: 1000 } }),
  dynamicPrompt: text(''),
  tempInfo: { form: 'list', absent: [] },
  email: text(''),
  lastScannedBox: text(null),
  lastScannedTime: dateTime(), // absent: the reader uses its current time
  lastUpdated: dateTime(), // absent: see lastUpdatedWhenAbsent
  notificationsOn: bool(false),
  mealLoggingRemindersOn: bool(false),
  exerciseRemindersOn: bool(false),
  waterRemindersOn: bool(false),
  weighInRemindersOn: bool(false),
  supplementRemindersOn: bool(false),
});

export const SelectedPortionKeys = catalogue({
  selectedPortionDate: dateTime(),
  selectedtypeList: { form: 'list', absent: null, neverRead: true },
  selectedPortionCals: never('decimalText'),
});

/** The `water` box also holds one integer (millilitres) per water change under `waterChangeKey`. */
export const WaterKeys = catalogue({
  amount: decimal(0, { alsoAccepts: ['int'] }),
});

export const ThemeDataKeys = catalogue({
  selectedTheme: text('Light'),
});

export const TodayJournalKeys = catalogue({
  today: { form: 'journal', absent: null },
  notToday: { form: 'journal', absent: null },
});

/** Names held only in the protected credential storage, never as box keys. */
export const CREDENTIAL_KEY_NAMES = Object.freeze([
  'password',
  'googleId',
  'googleIdToken',
  'appleId',
  'appleToken',
  'facebookId',
  'fbAccessToken',
  'twitterId',
  'twitterToken',
  'twitterTokenSecret',
  'sessionId',
  'bigCommerceToken',
] as const);

/** The key of one water change in the `water` box: the moment in date-time text form. */
export function waterChangeKey(moment: DateTime): string {
  return dateTimeText(moment);
}

/** What an absent "lastUpdated" reads as: the local midnight that began yesterday. */
export function lastUpdatedWhenAbsent(now: DateTime): DateTime {
  const local = now.toLocal();
  return DateTime.local(local.year, local.month, local.day - 1);
}

/** The read side of a box, as far as these helpers need it. */
export interface ValueSource {
  get(key: string): unknown;
}

/**
 * A box of plain values under the catalogue's text keys (`userData`,
 * `deviceBox`, `selectedPortion`...), as far as narrow code reads and writes
 * it. The one declaration every layer narrows a box to.
 */
export interface PlainValueBox extends ValueSource {
  /** Completes when the write has reached the file. */
  put(key: string, value: unknown): Promise<void>;
}

/** A stored value of a kind that its key's form does not allow. */
export class KeyValueError extends TypeError {
  override name = 'KeyValueError';
}

/** The absent value of `def` for `reader`, or its common absent value. */
export function absentValue(def: KeyDef, reader?: string): unknown {
  if (reader !== undefined && def.absentFor && reader in def.absentFor) return def.absentFor[reader];
  return def.absent;
}

/** The stored value, or the key's absent value when the key is absent or holds none. */
export function readKey(box: ValueSource, def: KeyDef, reader?: string): unknown {
  const v = box.get(def.key);
  if (v === null || v === undefined) return absentValue(def, reader);
  if (def.nullTextIsNone && v === 'null') return absentValue(def, reader);
  return v;
}

/** A text key; a stored value of another kind fails. */
export function readText(box: ValueSource, def: KeyDef, reader?: string): string | null {
  const v = readKey(box, def, reader);
  if (v === null || typeof v === 'string') return v;
  throw new KeyValueError(`"${def.key}" holds a ${kindOf(v)}, not a text`);
}

/**
 * A number key: decimal text read strictly (a text that is not a number fails
 * with a format error), or a stored integer or real where the key allows one.
 */
export function readNumber(box: ValueSource, def: KeyDef, reader?: string): number | null {
  const v = readKey(box, def, reader);
  if (v === null) return null;
  if (typeof v === 'string' && (def.form !== 'int' || def.alsoAccepts?.includes('text'))) return parseRealNumber(v);
  if (v instanceof Real) {
    if (def.alsoAccepts?.includes('real')) return v.value;
  } else if (typeof v === 'number') {
    const kind = Number.isInteger(v) ? 'int' : 'real';
    if (def.form === 'int' || def.alsoAccepts?.includes(kind)) return v;
  }
  throw new KeyValueError(`"${def.key}" holds a ${kindOf(v)}, not a number`);
}

/** A truth-value key; the text "true" counts where the key allows texts. */
export function readBool(box: ValueSource, def: KeyDef, reader?: string): boolean | null {
  const v = readKey(box, def, reader);
  if (v === null || typeof v === 'boolean') return v;
  if (typeof v === 'string' && def.alsoAccepts?.includes('text')) return v === 'true';
  throw new KeyValueError(`"${def.key}" holds a ${kindOf(v)}, not a truth value`);
}

/** A flag-text key read as a truth value: only the text "true" is true. */
export function readFlag(box: ValueSource, def: KeyDef, reader?: string): boolean {
  return readText(box, def, reader) === 'true';
}

/** Whether an assistant thread key names an open thread (absent, "" and "null" do not). */
export function hasThread(box: ValueSource, def: KeyDef): boolean {
  const id = readText(box, def);
  return id !== null && id !== '';
}

function kindOf(v: unknown): string {
  if (v instanceof Real) return 'real';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'real';
  if (Array.isArray(v)) return 'list';
  if (v instanceof DateTime) return 'date-time';
  return typeof v;
}
