import { action, makeObservable, observable, runInAction } from 'mobx';
import { TextController } from '@/design';
import { textForm } from '@/lib/json';
import { UserDataKeys } from '@/store/keys';
import type { OnboardingDeps } from '../deps';
import { nextScreen } from '../flow';
import { PROFILE_PHOTO_FILE, readPicture, saveImageonAppDir } from './profile-photo';

const K = UserDataKeys;

/** The gallery picture's quality where the platform re-encodes it. */
export const PHOTO_QUALITY = 90;

/** Asks to open the settings after the photo permission was refused; true for the settings. */
export type PermissionDialog = () => Promise<boolean>;

/** Makes a drawable address of picture bytes, and lets go of one. */
export interface PictureUrls {
  create(bytes: Uint8Array): string;
  revoke(url: string): void;
}

export const blobPictureUrls: PictureUrls = {
  create: (bytes) => URL.createObjectURL(new Blob([bytes as BlobPart])),
  revoke: (url) => URL.revokeObjectURL(url),
};

/** The name question with the optional profile photo. */
export class UsernameScreenState {
  readonly nameController: TextController;
  tempUsername: string;
  profilePhotoPath: string;
  /** Address of the avatar picture; none while there is none to draw. */
  pictureUrl: string | null = null;
  private disposed = false;

  constructor(
    private readonly deps: OnboardingDeps,
    private readonly permissionDialog: PermissionDialog,
    private readonly urls: PictureUrls = blobPictureUrls,
  ) {
    const box = deps.onboarding.userData();
    const name = box.get(K.username.key);
    this.tempUsername = name === null || name === undefined ? '' : textForm(name);
    this.nameController = new TextController(this.tempUsername);
    const path = box.get(K.profileImagePath.key);
    this.profilePhotoPath = path === null || path === undefined ? '' : textForm(path);
    makeObservable<UsernameScreenState, 'showPicture'>(this, {
      tempUsername: observable,
      profilePhotoPath: observable,
      pictureUrl: observable,
      nameChanged: action,
      showPicture: action,
    });
  }

  get canContinue(): boolean {
    return this.tempUsername !== '';
  }

  /** Draws the stored picture, when the key is set and its file can be read. */
  async loadPicture(): Promise<void> {
    const stored = this.deps.onboarding.userData().get(K.profileImagePath.key);
    if (stored === null || stored === undefined) {
      this.showPicture(null);
      return;
    }
    try {
      this.showPicture(await readPicture(this.deps.onboarding, this.profilePhotoPath));
    } catch (e) {
      this.deps.onboarding.print('Could not read the profile photo: ', e);
      this.showPicture(null);
    }
  }

  nameChanged(text: string): void {
    this.tempUsername = text.trim();
  }

  /** Picks a picture from the gallery, asking for the permission first; failures are printed, nothing changes. */
  async pickPhoto(): Promise<void> {
    const ports = this.deps.onboarding;
    const picker = ports.photoPicker;
    try {
      if (!(await picker.hasPermission())) {
        await picker.requestPermission();
        if (!(await picker.hasPermission())) {
          if (await this.permissionDialog()) await picker.openAppSettings();
          return;
        }
      }
      const picked = await picker.pickFromGallery(PHOTO_QUALITY);
      if (!picked) return;
      const path = await saveImageonAppDir(ports, picked.bytes, PROFILE_PHOTO_FILE);
      await ports.userData().put(K.profileImagePath.key, path);
      runInAction(() => (this.profilePhotoPath = path));
      this.showPicture(picked.bytes);
    } catch (e) {
      ports.print('Could not set the profile photo: ', e);
    }
  }

  async continue(): Promise<void> {
    const { deps } = this;
    try {
      await deps.onboarding.userData().put(K.username.key, this.tempUsername);
    } catch (e) {
      deps.onboarding.print('Could not store the name: ', e);
      return;
    }
    deps.navigation.openOnTop(nextScreen('UsernameScreen'));
  }

  dispose(): void {
    this.disposed = true;
    this.showPicture(null);
  }

  private showPicture(bytes: Uint8Array | null): void {
    if (this.pictureUrl) this.urls.revoke(this.pictureUrl);
    this.pictureUrl = bytes && !this.disposed ? this.urls.create(bytes) : null;
  }
}
