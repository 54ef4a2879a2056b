export { PlateSettingController } from './controllers/plate-setting-controller';
export { SelectedPortionController } from './controllers/selected-portion-controller';
export { FailureSnackbar, FAILURE_MESSAGE, type FailureSnackbarDeps } from './failure-snackbar';
export type { ScanDeps } from './deps';
export { SCAN_PROBLEM_TEXT, SCAN_PROBLEM_HINT } from './scan-results/problem-texts';
