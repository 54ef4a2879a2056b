import { action, makeObservable, observable } from 'mobx';
import type { DateTime } from '@/lib/datetime';
import { macroGoalRecord } from '@/domain';
import type { KeyboardVisibility } from '@/platform/keyboard';
import type { MacroGoalBoxView } from '../deps';
import { pillStartValues, scaledSplit } from '../rules/macro-editor';
import { lastGoalSplit, type GoalSplit } from '../rules/macro-targets';

export interface MacroUpdateDeps {
  macrosGoalGraph(): MacroGoalBoxView;
  readonly keyboard: KeyboardVisibility;
  now(): DateTime;
}

/**
 * The macro goal sheet: the four pills being edited, each starting at its
 * share of the stored split as shown, and whether the keyboard is up.
 */
export class MacroUpdateState {
  /** The stored split the sheet's pie shows. */
  readonly stored: GoalSplit;
  /** What each pill starts at (and what an untouched pill counts as). */
  readonly start: GoalSplit;
  proteinGoal: number;
  carbsGoal: number;
  /** Fiber. */
  greensGoal: number;
  fatGoal: number;
  isKeyboardVisible = false;
  saving = false;

  constructor(private readonly deps: MacroUpdateDeps) {
    this.stored = lastGoalSplit(deps.macrosGoalGraph());
    this.start = pillStartValues(this.stored);
    this.proteinGoal = this.start.protein;
    this.carbsGoal = this.start.carbs;
    this.greensGoal = this.start.greens;
    this.fatGoal = this.start.fat;
    makeObservable(this, {
      proteinGoal: observable,
      carbsGoal: observable,
      greensGoal: observable,
      fatGoal: observable,
      isKeyboardVisible: observable,
      saving: observable,
      onMacrosUpdate: action,
      setKeyboardVisible: action,
    });
  }

  /** Follows the keyboard while the sheet is open; answers the stop. */
  open(): () => void {
    return this.deps.keyboard.listen((visible) => this.setKeyboardVisible(visible));
  }

  setKeyboardVisible(visible: boolean): void {
    this.isKeyboardVisible = visible;
  }

  /** The pills' four values, each time one of them changes. */
  onMacrosUpdate(protein: number, carbs: number, greens: number, fat: number): void {
    this.proteinGoal = protein;
    this.carbsGoal = carbs;
    this.greensGoal = greens;
    this.fatGoal = fat;
  }

  /**
   * Appends the pills scaled to 100 as today's split and completes when it is
   * stored. Answers false, storing nothing, when the four add up to 0.
   */
  async update(): Promise<boolean> {
    const split = scaledSplit({
      protein: this.proteinGoal,
      carbs: this.carbsGoal,
      greens: this.greensGoal,
      fat: this.fatGoal,
    });
    if (split === null || this.saving) return false;
    this.saving = true;
    try {
      await this.deps
        .macrosGoalGraph()
        .add(macroGoalRecord(split.protein, split.carbs, split.fat, split.greens, this.deps.now()));
      return true;
    } finally {
      this.saving = false;
    }
  }
}
