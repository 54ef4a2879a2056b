import type { PhotoPicker, PickedPhoto } from './photo-picker';

/**
 * In the browser: the file chooser, which needs no permission. A JPEG is passed on as chosen; any other
 * picture is re-encoded as JPEG at the asked quality, as the phone's picker does, since the scan takes JPEG only.
 */
export class WebPhotoPicker implements PhotoPicker {
  constructor(private readonly doc: Document = document) {}

  hasPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestPermission(): Promise<void> {
    return Promise.resolve();
  }

  pickFromGallery(quality: number): Promise<PickedPhoto | null> {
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
        asJpeg(file, quality).then(resolve, (e: unknown) => reject(e instanceof Error ? e : new Error(String(e))));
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

/** The picked file as the scan takes it: a JPEG as it is, another picture re-encoded as JPEG. */
export async function asJpeg(file: File, quality: number): Promise<PickedPhoto> {
  const original = async (): Promise<PickedPhoto> => ({
    bytes: new Uint8Array(await file.arrayBuffer()),
    mimeType: file.type,
  });
  if (file.type === 'image/jpeg') return original();
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    // Not a picture the browser can read: passed on, so the receiver says what is wrong with it.
    return original();
  }
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const g = canvas.getContext('2d');
  if (!g) return original();
  // A transparent picture would turn black in a JPEG.
  g.fillStyle = '#fff';
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.drawImage(bitmap, 0, 0);
  bitmap.close();
  const blob = await new Promise<Blob | null>((done) =>
    canvas.toBlob(done, 'image/jpeg', Math.min(1, Math.max(0, quality / 100))),
  );
  if (!blob) return original();
  return { bytes: new Uint8Array(await blob.arrayBuffer()), mimeType: 'image/jpeg' };
}
