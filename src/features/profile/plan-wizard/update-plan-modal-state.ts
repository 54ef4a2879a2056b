/*
 * Holds the plan wizard's slides and draft values, and writes them out at the end. Weights arrive
 * in kilograms, are shown and edited in the user's unit, and go back to kilogram text in submit().
 * next() and back() move between slides and place the wheels; leaving the weight slide builds the
 * goal values from the plan and weight chosen so far. The drafts touch neither storage nor the
 * profile until submit(), which the caller runs once next() has answered true.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { WheelController } from '@/design';
import { roundHalfAwayFromZero as round } from '@/lib/rounding';
import { UserDataKeys } from '@/store/keys';
import { weightSent, type WeighInDeps } from '../weigh-in/weigh-in-deps';
import { planOf, type Plan } from '../weigh-in/weigh-in-rules';
import {
  adjustMultiplierFor,
  goalWheel,
  indexIn,
  numSteps,
  planDisplayOf,
  shownWeight,
  weightValues,
  wizardKilograms,
  type Slide,
} from './plan-rules';

const K = UserDataKeys;

/** What the wizard opens with: weights in kilograms, and the caller's refresh. */
export interface UpdatePlanModalInputs {
  readonly weightKg: number;
  readonly goalWeightKg: number;
  /**
   * True asks for the body type even when one is already known, which adds the fifth step.
   */
  readonly updateBodyType: boolean;
  /**
   * Awaited by submit(), so a returned promise keeps the overlay up until it settles.
   */
  readonly onUpdate: () => unknown;
}

/** How a submit ended: the values shown in the message, and whether they reached the back end. */
export interface PlanSubmitResult {
  /**
   * True when the goal weight, the current weight and the profile upload all succeeded.
   */
  readonly sent: boolean;
  readonly weight: number;
  readonly goalWeight: number;
}

/** The plan wizard's slides and values, every value in the display unit. */
export class UpdatePlanModalState {
  plan: Plan;
  /**
   * Label of the confirmed plan. It follows `plan` when the plan slide is left, not on each
   * choice.
   */
  planDisplay: string;
  currentSlide: Slide = 'plan';
  /**
   * Fixed at construction, so choosing a body type during the walk does not change the step count
   * or the route.
   */
  readonly numSteps: '4' | '5';
  /**
   * May hold a fraction at first, such as 176.3696 for 80 kg in pounds; next() rounds it.
   */
  tempWeight: number;
  tempGoalWeight: number;
  tempBodyType: string;
  readonly weightValues: number[];
  /**
   * Empty until the weight slide is left, and empty again for a maintaining plan.
   */
  goalValues: number[] = [];
  readonly imperial: boolean;
  readonly weightWheel = new WheelController();
  readonly goalWheel = new WheelController();
  /**
   * True while a submit runs; a second submit in that time returns null.
   */
  busy = false;
  /** The previous goal in the display unit, for the goal wheel's start. */
  private readonly previousGoal: number;

  constructor(
    private readonly deps: WeighInDeps,
    private readonly inputs: UpdatePlanModalInputs,
  ) {
    this.imperial = deps.profile.isImperial;
    this.plan = planOf(deps.profile.goal);
    this.planDisplay = planDisplayOf(this.plan);
    const bodyType = deps.profile.bodyType.trim() === '' ? 'None' : deps.profile.bodyType;
    this.numSteps = numSteps(bodyType, inputs.updateBodyType);
    this.tempBodyType = bodyType;
    this.tempWeight = shownWeight(inputs.weightKg, this.imperial);
    this.previousGoal = shownWeight(inputs.goalWeightKg, this.imperial);
    this.tempGoalWeight = this.previousGoal;
    this.weightValues = weightValues(this.imperial);
    // Runs after the fields have their values, since MobX takes over what is there. The goal
    // values are observed by reference: replace the array, because changing it in place would
    // notify nobody.
    makeObservable(this, {
      plan: observable,
      planDisplay: observable,
      currentSlide: observable,
      tempWeight: observable,
      tempGoalWeight: observable,
      tempBodyType: observable,
      goalValues: observableRef,
      busy: observable,
      subtitle: computed,
      primaryText: computed,
      choosePlan: action,
      chooseBodyType: action,
      onWeightChanged: action,
      onGoalChanged: action,
      next: action,
      back: action,
    });
  }

  get unitWord(): string {
    return this.imperial ? 'lbs' : 'kg';
  }

  /**
   * The body type slide appears only in the five-step walk, so its number is fixed at 4. The
   * confirm slide counts as the last step but shows no number.
   */
  get subtitle(): string {
    switch (this.currentSlide) {
      case 'plan':
        return `Step 1 of ${this.numSteps}: Confirm your plan`;
      case 'weight':
        return `Step 2 of ${this.numSteps}: Enter your current weight`;
      case 'goalWeight':
        return `Step 3 of ${this.numSteps}: Enter your goal weight`;
      case 'bodyType':
        return `Step 4 of ${this.numSteps}: Select your body type`;
      default:
        return 'Review and confirm your new plan';
    }
  }

  get primaryText(): string {
    if (this.currentSlide === 'plan') return 'CONFIRM PLAN';
    return this.currentSlide === 'confirm' ? 'UPDATE PLAN' : 'NEXT';
  }

  choosePlan(plan: Plan): void {
    this.plan = plan;
  }

  chooseBodyType(bodyType: string): void {
    this.tempBodyType = bodyType;
  }

  onWeightChanged(index: number): void {
    const v = this.weightValues[index];
    // Compared with undefined because 0 is a valid weight; an index outside the values leaves the
    // draft alone.
    if (v !== undefined) this.tempWeight = v;
  }

  onGoalChanged(index: number): void {
    const v = this.goalValues[index];
    if (v !== undefined) this.tempGoalWeight = v;
  }

  /**
   * Takes the draft to a value the wheel has before moving the wheel, so the two agree. In pounds,
   * 950 becomes 800.
   */
  private placeWeightWheel(): void {
    this.tempWeight = this.weightValues[indexIn(this.weightValues, this.tempWeight)];
    this.weightWheel.jumpToIndex(indexIn(this.weightValues, this.tempWeight));
  }

  private placeGoalWheel(): void {
    const i = indexIn(this.goalValues, this.tempGoalWeight);
    // Without goal values, as when maintaining, the index is -1: the wheel stays put and the draft
    // keeps the weight it was given.
    if (i < 0) return;
    this.tempGoalWeight = this.goalValues[i];
    this.goalWheel.jumpToIndex(i);
  }

  /** The primary button: on to the next slide; answers true on the confirm slide, where the caller submits. */
  next(): boolean {
    // The wheel holds whole numbers and is searched by exact match. Unrounded, 176.3696 would not
    // be found and would be taken to the far end, 800.
    this.tempWeight = round(this.tempWeight);
    switch (this.currentSlide) {
      case 'plan':
        this.planDisplay = planDisplayOf(this.plan);
        this.currentSlide = 'weight';
        this.placeWeightWheel();
        return false;
      case 'weight': {
        // Starts from the previous goal, not from the current draft. Going back to the weight
        // slide and on again therefore drops a goal picked in between: with 70 kg, a previous goal
        // of 65 and a building plan, a picked 90 returns to 80.
        const wheel = goalWheel(this.plan, this.tempWeight, this.previousGoal, this.imperial);
        this.goalValues = wheel.values;
        this.tempGoalWeight = wheel.start;
        this.currentSlide = 'goalWeight';
        // Needs the new values and start in place, as it looks one up in the other.
        this.placeGoalWheel();
        return false;
      }
      case 'goalWeight':
        this.currentSlide = this.numSteps === '5' ? 'bodyType' : 'confirm';
        return false;
      case 'bodyType':
        this.currentSlide = 'confirm';
        return false;
      default:
        return true;
    }
  }

  back(): void {
    switch (this.currentSlide) {
      case 'weight':
        this.currentSlide = 'plan';
        break;
      case 'goalWeight':
        this.currentSlide = 'weight';
        this.placeWeightWheel();
        break;
      case 'bodyType':
        this.currentSlide = 'goalWeight';
        this.placeGoalWheel();
        break;
      case 'confirm':
        this.currentSlide = this.numSteps === '5' ? 'bodyType' : 'goalWeight';
        // The wheel is placed again so that it stands at the draft goal; the body type slide has
        // no wheel to place.
        if (this.currentSlide === 'goalWeight') this.placeGoalWheel();
        break;
      default:
        break;
    }
  }

  /**
   * Stores the plan, sends both weights, uploads the profile and runs the
   * caller's refresh, under the loading overlay. The values stay stored when
   * the back end cannot be reached; the result says whether they got there.
   */
  async submit(): Promise<PlanSubmitResult | null> {
    if (this.busy) return null;
    const { deps } = this;
    // Set before the first await, so a second tap finds it already true.
    runInAction(() => (this.busy = true));
    deps.overlay.show();
    let sent = false;
    try {
      const box = deps.userData();
      const weight = wizardKilograms(this.tempWeight, this.imperial);
      // A maintaining plan stores the very same text for both weights.
      const goal = this.plan === 'maintain' ? weight : wizardKilograms(this.tempGoalWeight, this.imperial);
      // The multiplier is read from the plan as stored before "goal" is overwritten.
      await box.put(K.adjustMultiplier.key, adjustMultiplierFor(this.plan, box.get(K.goal.key)));
      await box.put(K.weightGoal.key, goal);
      await box.put(K.weightGoalMetric.key, goal);
      await box.put(K.weight.key, weight);
      await box.put(K.weightMetric.key, weight);
      await box.put(K.goal.key, this.plan);
      await box.put(K.bodyType.key, this.tempBodyType);
      // The calls run one after the other, and a refused goal weight does not stop the weight or
      // the upload from being tried.
      const goalSent = weightSent(await deps.sendWeight('weightGoal', null, null, goal));
      const weightSentToo = weightSent(await deps.sendWeight('weight', deps.today(), weight, null));
      let uploaded = false;
      try {
        uploaded = await deps.uploadProfile();
      } catch (error) {
        // A failed upload is printed and counts as not sent; the refresh and the profile update
        // below still run.
        deps.print('update plan error: ', error);
      }
      sent = goalSent && weightSentToo && uploaded;
      await this.inputs.onUpdate();
      // Code after an await is outside any earlier action, so these observable writes need their
      // own.
      runInAction(() => {
        deps.profile.goal = this.plan;
        deps.profile.bodyType = this.tempBodyType;
      });
    } finally {
      // Also reached when a step above throws; the error then goes on to the caller with the
      // overlay hidden and the state ready for another try.
      deps.overlay.hide();
      runInAction(() => (this.busy = false));
    }
    // Whole numbers in the display unit for the message, unlike the kilogram text that was stored.
    return {
      sent,
      weight: round(this.tempWeight),
      goalWeight: round(this.tempGoalWeight),
    };
  }
}
