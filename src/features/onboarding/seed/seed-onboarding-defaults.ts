import { UserDataKeys, type PlainValueBox } from '@/store/keys';

const K = UserDataKeys;

function isUnset(box: PlainValueBox, key: string): boolean {
  const v = box.get(key);
  return v === null || v === undefined;
}

function isMetric(box: PlainValueBox): boolean {
  const unit = box.get(K.measurementUnit.key);
  return typeof unit === 'string' && unit.toLowerCase() === 'metric';
}

/**
 * Writes the default answers of the questionnaire that are still missing, and
 * rewrites the unit, water, supplement and profile-complete keys. Completes
 * once every value has been written, in this order.
 */
export async function seedOnboardingDefaults(userData: PlainValueBox): Promise<void> {
  const put = (key: string, value: unknown) => userData.put(key, value);
  if (isUnset(userData, K.measurementUnit.key)) await put(K.measurementUnit.key, 'Imperial');
  // The two seeded weights differ on purpose: the back end's stored copies expect them so.
  if (isUnset(userData, K.weightMetric.key)) await put(K.weightMetric.key, '150');
  if (isUnset(userData, K.weight.key)) await put(K.weight.key, '68');
  if (isUnset(userData, K.heightIn.key)) {
    await put(K.heightIn.key, '67');
    await put(K.heightMetric.key, '170');
    await put(K.heightCm.key, '170');
    await put(K.height.key, '170');
  }
  if (isMetric(userData)) {
    await put(K.weightUnit.key, 'kg');
    await put(K.waistUnit.key, 'cm');
  } else {
    await put(K.measurementUnit.key, 'Imperial');
    await put(K.weightUnit.key, 'lbs');
    await put(K.waistUnit.key, 'in');
    await put(K.heightUnit.key, 'in');
  }
  if (isUnset(userData, K.goal.key)) await put(K.goal.key, 'lose');
  if (isUnset(userData, K.exerciseSetting.key)) await put(K.exerciseSetting.key, 'notVery');
  await put(K.waterGoalOz.key, '68');
  await put(K.waterGoalMetric.key, '2500');
  await put(K.waterUnit.key, isMetric(userData) ? 'ml' : 'oz');
  await put(K.supplementsList.key, []);
  await put(K.otherSupplements.key, []);
  await put(K.isProfileCompelete.key, 'true');
}
