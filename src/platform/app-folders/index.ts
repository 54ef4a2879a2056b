import { Capacitor } from '@capacitor/core';

/** The app's temporary and application-support folders (the boxes live elsewhere, in the documents folder). */
export interface AppFolders {
  /** Deletes the temporary folder with everything in it, when it exists. */
  deleteTemporary(): Promise<void>;
  /** Deletes the application-support folder with everything in it, when it exists. */
  deleteSupport(): Promise<void>;
}

/** In the browser's origin-private file system: the folders "tmp" and "support" beside the documents. */
export const WEB_TEMPORARY_FOLDER = 'tmp';
export const WEB_SUPPORT_FOLDER = 'support';

async function removeOpfsFolder(name: string): Promise<void> {
  const root = await navigator.storage.getDirectory();
  try {
    await root.removeEntry(name, { recursive: true });
  } catch (e) {
    if ((e as { name?: string }).name !== 'NotFoundError') throw e;
  }
}

export class OpfsAppFolders implements AppFolders {
  deleteTemporary(): Promise<void> {
    return removeOpfsFolder(WEB_TEMPORARY_FOLDER);
  }
  deleteSupport(): Promise<void> {
    return removeOpfsFolder(WEB_SUPPORT_FOLDER);
  }
}

/** On a phone through @capacitor/filesystem: the cache folder, and "Application Support" in the library folder. */
export class CapacitorAppFolders implements AppFolders {
  private async remove(which: 'temporary' | 'support'): Promise<void> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const place =
      which === 'temporary'
        ? { path: '', directory: Directory.Cache }
        : { path: 'Application Support', directory: Directory.Library };
    try {
      await Filesystem.stat(place);
    } catch {
      return;
    }
    await Filesystem.rmdir({ ...place, recursive: true });
  }
  deleteTemporary(): Promise<void> {
    return this.remove('temporary');
  }
  deleteSupport(): Promise<void> {
    return this.remove('support');
  }
}

export function createAppFolders(): AppFolders {
  return Capacitor.isNativePlatform() ? new CapacitorAppFolders() : new OpfsAppFolders();
}

export class FakeAppFolders implements AppFolders {
  readonly deleted: string[] = [];
  failures = new Set<'temporary' | 'support'>();
  async deleteTemporary(): Promise<void> {
    if (this.failures.has('temporary')) throw new Error('temporary folder is busy');
    this.deleted.push('temporary');
  }
  async deleteSupport(): Promise<void> {
    if (this.failures.has('support')) throw new Error('support folder is busy');
    this.deleted.push('support');
  }
}
