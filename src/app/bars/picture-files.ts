import type { PictureFileLookup } from '@/design/profile-circle';
import type { FilePort } from '@/platform/files';

/** Makes a drawable address of picture bytes, and lets go of one. */
export interface PictureAddresses {
  create(bytes: Uint8Array): string;
  revoke(url: string): void;
}

const blobAddresses: PictureAddresses = {
  create: (bytes) => URL.createObjectURL(new Blob([bytes as BlobPart])),
  revoke: (url) => URL.revokeObjectURL(url),
};

/**
 * Finds pictures among the app's files. Each path keeps one address: a new
 * look-up (the file may have been replaced) lets go of the one before.
 */
export function filePictureLookup(files: FilePort, addresses: PictureAddresses = blobAddresses): PictureFileLookup {
  const made = new Map<string, string>();
  return async (path) => {
    let bytes: Uint8Array | null = null;
    if (path !== '' && (await files.exists(path))) {
      const handle = await files.open(path);
      try {
        bytes = await handle.readAll();
      } finally {
        await handle.close();
      }
    }
    const old = made.get(path);
    if (old !== undefined) addresses.revoke(old);
    made.delete(path);
    if (!bytes || bytes.length === 0) return null;
    const url = addresses.create(bytes);
    made.set(path, url);
    return url;
  };
}
