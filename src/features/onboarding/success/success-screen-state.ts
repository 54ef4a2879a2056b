import { UserDataKeys } from '@/store/keys';
import { underOverlay } from '../answers';
import type { OnboardingDeps } from '../deps';
import { planFigures, wholeText, type PlanFigures } from './plan-figures';

const K = UserDataKeys;

export interface ReportLine {
  label: string;
  value: string;
}

/** The closing screen: the goal in force and its gram targets, worked out once when it opens. */
export class SuccessScreenState {
  readonly figures: PlanFigures;

  constructor(private readonly deps: OnboardingDeps) {
    const ports = deps.onboarding;
    const splits = ports.macrosGoalGraph();
    // The newest split is the last record; the diet step always adds one before this screen.
    const newest = splits.length > 0 ? splits.getAt(splits.length - 1) : null;
    this.figures = planFigures(ports.userData().get(K.calories.key), {
      protein: newest?.proteinVal,
      carbs: newest?.carbsVal,
      greens: newest?.greensVal,
      fat: newest?.fatVal,
    });
  }

  get lines(): ReportLine[] {
    const f = this.figures;
    return [
      { label: 'Calories', value: wholeText(f.calories) },
      { label: 'Protein', value: `${wholeText(f.proteinWeightGoal)}g` },
      { label: 'Fat', value: `${wholeText(f.fatWeightGoal)}g` },
      { label: 'Carbs', value: `${wholeText(f.carbsWeightGoal)}g` },
      { label: 'Greens', value: `${wholeText(f.fiberWeightGoal)}g` },
    ];
  }

  async continue(): Promise<void> {
    const { deps } = this;
    await underOverlay(deps.overlay, async () => {
      deps.navigation.replaceAll({ name: 'InitialLoading', source: 'onBoarding' });
    });
  }
}
