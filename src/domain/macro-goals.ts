import { DateTime } from '@/lib/datetime';
import { roundHalfAwayFromZero } from '@/lib/rounding';
import { Boxes, MacrosGoalGraph } from '@/store';

/** A macro split in percent of the daily calories ("greens" is fiber). */
export interface MacroSplit {
  readonly protein: number;
  readonly carbs: number;
  readonly fat: number;
  readonly greens: number;
}

const split = (protein: number, carbs: number, fat: number, greens: number): MacroSplit =>
  Object.freeze({ protein, carbs, fat, greens });

/** The built-in split of each known diet, by lower-case name; each row sums to 100. */
export const dietMacroValues: ReadonlyMap<string, MacroSplit> = new Map([
  ['none', split(18, 15, 17, 50)],
  ['atkins', split(30, 12, 45, 13)],
  ['dash', split(20, 48, 25, 7)],
  ['keto', split(20, 5, 70, 5)],
  ['mediterranean', split(20, 37, 35, 8)],
  ['paleo', split(30, 22, 40, 8)],
  ['other', split(18, 15, 17, 50)],
]);

/** The built-in split of a diet name in any letter case; an unknown name takes the "none" row. */
export function builtInSplit(dietName: string): MacroSplit {
  return dietMacroValues.get(dietName.toLowerCase()) ?? (dietMacroValues.get('none') as MacroSplit);
}

/** The record `setMacroGoals` adds: today's local date, whole percentages as text, every flag set. */
export function macroGoalRecord(
  protein: number,
  carbs: number,
  fat: number,
  greens: number,
  now: DateTime,
): MacrosGoalGraph {
  const local = now.toLocal();
  const whole = (percent: number) => String(roundHalfAwayFromZero(percent));
  return new MacrosGoalGraph({
    date: DateTime.local(local.year, local.month, local.day),
    proteinVal: whole(protein),
    carbsVal: whole(carbs),
    greensVal: whole(greens),
    fatVal: whole(fat),
    goalFlag1: true,
    goalFlag2: true,
    goalFlag3: true,
    goalFlag4: true,
  });
}

/** The box `setMacroGoals` appends to. */
export interface MacroGoalBox {
  add(record: MacrosGoalGraph): Promise<number>;
}

/**
 * Makes a split the one in force: appends it as the newest record of the
 * macro-goal box and completes when it is stored. Older records stay.
 */
export async function setMacroGoals(
  protein: number,
  carbs: number,
  fat: number,
  greens: number,
  box: MacroGoalBox = Boxes.getMacrosGoalGraph(),
  now: DateTime = DateTime.now(),
): Promise<void> {
  await box.add(macroGoalRecord(protein, carbs, fat, greens, now));
}
