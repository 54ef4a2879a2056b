import { action, makeObservable, observable } from 'mobx';
import { roundHalfAwayFromZero as round } from '@/lib/rounding';
import { gramsToOunces, ouncesToGrams } from '@/lib/units';

export type AmountUnit = 'Servings' | 'Ounces' | 'Grams';

export interface GramPickerProps {
  /** Start amount, in ounces. */
  initialOunces: number;
  /** Without a serving, imperial users start on Ounces and metric users on Grams. */
  isImperial: boolean;
  /** Receives each reported amount, in ounces. */
  onChanged: (ounces: number) => void;
  /** The food has a serving size: adds the Servings unit. */
  hasServing: boolean;
  servingSizeGrams: number;
  /** Start the value wheel on "--". */
  startAtZero: boolean;
  /** The wheels' height; 200 unless the caller gives its own. */
  boxHeight?: number;
}

function itemList(count: number, label: (n: number) => string): readonly string[] {
  return Array.from({ length: count }, (_, n) => (n === 0 ? '--' : label(n)));
}

let lists: Record<AmountUnit, readonly string[]> | undefined;

/** The three value lists, built on first use and shared by every wheel after it. */
export function amountItems(): Record<AmountUnit, readonly string[]> {
  lists ??= {
    Ounces: itemList(20000, (n) => (n / 10).toFixed(1)),
    Grams: itemList(10000, (n) => String(n)),
    Servings: itemList(200, (n) => (n / 2).toFixed(1)),
  };
  return lists;
}

/** The state of one amount wheel: which unit, which item, and what to report when either changes. */
export class GramPickerState {
  readonly units: readonly AmountUnit[];
  readonly initialUnitIndex: number;
  useOz: boolean;
  useServings: boolean;
  /** The value wheel's item. */
  valueIndex: number;
  unitIndex: number;
  /** Amount in ounces at the value wheel's position, taken at each unit change. */
  currentValue: number;
  lastUnitIndex = 0;
  private readonly hasServing: boolean;
  private readonly servingSizeGrams: number;
  private readonly onChanged: (ounces: number) => void;

  constructor(p: GramPickerProps) {
    this.hasServing = p.hasServing;
    this.servingSizeGrams = p.servingSizeGrams;
    this.onChanged = p.onChanged;
    this.units = p.hasServing ? ['Servings', 'Ounces', 'Grams'] : ['Ounces', 'Grams'];
    // A serving of 0 g cannot be counted in servings; callers never pass one with a serving.
    const unit: AmountUnit = p.hasServing && p.servingSizeGrams > 0 ? 'Servings' : p.isImperial ? 'Ounces' : 'Grams';
    this.initialUnitIndex = this.units.indexOf(unit);
    this.unitIndex = this.initialUnitIndex;
    this.useOz = unit === 'Ounces';
    this.useServings = unit === 'Servings';
    this.currentValue = p.hasServing && p.startAtZero ? 0 : p.initialOunces;
    this.valueIndex = this.clamp(this.getInitialIndex(unit, p), unit);
    makeObservable(this, {
      useOz: observable,
      useServings: observable,
      valueIndex: observable,
      unitIndex: observable,
      moveValue: action,
      toggleUnit: action,
    });
  }

  get unit(): AmountUnit {
    return this.useServings ? 'Servings' : this.useOz ? 'Ounces' : 'Grams';
  }

  /** The amount in ounces of item `n` of a unit's wheel; "--" is 0 on every wheel. */
  setEntryOZ(n: number, unit: AmountUnit = this.unit): number {
    if (n === 0) return 0;
    if (unit === 'Ounces') return n * 0.1;
    if (unit === 'Grams') return gramsToOunces(n);
    return gramsToOunces(n * 0.5 * (this.servingSizeGrams || 1));
  }

  /** The value wheel's centred item changed. */
  moveValue(n: number): void {
    this.valueIndex = n;
    this.onChanged(this.setEntryOZ(n));
  }

  /** The unit wheel's centred item changed to `u`. */
  toggleUnit(u: number): void {
    const to = this.units[u];
    if (to === undefined || u === this.unitIndex) return;
    this.currentValue = this.setEntryOZ(this.valueIndex);
    const cv = this.currentValue;
    let item: number;
    let report: number | null = null;
    if (to === 'Servings') {
      item = this.clamp(this.getClosestServingUnits(cv), to);
      report = gramsToOunces(item * this.servingSizeGrams) / 2;
    } else if (to === 'Ounces' && this.hasServing && this.lastUnitIndex === 0) {
      item = this.servingsToOunces(cv);
    } else if (to === 'Ounces') {
      item = this.getEquivalentIndex(cv, to);
      if (!this.hasServing && this.lastUnitIndex === 0) report = cv;
    } else {
      item = this.getEquivalentIndex(cv, to);
      report = cv;
    }
    this.useOz = to === 'Ounces';
    this.useServings = to === 'Servings';
    this.unitIndex = u;
    this.valueIndex = this.clamp(item, to);
    this.lastUnitIndex = u;
    if (report !== null) this.onChanged(report);
  }

  /** The nearest half serving of an amount in ounces. */
  private getClosestServingUnits(ounces: number): number {
    return round(ounces / gramsToOunces(this.servingSizeGrams * 0.5));
  }

  /** The ounces item of an amount coming from Servings: "--" stays "--". */
  private servingsToOunces(ounces: number): number {
    return round(ounces * 10);
  }

  /** The item of Ounces (never "--") or Grams nearest an amount in ounces. */
  private getEquivalentIndex(ounces: number, unit: 'Ounces' | 'Grams'): number {
    return unit === 'Ounces' ? Math.max(1, round(ounces * 10)) : ouncesToGrams(ounces);
  }

  private getInitialIndex(unit: AmountUnit, p: GramPickerProps): number {
    if (p.startAtZero) return 0;
    if (!p.hasServing) {
      return unit === 'Grams' ? ouncesToGrams(p.initialOunces) : Math.max(1, round(p.initialOunces * 10 - 0.1));
    }
    const halves = ouncesToGrams(p.initialOunces) / p.servingSizeGrams / 0.5;
    const m = Number.isFinite(halves) ? round(halves) : 0;
    return m > 0 ? m : 10;
  }

  // An amount past a wheel's last item shows on the last one; below the first, on "--".
  private clamp(n: number, unit: AmountUnit): number {
    return Math.min(amountItems()[unit].length - 1, Math.max(0, n));
  }
}
