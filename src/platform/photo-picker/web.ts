import type { PhotoPicker, PickedPhoto } from './photo-picker';

/** In the browser: the file chooser, which needs no permission; quality is left to the file as chosen. */
export class WebPhotoPicker implements PhotoPicker {
  constructor(private readonly doc: Document = document) {}

  hasPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestPermission(): Promise<void> {
    return Promise.resolve();
  }

  pickFromGallery(): Promise<PickedPhoto | null> {
    return new Promise((resolve, reject) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) {
          resolve(null);
          return;
        }
        file.arrayBuffer().then(
          (buffer) => resolve({ bytes: new Uint8Array(buffer), mimeType: file.type }),
          (e: unknown) => reject(e instanceof Error ? e : new Error(String(e))),
        );
      });
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      this.doc.body.append(input);
      input.click();
    });
  }

  openAppSettings(): Promise<void> {
    // A browser page has no settings page of its own.
    return Promise.resolve();
  }
}
