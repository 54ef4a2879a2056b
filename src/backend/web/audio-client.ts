import type { FilePort } from '@/platform/files/file-port';
import type { Http } from '@/platform/http';
import { consolePrint, errorText, HttpStatusError, type Print } from './deps';

/** Where the downloaded memo is written. */
export interface AudioFileStore {
  /** The application documents folder, without a trailing "/". */
  documentsDir(): Promise<string>;
  /** Creates or replaces the file. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

/** The memo file on the app's file port, in the given documents folder. */
export function filePortAudioStore(files: FilePort, documentsDir: string): AudioFileStore {
  return {
    documentsDir: async () => documentsDir,
    async writeFile(path, bytes) {
      const handle = await files.open(path, { truncate: true });
      try {
        await handle.write(0, bytes);
        await handle.flush();
      } finally {
        await handle.close();
      }
    },
  };
}

export interface AudioClientDeps {
  http: Http;
  files: AudioFileStore;
  print?: Print;
}

/** Downloads a journal voice memo to one fixed file, replacing the previous one. */
export async function downloadAudioFile(deps: AudioClientDeps, url: string): Promise<string | undefined> {
  const print = deps.print ?? consolePrint;
  try {
    // The documents folder is the app's own: writing there needs no storage permission.
    const path = `${await deps.files.documentsDir()}/audio.m4v`;
    const download = await deps.http.download(url);
    // An error page is never kept as the memo.
    if (download.status < 200 || download.status > 299) {
      throw new HttpStatusError(download.status, download.reasonPhrase);
    }
    await deps.files.writeFile(path, download.bytes);
    print('Audio file saved at: ', path);
    return path;
  } catch (error) {
    print('Download failed: ', errorText(error));
    return undefined;
  }
}
