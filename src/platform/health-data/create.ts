/*
 * Picks the phone's health store or the browser's empty one by flag.
 */
import type { HealthData } from './health-data';
import { NativeHealthData } from './native';
import { WebHealthData } from './web';

export function createHealthData(isNative: boolean): HealthData {
  return isNative ? new NativeHealthData() : new WebHealthData();
}
