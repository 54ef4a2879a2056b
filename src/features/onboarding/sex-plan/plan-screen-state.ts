import { action, makeObservable, observable } from 'mobx';
import { UserDataKeys } from '@/store/keys';
import { writeAnswer } from '../answers';
import type { OnboardingDeps } from '../deps';
import { nextScreen } from '../flow';

const K = UserDataKeys;

export type Plan = 'lose' | 'maintain' | 'build';

export const PLAN_OPTIONS: readonly { label: string; value: Plan }[] = [
  { label: 'Lose Weight', value: 'lose' },
  { label: 'Maintain', value: 'maintain' },
  { label: 'Gain Weight', value: 'build' },
];

/** The plan of a stored goal: only the exact words "build" and "maintain" count, anything else is "lose". */
export function planOf(goal: unknown): Plan {
  if (goal === 'build') return 'build';
  if (goal === 'maintain') return 'maintain';
  return 'lose';
}

/** The main-goal question: every tap stores the plan at once. */
export class PlanScreenState {
  plan: Plan;

  constructor(private readonly deps: OnboardingDeps) {
    this.plan = planOf(deps.onboarding.userData().get(K.goal.key));
    makeObservable(this, { plan: observable, select: action });
  }

  select(plan: Plan): void {
    this.plan = plan;
    const { deps } = this;
    deps.overlay.show();
    try {
      writeAnswer(deps.onboarding, K.goal.key, plan);
    } finally {
      deps.overlay.hide();
    }
  }

  continue(): void {
    this.deps.navigation.openOnTop(nextScreen('PlanScreen'));
  }
}
