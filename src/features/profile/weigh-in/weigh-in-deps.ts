import type { LoadingOverlay } from '@/design';
import type { PlainValueBox } from '@/store/keys';

/** What the weigh-in, the calorie update alert and the plan wizard use. */
export interface WeighInDeps {
  readonly userData: () => PlainValueBox;
  /** The profile's plan, body type and unit, as the profile screen shows them. */
  readonly profile: { goal: string; bodyType: string; isImperial: boolean };
  /** The dashboard's daily calorie goal. */
  readonly dashboard: { dailyCalorieGoal: number };
  readonly overlay: LoadingOverlay;
  /**
   * Sends a weight or a goal weight in kilograms; answers the reply's success
   * as text, "refused" when the back end refuses the value, or "false".
   */
  sendWeight(
    type: 'weight' | 'weightGoal',
    date: string | null,
    weight: string | null,
    weightGoal: string | null,
  ): Promise<string>;
  /** Refills the boxes from the back end, the weight history among them. */
  syncOnInit(): Promise<void>;
  /** Uploads the stored profile; answers whether it reached the back end. */
  uploadProfile(): Promise<boolean>;
  /** Today's local date as "yyyy-MM-dd". */
  today(): string;
  showConfetti(): void;
  print(...parts: unknown[]): void;
}

/** A weight update that reached the back end: a refusal or a failure never counts. */
export function weightSent(answer: string): boolean {
  return answer !== 'false' && answer !== 'refused';
}
