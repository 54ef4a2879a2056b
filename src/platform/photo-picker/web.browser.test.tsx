/*
 * Exercises the browser picker in a real page, with a true file input and true image encoding.
 * Picks are started without awaiting them, since the promise settles only once the test has
 * uploaded a file or sent a cancel event to the input. The conversion cases call asJpeg directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { PhotoPicker } from './photo-picker';
import { asJpeg, WebPhotoPicker } from './web';

/** The picker as the app sees it, through its port. */
const web = (): PhotoPicker => new WebPhotoPicker();

/** A small real picture of the given type, drawn in the page. */
async function pictureFile(type: 'image/png' | 'image/jpeg'): Promise<File> {
  const canvas = document.createElement('canvas');
  canvas.width = 8;
  canvas.height = 8;
  const g = canvas.getContext('2d')!;
  g.fillStyle = 'rgb(200, 80, 40)';
  g.fillRect(0, 0, 8, 8);
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, type));
  // The upload helper sends the file's bytes across, so the file holds bytes, not a blob of the page.
  const bytes = new Uint8Array(await blob!.arrayBuffer());
  return new File([bytes], type === 'image/png' ? 'plate.png' : 'plate.jpg', { type });
}

const fileInput = () => document.querySelector<HTMLInputElement>('input[type="file"]');

// Removes an input left behind by a failed case, which the next one would otherwise find first.
afterEach(() => fileInput()?.remove());

describe('WebPhotoPicker', () => {
  it('needs no permission in the browser', async () => {
    const picker = new WebPhotoPicker();
    expect(await picker.hasPermission()).toBe(true);
  });

  it('passes a chosen JPEG on as it is and removes its file input', async () => {
    const picking = web().pickFromGallery(90);
    // Waits until the picker has put its input into the page, the only handle the test has on it.
    await vi.waitFor(() => expect(fileInput()).not.toBeNull());
    expect(fileInput()!.accept).toBe('image/*');
    const jpeg = await pictureFile('image/jpeg');
    await userEvent.upload(fileInput()!, jpeg);
    const picked = await picking;
    // Equal bytes show that the JPEG was not encoded a second time, which would lose quality.
    expect(picked?.bytes).toEqual(new Uint8Array(await jpeg.arrayBuffer()));
    expect(picked?.mimeType).toBe('image/jpeg');
    expect(fileInput()).toBeNull();
  });

  it('re-encodes any other picture as JPEG, since the scan takes JPEG only', async () => {
    const picked = await asJpeg(await pictureFile('image/png'), 90);
    expect(picked.mimeType).toBe('image/jpeg');
    // A JPEG stream starts with these three bytes, so the content is checked and not just the
    // declared type.
    expect([...picked.bytes.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('passes on a file the browser cannot read as a picture, for the receiver to refuse', async () => {
    // Three bytes cannot be decoded as a PNG, so asJpeg falls back to the original bytes and type.
    const picked = await asJpeg(new File([Uint8Array.from([1, 2, 3])], 'me.png', { type: 'image/png' }), 90);
    expect([...picked.bytes]).toEqual([1, 2, 3]);
    expect(picked.mimeType).toBe('image/png');
  });

  it('answers none when the chooser is closed without a choice', async () => {
    const picking = web().pickFromGallery(90);
    await vi.waitFor(() => expect(fileInput()).not.toBeNull());
    // Sends the event a browser raises when its chooser is dismissed.
    fileInput()!.dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
    expect(fileInput()).toBeNull();
  });
});
