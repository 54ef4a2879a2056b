/*
 * Fills a key-value box with starting answers for the questionnaire. Later steps read what earlier
 * ones stored, so the order of the writes matters, and each put is awaited before the next step. A
 * put that rejects ends the run and leaves the earlier writes in place.
 */
import { UserDataKeys } from '@/store/keys';
import type { PlainValueBox } from '@/store/keys';

const U = UserDataKeys;

/**
 * An empty string, 0 or false counts as an answer; only null and undefined count as missing.
 */
function has(box: PlainValueBox, key: string): boolean {
  const v = box.get(key);
  return v !== null && v !== undefined;
}

function isMetric(box: PlainValueBox): boolean {
  const v = box.get(U.measurementUnit.key);
  return typeof v === 'string' && v.toLowerCase() === 'metric';
}

/**
 * The questionnaire's default answers, in their fixed order: answers already
 * given stay, the water goals, the water unit, the supplement lists and the
 * profile flag are always written.
 */
export async function writeOnboardingDefaults(box: PlainValueBox): Promise<void> {
  if (!has(box, U.measurementUnit.key)) await box.put(U.measurementUnit.key, 'Imperial');
  if (!has(box, U.weightMetric.key)) await box.put(U.weightMetric.key, '150');
  if (!has(box, U.weight.key)) await box.put(U.weight.key, '68');
  // heightIn alone decides for all four height keys.
  if (!has(box, U.heightIn.key)) {
    await box.put(U.heightIn.key, '67');
    await box.put(U.heightMetric.key, '170');
    await box.put(U.heightCm.key, '170');
    await box.put(U.height.key, '170');
  }
  // Needs the unit default written above. Any text other than 'metric', in whatever letter case,
  // is replaced by 'Imperial': 'stones' ends with lbs, in and oz.
  if (isMetric(box)) {
    await box.put(U.weightUnit.key, 'kg');
    await box.put(U.waistUnit.key, 'cm');
  } else {
    await box.put(U.measurementUnit.key, 'Imperial');
    await box.put(U.weightUnit.key, 'lbs');
    await box.put(U.waistUnit.key, 'in');
    await box.put(U.heightUnit.key, 'in');
  }
  if (!has(box, U.goal.key)) await box.put(U.goal.key, 'lose');
  if (!has(box, U.exerciseSetting.key)) await box.put(U.exerciseSetting.key, 'notVery');
  await box.put(U.waterGoalOz.key, '68');
  await box.put(U.waterGoalMetric.key, '2500');
  await box.put(U.waterUnit.key, isMetric(box) ? 'ml' : 'oz');
  await box.put(U.supplementsList.key, []);
  await box.put(U.otherSupplements.key, []);
  await box.put(U.isProfileCompelete.key, 'true');
}
