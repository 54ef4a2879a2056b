import { readText, UserDataKeys, type ValueSource } from '@/store/keys';

/** Imperial only for exactly "Imperial"; an absent unit reads as "Imperial". */
export function isImperialUnit(userData: ValueSource): boolean {
  return readText(userData, UserDataKeys.measurementUnit) === 'Imperial';
}

let userDataSource: (() => ValueSource) | undefined;

/** Says where the `userData` box comes from; the rows read it again on every drawing. */
export function setUnitSystemSource(source: () => ValueSource): void {
  userDataSource = source;
}

/** The unit system in force, read from `userData` now. */
export function measurementIsImperial(): boolean {
  if (!userDataSource) throw new Error('The userData box is not known to the food rows yet');
  return isImperialUnit(userDataSource());
}
