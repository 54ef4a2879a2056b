import { action, makeObservable, observable, runInAction } from 'mobx';
import { PROFILE_PHOTO_FILE, saveImageonAppDir } from '@/features/onboarding';
import { textForm } from '@/lib/json';
import { UserDataKeys } from '@/store/keys';
import type { AboutMePorts } from '../deps';
import { BirthdaySelection } from '../about-me-sheet/birthday-selection';
import {
  emailLine,
  exerciseCode,
  isImperialUnit,
  kgNumber,
  shownBodyType,
  startWeightConversion,
  startWeightKg,
  weightConversion,
} from './about-me-rules';

const K = UserDataKeys;

/** The gallery picture's quality where the platform re-encodes it. */
export const PHOTO_QUALITY = 90;

/** Asks to open the settings after the photo permission was refused twice. */
export type GalleryPermissionDialog = () => Promise<void>;

/** The profile screen: the photo, the name, the value tiles and the roads to their editors. */
export class AboutMeScreenState {
  unit: string | null = null;
  weight = '0';
  weightGoal = '';
  weightConversion = '0';
  weightGoalConversion = '';
  startWeight = '0';
  exerciseSetting = 'moderate';
  bodyType = 'None';
  email: string | null = null;
  /** Counts picked photos: the file keeps its name, so the avatar is drawn afresh. */
  pictureVersion = 0;
  /** The about-me sheet's name and sex, kept while the screen stays open. */
  username: string;
  tempGender: string;
  readonly birthday: BirthdaySelection;

  constructor(private readonly deps: AboutMePorts) {
    const box = deps.userData();
    this.username = deps.profile.displayName;
    this.tempGender = this.text(K.gender.key) ?? '';
    this.birthday = new BirthdaySelection(box.get(K.birthday.key), deps.now());
    this.readValues();
    makeObservable(this, {
      unit: observable,
      weight: observable,
      weightGoal: observable,
      weightConversion: observable,
      weightGoalConversion: observable,
      startWeight: observable,
      exerciseSetting: observable,
      bodyType: observable,
      email: observable,
      pictureVersion: observable,
      username: observable,
      tempGender: observable,
      readWeights: action,
      readExerciseSetting: action,
      changeUsername: action,
      changeGender: action,
      updateProfileImageUrl: action,
      removeProfileImage: action,
    });
  }

  /** Imperial when no unit is stored or it reads "imperial" in any case. */
  get isImperial(): boolean {
    return isImperialUnit(this.unit);
  }

  /** The unit word of the weight tiles. */
  get weightUnit(): string {
    return this.text(K.weightUnit.key) ?? 'lbs';
  }

  get canWeighIn(): boolean {
    return this.deps.weighIn !== undefined && this.deps.calorieUpdateAlert !== undefined;
  }

  get canOpenPlanWizard(): boolean {
    return this.deps.planWizard !== undefined;
  }

  private text(key: string): string | null {
    const v = this.deps.userData().get(key);
    return v === null || v === undefined ? null : textForm(v);
  }

  private readValues(): void {
    this.unit = this.text(K.measurementUnit.key);
    this.readWeights();
    const box = this.deps.weightGraph();
    const first = box.length > 0 ? box.getAt(0).value : null;
    this.startWeight = startWeightConversion(startWeightKg(this.text(K.startWeight.key), first), this.isImperial);
    this.exerciseSetting = exerciseCode(this.text(K.exerciseSetting.key) ?? 'moderate');
    this.bodyType = shownBodyType(this.text(K.bodyType.key));
    this.email = emailLine(this.text(K.email.key));
  }

  /** Reads the current and goal weights again, after a weigh-in or the plan wizard. */
  readWeights(): void {
    this.weight = this.text(K.weight.key) ?? '0';
    this.weightGoal = this.text(K.weightGoal.key) ?? '';
    this.weightConversion = weightConversion(this.weight, this.isImperial);
    this.weightGoalConversion = weightConversion(this.weightGoal, this.isImperial);
  }

  /** Reads the activity setting again (the whole text), after its sheet. */
  readExerciseSetting(): void {
    this.exerciseSetting = this.text(K.exerciseSetting.key) ?? 'moderate';
  }

  changeUsername(text: string): void {
    // Clearing the field keeps the last name.
    if (text !== '') this.username = text;
  }

  changeGender(gender: string): void {
    this.tempGender = gender;
  }

  /** The weigh-in road of the "Current Weight" tile and the "Weigh In" button. */
  async openWeighIn(): Promise<void> {
    const { weighIn, calorieUpdateAlert } = this.deps;
    if (!weighIn || !calorieUpdateAlert) return;
    const saved = await weighIn(() => this.readWeights());
    if (!saved) return;
    if (await calorieUpdateAlert(saved.goalMet, this.deps.profile.goal)) await this.openPlanWizard(false);
    this.readWeights();
  }

  /** Opens the plan wizard on a slide; afterwards the weights and body type are read again. */
  async openPlanWizard(bodyTypeFlag: boolean, slideName = 'default'): Promise<void> {
    const { planWizard } = this.deps;
    if (!planWizard) return;
    const updated = await planWizard({
      weightKg: kgNumber(this.weight),
      weightGoalKg: kgNumber(this.weightGoal),
      bodyTypeFlag,
      slideName,
    });
    if (!updated) return;
    runInAction(() => {
      this.readWeights();
      this.bodyType = shownBodyType(this.text(K.bodyType.key));
    });
  }

  /** Sets the photo's path on every avatar and stores it. */
  updateProfileImageUrl(path: string): void {
    this.deps.profile.profileImagePath = path;
    this.pictureVersion++;
    this.deps
      .userData()
      .put(K.profileImagePath.key, path)
      .catch((e: unknown) => this.deps.print('profileImagePath not stored: ', e));
  }

  /** Takes the photo off every avatar; the file stays. */
  removeProfileImage(): void {
    const { print } = this.deps;
    print('profileImagePath before :: ', this.text(K.profileImagePath.key) ?? 'null');
    this.deps.profile.profileImagePath = '';
    void this.deps
      .userData()
      .put(K.profileImagePath.key, null)
      .then(() => print('profileImagePath after:: ', this.text(K.profileImagePath.key) ?? 'null'))
      .catch((e: unknown) => print('profileImagePath not removed: ', e));
  }

  /** Lets the user pick a photo from the gallery, asking for the permission first. */
  async getFromGallery(permissionDialog: GalleryPermissionDialog): Promise<void> {
    const { photoPicker, print } = this.deps;
    try {
      if (!(await photoPicker.hasPermission())) {
        await photoPicker.requestPermission();
        if (!(await photoPicker.hasPermission())) {
          await permissionDialog();
          return;
        }
      }
      const picked = await photoPicker.pickFromGallery(PHOTO_QUALITY);
      if (!picked) return;
      const path = await saveImageonAppDir(this.deps, picked.bytes, PROFILE_PHOTO_FILE);
      this.updateProfileImageUrl(path);
    } catch (e) {
      print('Could not set the profile photo: ', e);
    }
  }
}
