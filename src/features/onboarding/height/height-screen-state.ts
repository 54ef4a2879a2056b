/*
 * Keeps the chosen height as text in the display unit and converts it at both ends. The
 * constructor turns the stored centimetres into that unit and finds the wheel's start; wheel moves
 * then replace the text, and Continue converts it back for storage. The unit is read once, so it
 * holds for the life of the state.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import type { Navigation } from '@/navigation';
import { nextScreen } from '../flow';
import { UserDataKeys, type PlainValueBox } from '@/store/keys';
import {
  heightToStore,
  selectedFromCm,
  setHeightDisplay,
  startIndex,
  storedHeightCm,
  wheelItemLabel,
  wheelRange,
  wheelValue,
} from './height-rules';

const K = UserDataKeys;

export interface HeightScreenDeps {
  userData(): PlainValueBox;
  readonly overlay: { show(): void; hide(): void };
  readonly navigation: Pick<Navigation, 'openOnTop'>;
}

/** The height question: a wheel in whole inches or centimetres; the height is stored in centimetres. */
export class HeightScreenState {
  readonly isImperial: boolean;
  /**
   * Text and not a number, so a metric height such as 172.5 is shown and stored unchanged until
   * the wheel moves.
   */
  selectedHeight: string;
  /** The item the wheel starts at. */
  readonly initialIndex: number;
  /**
   * Set before the first await, so a second tap while storing is ignored.
   */
  private busy = false;

  constructor(private readonly deps: HeightScreenDeps) {
    const userData = deps.userData();
    const unit = userData.get(K.measurementUnit.key);
    // Letter case does not matter; an unset unit or any other value reads as centimetres.
    this.isImperial = typeof unit === 'string' && unit.toLowerCase() === 'imperial';
    // The order counts: the conversion needs the unit, and the start index needs both.
    this.selectedHeight = selectedFromCm(storedHeightCm(userData.get(K.height.key)), this.isImperial);
    this.initialIndex = startIndex(this.selectedHeight, this.isImperial);
    // The items and the subtitle depend only on the fixed unit, so they need no tracking.
    makeObservable(this, {
      selectedHeight: observable,
      displayHeight: computed,
      onWheelChange: action,
    });
  }

  get displayHeight(): string {
    return setHeightDisplay(this.selectedHeight, this.isImperial);
  }

  get subtitle(): string {
    return this.isImperial ? 'Enter your height in ft/in' : 'Enter your height in cm';
  }

  /** The wheel's items, lowest first. */
  get items(): { value: number; label: string }[] {
    const { count } = wheelRange(this.isImperial);
    return Array.from({ length: count }, (_, i) => {
      const value = wheelValue(i, this.isImperial);
      return { value, label: wheelItemLabel(value, this.isImperial) };
    });
  }

  /**
   * Compared as numbers, so a fraction such as 172.5 matches no wheel item.
   */
  isSelected(value: number): boolean {
    return Number(this.selectedHeight) === value;
  }

  /**
   * Expects an index within the items: 0 gives 24 in inches and 1 in centimetres.
   */
  onWheelChange(index: number): void {
    this.selectedHeight = String(wheelValue(index, this.isImperial));
  }

  /** Stores the height under all four height keys, then asks for the activity level. */
  async onContinue(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const { overlay, navigation } = this.deps;
    overlay.show();
    try {
      const userData = this.deps.userData();
      const h = heightToStore(this.selectedHeight, this.isImperial);
      // The four writes run side by side; the first to fail ends the wait.
      await Promise.all([
        userData.put(K.height.key, h.height),
        userData.put(K.heightMetric.key, h.heightMetric),
        userData.put(K.heightCm.key, h.heightCm),
        userData.put(K.heightIn.key, h.heightIn),
      ]);
    } catch (error) {
      // The error stops here, so the next screen opens after a failed write too.
      console.log('HeightScreen: the height could not be stored: ', error);
    } finally {
      // Runs on success and failure, so the overlay is gone before navigation and Continue works
      // again on return.
      overlay.hide();
      this.busy = false;
    }
    navigation.openOnTop(nextScreen('HeightScreen'));
  }
}
