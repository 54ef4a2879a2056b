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
 * look-up that finds other bytes (the file was replaced) lets go of the one before.
 */
export function filePictureLookup(files: FilePort, addresses: PictureAddresses = blobAddresses): PictureFileLookup {
  const made = new Map<string, { url: string; bytes: Uint8Array }>();
  // One look-up at a time: the browser's file system opens a file for one reader only, so two avatars
  // asking for the same photo at once would see one of them fail.
  let queue: Promise<unknown> = Promise.resolve();
  const lookUp = async (path: string): Promise<string | null> => {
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
    // Another avatar may still draw the address of the same bytes: it is kept for them.
    if (old && bytes && sameBytes(old.bytes, bytes)) return old.url;
    if (old !== undefined) addresses.revoke(old.url);
    made.delete(path);
    if (!bytes || bytes.length === 0) return null;
    const url = addresses.create(bytes);
    made.set(path, { url, bytes });
    return url;
  };
  return (path) => {
    const next = queue.then(() => lookUp(path));
    queue = next.catch(() => undefined);
    return next;
  };
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
