import { joinPath } from '@/platform/files';
import type { OnboardingPorts } from '../deps';

/** The one file of the user's profile photo, in the documents folder. */
export const PROFILE_PHOTO_FILE = 'profilePhoto.png';

type PhotoFiles = Pick<OnboardingPorts, 'files' | 'documentsFolder'>;

/**
 * Keeps a picture in the documents folder under `fileName`, replacing an
 * older one; completes with its path. Pictures are drawn from fresh reads of
 * the file, so a replaced one never shows its predecessor.
 */
export async function saveImageonAppDir(ports: PhotoFiles, picture: Uint8Array, fileName: string): Promise<string> {
  const destination = joinPath(ports.documentsFolder, fileName);
  await ports.files.createDir(ports.documentsFolder);
  const handle = await ports.files.open(destination, { truncate: true });
  try {
    await handle.write(0, picture);
    await handle.flush();
  } finally {
    await handle.close();
  }
  return destination;
}

/** The bytes of a picture file, none when the path is empty or no file is there. */
export async function readPicture(ports: Pick<OnboardingPorts, 'files'>, path: string): Promise<Uint8Array | null> {
  if (path === '' || !(await ports.files.exists(path))) return null;
  const handle = await ports.files.open(path);
  try {
    const bytes = await handle.readAll();
    return bytes.length > 0 ? bytes : null;
  } finally {
    await handle.close();
  }
}
