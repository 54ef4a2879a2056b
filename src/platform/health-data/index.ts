export { BURN_KINDS, numericValueText, type HealthData, type HealthDataKind, type HealthSample } from './health-data';
export { WebHealthData } from './web';
export { FakeHealthData } from './fake';
export { createHealthData } from './create';
