import type { PhotoPicker, PickedPhoto } from './photo-picker';

/** A picker that answers what the test sets and records each call. */
export class FakePhotoPicker implements PhotoPicker {
  readonly calls: string[] = [];
  granted = true;
  /** Whether a request turns the permission on. */
  grantOnRequest = false;
  /** The next picks, in order; none left means the user picked nothing. */
  picks: (PickedPhoto | Error | null)[] = [];

  async hasPermission(): Promise<boolean> {
    this.calls.push('hasPermission');
    return this.granted;
  }

  async requestPermission(): Promise<void> {
    this.calls.push('requestPermission');
    if (this.grantOnRequest) this.granted = true;
  }

  async pickFromGallery(quality: number): Promise<PickedPhoto | null> {
    this.calls.push(`pickFromGallery ${quality}`);
    const next = this.picks.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }

  async openAppSettings(): Promise<void> {
    this.calls.push('openAppSettings');
  }
}
