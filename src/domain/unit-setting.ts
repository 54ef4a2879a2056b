import { Boxes } from '@/store';
import { readText, UserDataKeys, type ValueSource } from '@/store/keys';

/** Imperial only for exactly "Imperial"; an absent unit reads as "Imperial". */
export function isImperialUnit(userData: ValueSource): boolean {
  return readText(userData, UserDataKeys.measurementUnit) === 'Imperial';
}

/** The unit system in force, read from the `userData` box now. */
export function measurementIsImperial(): boolean {
  return isImperialUnit(Boxes.getUserData());
}
