import { action, makeObservable, observable, observableRef } from 'mobx';
import { numberText, Real } from '@/lib/num';
import { parseRealNumber } from '@/lib/parse-number';
import { capitalizeFirstLetter } from '@/lib/text';
import { readText, UserDataKeys, type ValueSource } from '@/store/keys';

const K = UserDataKeys;
const PROFILE = 'profile';
const DEFAULT_SNACK_GOAL = 300;

type Print = (...parts: unknown[]) => void;

/** A stored value as text: texts as they are, numbers in their text form, anything else fails. */
function textOfValue(value: unknown, key: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || value instanceof Real) return numberText(value);
  throw new TypeError(`"${key}" holds a ${typeof value}, not a text`);
}

/** The name shown to the user: the username, else the e-mail's part before "@", else "user". */
export function displayNameOf(userData: ValueSource): string {
  let name = readText(userData, K.username) ?? '';
  if (name === '' || name === 'null') {
    const email = readText(userData, K.email) ?? '';
    name = email === '' || email === 'null' || !email.includes('@') ? 'user' : email.slice(0, email.indexOf('@'));
  }
  return capitalizeFirstLetter(name).trim();
}

/** The profile values shown on the app bar, the profile and plan screens, the journal, the recipes and the assistant. */
export class ProfileController {
  displayName = '';
  /** Imperial when no unit is stored, else when the stored unit reads "imperial" in any case. */
  isImperial = true;
  displayNameWords: string[] = [];
  profileImagePath = '';
  diet = '';
  /** The activity code: "notVery", "moderate", "active" or "veryActive". */
  exerciseSetting = '';
  goal = '';
  bodyType = '';
  /** Fluid ounces when imperial, else millilitres. */
  waterGoal = 0;
  snackCalorieGoal = 0;

  constructor(
    private readonly userBox: () => ValueSource,
    private readonly print: Print = (...p) => console.log(...p),
  ) {
    makeObservable(this, {
      displayName: observable,
      isImperial: observable,
      displayNameWords: observableRef,
      profileImagePath: observable,
      diet: observable,
      exerciseSetting: observable,
      goal: observable,
      bodyType: observable,
      waterGoal: observable,
      snackCalorieGoal: observable,
      updateUnitType: action,
      updateUsername: action,
      loadValues: action,
    });
  }

  /** Runs at start and on every opening of the start-up routing screen: reloads every value. */
  onInit(): void {
    this.updateUnitType();
    void this.initializeValues();
  }

  updateUnitType(): void {
    const stored: unknown = this.userBox().get(K.measurementUnit.key);
    this.isImperial = stored === null || stored === undefined || String(stored).toLowerCase() === 'imperial';
  }

  updateUsername(): void {
    this.displayName = displayNameOf(this.userBox());
    this.displayNameWords = this.displayName.split(' ');
  }

  /** Loads every value in a fixed order; a failure stops there and keeps the values loaded before it. */
  async initializeValues(): Promise<void> {
    try {
      this.loadValues();
    } catch (error) {
      this.print('🔥 Error in _initializeValues: ', error, ' ', error instanceof Error ? error.stack : '');
    }
  }

  /** The loading steps; MobX keeps the values set before a failing step. */
  loadValues(): void {
    const box = this.userBox();
    this.updateUsername();
    this.profileImagePath = readText(box, K.profileImagePath) ?? '';
    this.diet = readText(box, K.diet) ?? 'None';
    this.exerciseSetting = readText(box, K.exerciseSetting) ?? 'moderate';
    const bodyType = readText(box, K.bodyType, PROFILE) ?? 'None';
    this.bodyType = bodyType.trim() === '' ? 'None' : bodyType;
    this.goal = readText(box, K.goal) ?? 'lose';
    this.snackCalorieGoal = this.readSnackGoal(box);
    this.print('💧💧💧 isImperial:: ', this.isImperial);
    if (this.isImperial) {
      this.print('💧💧💧 hit if');
      this.waterGoal = this.parseGoal(box, K.waterGoalOz.key, '121');
    } else {
      this.print('💧💧💧 hit else');
      this.print("💧💧💧 userBox.get('waterGoalMetric'):: ", box.get(K.waterGoalMetric.key) ?? null);
      this.waterGoal = this.parseGoal(box, K.waterGoalMetric.key, '2500');
    }
  }

  private readSnackGoal(box: ValueSource): number {
    const stored: unknown = box.get(K.snackCalorieGoal.key);
    if (stored === null || stored === undefined || stored === 'null') return DEFAULT_SNACK_GOAL;
    try {
      return parseRealNumber(textOfValue(stored, K.snackCalorieGoal.key));
    } catch (error) {
      this.print("❌ Error parsing 'snackCalorieGoal': ", error, '. Defaulting to 300.');
      return DEFAULT_SNACK_GOAL;
    }
  }

  private parseGoal(box: ValueSource, key: string, absent: string): number {
    const stored: unknown = box.get(key);
    try {
      return parseRealNumber(stored === null || stored === undefined ? absent : textOfValue(stored, key));
    } catch (error) {
      this.print(`❌ Error parsing '${key}': `, error);
      throw error;
    }
  }
}
