import { textForm } from '@/lib/json';
import { Real } from '@/lib/num';
import { parseRealNumber, tryParseRealNumber } from '@/lib/parse-number';
import { roundHalfAwayFromZero } from '@/lib/rounding';
import { Boxes, UserDataKeys } from '@/store';
import type { PlainValueBox } from '@/store/keys';

const K = UserDataKeys;

/** The read and write side of the `userData` box that the goal update needs. */
export type GoalBox = PlainValueBox;

/**
 * Applies a daily calorie goal worked out by the back end: stores it under
 * "bcCalories" and makes it the day's goal ("calories") unless the user has
 * switched on their own goal ("overrideCalorieGoal"), whose whole-number
 * value ("customCalories") then stays in force. None changes nothing.
 *
 * It completes once its keys are written, one after another, and never fails
 * towards its caller: a failed write is printed and the writes after it still run.
 */
export async function updateCalorieGoals(
  goal: unknown,
  userData: GoalBox = Boxes.getUserData(),
  print: (line: string) => void = (line) => console.log(line),
): Promise<void> {
  try {
    if (goal === null || goal === undefined) {
      print('⛔️ Calories are null!!');
      return;
    }
    const goalText = typeof goal === 'string' ? goal : textForm(goal);
    // The goal keys hold numbers only: a goal of another form is refused whole.
    if (tryParseRealNumber(goalText.trim()) === null) {
      print(`updateCalorieGoals: the goal is not a number: ${goalText}`);
      return;
    }
    const put = (key: string, value: string) =>
      userData.put(key, value).catch((error: unknown) => print(`updateCalorieGoals: ${String(error)}`));
    await put(K.bcCalories.key, goalText);

    const storedOverride = userData.get(K.overrideCalorieGoal.key);
    let override: boolean;
    if (storedOverride === null || storedOverride === undefined) {
      await put(K.overrideCalorieGoal.key, 'false');
      override = false;
    } else {
      override = storedOverride === 'true';
    }

    const storedCustom = userData.get(K.customCalories.key);
    let custom: string;
    if (storedCustom === null || storedCustom === undefined || storedCustom === '') {
      await put(K.customCalories.key, goalText);
      custom = goalText;
    } else {
      custom = String(wholeCalories(storedCustom));
    }

    await put(K.calories.key, override ? custom : goalText);
    print(`🧠🧠🧠🧠 _overrideCalorieCoal ${override ? 'if' : 'else'}::: ${String(override)}`);
  } catch (error) {
    print(`updateCalorieGoals: ${String(error)}`);
  }
}

/** A stored calorie value (a number or decimal text) as a whole number, halves away from zero. */
function wholeCalories(value: unknown): number {
  if (typeof value === 'number') return roundHalfAwayFromZero(value);
  if (value instanceof Real) return roundHalfAwayFromZero(value.value);
  if (typeof value === 'string') return roundHalfAwayFromZero(parseRealNumber(value.trim()));
  throw new TypeError(`The own calorie goal is neither a number nor a decimal text: ${textForm(value)}`);
}
