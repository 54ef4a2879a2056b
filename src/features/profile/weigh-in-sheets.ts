// The weigh-in sheet, its alert and the plan wizard: loaded when one first opens, not at start-up.
export {
  showCalorieUpdateAlert,
  updateGoal,
  updateWeight,
  weighInSheet,
  WEIGH_IN_NOT_SENT_MESSAGE,
} from './weigh-in/weigh-in';
export { showPlanMessage, showUpdatePlanModal } from './plan-wizard/UpdatePlanModal';
