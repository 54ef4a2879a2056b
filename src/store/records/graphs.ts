/*
 * Defines two dated records for graphs, each with a field table and an adapter, under type numbers
 * 2 and 14. All their fields are optional, so a record with nothing set can still be stored and
 * read, and code that uses one has to handle null in every field.
 */
import type { DateTime } from '@/lib/datetime';
import { fieldTable } from './fields';
import { TableAdapter } from './table-adapter';

export interface WeightGraphInit {
  date?: DateTime | null;
  value?: string | null;
}

/** One dated value: a weight, a waist measure or a kcal figure, as decimal text. */
export class WeightGraph {
  date: DateTime | null;
  value: string | null;

  constructor(init: WeightGraphInit = {}) {
    this.date = init.date ?? null;
    this.value = init.value ?? null;
  }
}

/**
 * The value must be text: "72.5" passes, while the number 72.5 fails with "expected text, found
 * real".
 */
export const WEIGHT_GRAPH_FIELDS = fieldTable<WeightGraph>([
  ['date', 'dateTime', 'optional'],
  ['value', 'text', 'optional'],
]);

export class WeightGraphAdapter extends TableAdapter<WeightGraph> {
  constructor() {
    super(2, 'WeightGraph', WEIGHT_GRAPH_FIELDS, WeightGraph);
  }
}

export interface MacrosGoalGraphInit {
  date?: DateTime | null;
  proteinVal?: string | null;
  carbsVal?: string | null;
  greensVal?: string | null;
  fatVal?: string | null;
  goalFlag1?: boolean | null;
  goalFlag2?: boolean | null;
  goalFlag3?: boolean | null;
  goalFlag4?: boolean | null;
}

/** One dated macro goal split in whole percent, each as decimal text ("greens" is fiber). */
export class MacrosGoalGraph {
  date: DateTime | null;
  proteinVal: string | null;
  carbsVal: string | null;
  greensVal: string | null;
  fatVal: string | null;
  /**
   * The flags have three states: true, false and null for not set. The constructor keeps a false
   * as false and does not turn it into null.
   */
  goalFlag1: boolean | null;
  goalFlag2: boolean | null;
  goalFlag3: boolean | null;
  goalFlag4: boolean | null;

  constructor(init: MacrosGoalGraphInit = {}) {
    this.date = init.date ?? null;
    this.proteinVal = init.proteinVal ?? null;
    this.carbsVal = init.carbsVal ?? null;
    this.greensVal = init.greensVal ?? null;
    this.fatVal = init.fatVal ?? null;
    this.goalFlag1 = init.goalFlag1 ?? null;
    this.goalFlag2 = init.goalFlag2 ?? null;
    this.goalFlag3 = init.goalFlag3 ?? null;
    this.goalFlag4 = init.goalFlag4 ?? null;
  }
}

/**
 * The indexes are 0 for the date, 1 to 4 for the four macro texts and 5 to 8 for the flags. The
 * macro texts share one kind, so swapping two of these rows would mix up their values without any
 * type error.
 */
export const MACROS_GOAL_GRAPH_FIELDS = fieldTable<MacrosGoalGraph>([
  ['date', 'dateTime', 'optional'],
  ['proteinVal', 'text', 'optional'],
  ['carbsVal', 'text', 'optional'],
  ['greensVal', 'text', 'optional'],
  ['fatVal', 'text', 'optional'],
  ['goalFlag1', 'bool', 'optional'],
  ['goalFlag2', 'bool', 'optional'],
  ['goalFlag3', 'bool', 'optional'],
  ['goalFlag4', 'bool', 'optional'],
]);

export class MacrosGoalGraphAdapter extends TableAdapter<MacrosGoalGraph> {
  constructor() {
    super(14, 'MacrosGoalGraph', MACROS_GOAL_GRAPH_FIELDS, MacrosGoalGraph);
  }
}
