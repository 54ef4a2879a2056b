import type { Num } from '@/lib/num';

/** What the food rows read of a logged food entry (`ManualEntry`). */
export interface FoodEntry {
  /** The logged moment as date-time text. */
  readonly createdDate: string;
  /** The food's name. */
  readonly text: string;
  readonly kCal: Num;
  readonly oz: Num;
  readonly grams?: Num | null;
  /** Picture address, empty when there is none. */
  readonly image: string;
  readonly protein?: string | null;
  readonly carbs?: string | null;
  readonly fat?: string | null;
  readonly fiber?: string | null;
}
