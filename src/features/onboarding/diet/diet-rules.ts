import { builtInSplit, dietMacroValues, type MacroSplit } from '@/domain';
import { isJsonObject, type JsonValue } from '@/lib/json';
import { Real } from '@/lib/num';
import { addPeriodIfMissing, removeNewLines } from '@/lib/text';

/** The members of a diet service entry this screen reads. */
export interface DietEntry {
  /** `dietName`, none when missing. */
  readonly dietName: string | null;
  readonly description: string | null;
  readonly macrosBased: boolean;
  readonly proteinPercent: number;
  readonly carbsPercent: number;
  readonly fatsPercent: number;
  readonly greenPercent: number;
}

const textMember = (m: Map<string, JsonValue>, key: string): string | null => {
  const v = m.get(key);
  return typeof v === 'string' ? v : null;
};

const percentMember = (m: Map<string, JsonValue>, key: string): number => {
  const v = m.get(key);
  if (typeof v === 'number') return v;
  if (v instanceof Real) return v.value;
  if (typeof v === 'bigint') return Number(v);
  return 0;
};

/** One entry of the service's list; members that are missing or of another kind take their empty value. */
export function dietEntryOf(value: JsonValue): DietEntry {
  const m = isJsonObject(value) ? value : new Map<string, JsonValue>();
  return {
    dietName: textMember(m, 'dietName'),
    description: textMember(m, 'description'),
    macrosBased: m.get('macrosBased') === true,
    proteinPercent: percentMember(m, 'proteinPercent'),
    carbsPercent: percentMember(m, 'carbsPercent'),
    fatsPercent: percentMember(m, 'fatsPercent'),
    greenPercent: percentMember(m, 'greenPercent'),
  };
}

/** The option label of an entry. */
export function dietLabel(entry: DietEntry): string {
  return entry.dietName ?? 'No Name';
}

const sortKey = (entry: DietEntry) => (entry.dietName ?? '').toLowerCase();

/** The entries by lower-cased name in plain character-code order; a missing name sorts as the empty text. */
export function sortDiets(entries: readonly DietEntry[]): DietEntry[] {
  return [...entries].sort((a, b) => {
    const ka = sortKey(a);
    const kb = sortKey(b);
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  });
}

/** The entries whose lower-cased name contains the lower-cased search text anywhere. */
export function filterDiets(entries: readonly DietEntry[], search: string): DietEntry[] {
  const needle = search.toLowerCase();
  return entries.filter((e) => sortKey(e).includes(needle));
}

/** A description as shown: no line feeds, no trailing blanks, one final full stop. */
export function formatDescription(entry: DietEntry): string {
  return addPeriodIfMissing(removeNewLines(entry.description ?? 'No description available'));
}

/**
 * The split a chosen diet puts in force: the entry's own split when it is
 * macro-based, else the built-in row of the name ("none" for an unknown one).
 */
export function splitFor(selectedDiet: string, entries: readonly DietEntry[]): MacroSplit {
  const wanted = selectedDiet.toLowerCase();
  const entry = entries.find((e) => e.dietName !== null && e.dietName.toLowerCase() === wanted);
  if (entry?.macrosBased) {
    return {
      protein: entry.proteinPercent,
      carbs: entry.carbsPercent,
      fat: entry.fatsPercent,
      greens: entry.greenPercent,
    };
  }
  return builtInSplit(selectedDiet);
}

/** How the built-in diets are named on screen, by their key in the built-in table. */
const BUILT_IN_NAMES: Readonly<Record<string, string>> = {
  atkins: 'Atkins',
  dash: 'DASH',
  keto: 'Keto',
  mediterranean: 'Mediterranean',
  paleo: 'Paleo',
  other: 'Other',
};

/**
 * The diets of the built-in table, offered when the service sends none, so
 * that "Yes" still leads to a choice. They carry no split of their own: the
 * table's row applies.
 */
export function builtInDiets(): DietEntry[] {
  return [...dietMacroValues.keys()]
    .filter((key) => key !== 'none')
    .map((key) => ({
      dietName: BUILT_IN_NAMES[key] ?? key,
      description: null,
      macrosBased: false,
      proteinPercent: 0,
      carbsPercent: 0,
      fatsPercent: 0,
      greenPercent: 0,
    }));
}
