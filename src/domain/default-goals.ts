import { Boxes } from '@/store';
import { UserDataKeys } from '@/store/keys';

/** Stores the default snack calorie goal, "300". */
export function setDefaultGoals(
  userData: { put(key: string, value: unknown): Promise<void> } = Boxes.getUserData(),
): void {
  userData.put(UserDataKeys.snackCalorieGoal.key, '300').catch((e: unknown) => console.log('setDefaultGoals: ', e));
}
