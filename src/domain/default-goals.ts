/*
 * Writes one fixed goal without making the caller wait; a failed write is logged and goes no
 * further.
 */
import { Boxes } from '@/store';
import { UserDataKeys, type PlainValueBox } from '@/store/keys';

/** Stores the default snack calorie goal, "300". */
export function setDefaultGoals(userData: Pick<PlainValueBox, 'put'> = Boxes.getUserData()): void {
  userData.put(UserDataKeys.snackCalorieGoal.key, '300').catch((e: unknown) => console.log('setDefaultGoals: ', e));
}
