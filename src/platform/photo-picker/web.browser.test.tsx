import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { PhotoPicker } from './photo-picker';
import { WebPhotoPicker } from './web';

/** The picker as the app sees it, through its port. */
const web = (): PhotoPicker => new WebPhotoPicker();

const fileInput = () => document.querySelector<HTMLInputElement>('input[type="file"]');

afterEach(() => fileInput()?.remove());

describe('WebPhotoPicker', () => {
  it('needs no permission in the browser', async () => {
    const picker = new WebPhotoPicker();
    expect(await picker.hasPermission()).toBe(true);
  });

  it('answers the bytes and type of the chosen picture and removes its file input', async () => {
    const picking = web().pickFromGallery(90);
    await vi.waitFor(() => expect(fileInput()).not.toBeNull());
    expect(fileInput()!.accept).toBe('image/*');
    await userEvent.upload(fileInput()!, new File([Uint8Array.from([1, 2, 3])], 'me.png', { type: 'image/png' }));
    const picked = await picking;
    expect([...(picked?.bytes ?? [])]).toEqual([1, 2, 3]);
    expect(picked?.mimeType).toBe('image/png');
    expect(fileInput()).toBeNull();
  });

  it('answers none when the chooser is closed without a choice', async () => {
    const picking = web().pickFromGallery(90);
    await vi.waitFor(() => expect(fileInput()).not.toBeNull());
    fileInput()!.dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
    expect(fileInput()).toBeNull();
  });
});
