import { action, makeObservable, observable, observableRef } from 'mobx';
import type { DateTime } from '@/lib/datetime';
import { macroGoalRecord } from '@/domain';
import type { KeyboardVisibility } from '@/platform/keyboard';
import type { MacroGoalBoxView } from '../deps';
import { pillStartValues, scaledSplit, type PillName } from '../rules/macro-editor';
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
  values: GoalSplit;
  isKeyboardVisible = false;
  saving = false;

  constructor(private readonly deps: MacroUpdateDeps) {
    this.stored = lastGoalSplit(deps.macrosGoalGraph());
    this.start = pillStartValues(this.stored);
    this.values = this.start;
    makeObservable(this, {
      values: observableRef,
      isKeyboardVisible: observable,
      saving: observable,
      updateMacro: action,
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

  updateMacro(name: PillName, value: number): void {
    this.values = { ...this.values, [name]: value };
  }

  /**
   * Appends the pills scaled to 100 as today's split and completes when it is
   * stored. Answers false, storing nothing, when the four add up to 0.
   */
  async update(): Promise<boolean> {
    const split = scaledSplit(this.values);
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
