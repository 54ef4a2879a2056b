export { MainDrawer, SIDE_MENU_WIDTH } from './main-drawer/MainDrawer';
export { updateWaterGoal, type WaterGoalSheetDeps } from './water-goal/update-water-goal';
export type {
  AboutMePorts,
  CalorieUpdateAlert,
  PlanWizard,
  ProfileDeps,
  ProfileServices,
  SignOutSteps,
  WeighIn,
} from './deps';
export type { WeighInDeps } from './weigh-in/weigh-in-deps';
/** The weigh-in sheet, its alert and the plan wizard; their code loads when one first opens. */
export const loadWeighInSheets = (): Promise<typeof import('./weigh-in-sheets')> => import('./weigh-in-sheets');
