/*
 * Connects the journal's ports to its web client, the audio recorder and player, and the device's
 * files. Recorded bytes go through `saveRecording` into a file whose path is returned, and
 * `readLocalFile` turns such a path back into bytes for the player and the client. Unlike a slice
 * behind a getter, `journalTab` is one object made when the builder runs.
 */
import { bridgeToken, downloadAudioFile, filePortAudioStore, JournalClient } from '@/backend/web';
import { showErrorDialog, showPermissionDeniedDialog } from '@/design/sheets/dialogs';
import type { JournalPorts } from '@/features/journal';
import { joinPath } from '@/platform/files/file-port';
import { createAudioPlayer, createAudioRecorder } from '@/platform/audio-recorder';
import { Boxes } from '@/store';
import type { AppCore } from './core';

/** The journal tab, its editors and viewers. */
export function journalServices(core: AppCore) {
  const files = core.documentFiles;
  const recordings = joinPath(core.documentsFolder, 'recordings');
  // Separates recordings saved within the same millisecond: at time 1000 the names hold `1000-1`
  // and then `1000-2`. It starts again at 0 with each builder call, where the time tells names
  // apart.
  let counter = 0;

  const readLocalFile = async (path: string): Promise<Uint8Array> => {
    const handle = await files.open(path);
    try {
      // The `await` matters: without it `finally` would close the handle while the read was still
      // running.
      return await handle.readAll();
    } finally {
      await handle.close();
    }
  };
  // A recording gets a name of its own, so one kept for a retried save is never overwritten by the next.
  const saveRecording = async (bytes: Uint8Array, extension: string): Promise<string> => {
    // Runs before every save, so the first recording also finds its folder.
    await files.createDir(recordings);
    const path = joinPath(recordings, `voice-memo-${Date.now()}-${++counter}.${extension}`);
    const handle = await files.open(path, { truncate: true });
    try {
      await handle.write(0, bytes);
      // The path is returned only after write, flush and close have succeeded; a failure in one of
      // them rejects, and the caller gets no path.
      await handle.flush();
    } finally {
      await handle.close();
    }
    return path;
  };
  // Made by the first call that needs it and then reused by the entry calls below.
  let client: JournalClient | undefined;
  const journal = () =>
    (client ??= new JournalClient({
      http: core.http,
      token: bridgeToken(core.clientContext),
      todayJournal: () => Boxes.todayJournal(),
      readLocalFile,
    }));

  const journalTab: JournalPorts = {
    todayJournal: () => Boxes.todayJournal(),
    getJournalEntryByDate: (day) => journal().getJournalEntryByDate(day),
    createJournalEntry: (entry) => journal().createJournalEntry(entry),
    deleteJournalEntryById: (id) => journal().deleteJournalEntryById(id),
    downloadAudioFile: (url) =>
      downloadAudioFile({ http: core.http, files: filePortAudioStore(files, core.documentsFolder) }, url),
    newRecorder: () => createAudioRecorder(core.isNative, saveRecording, core.print),
    newPlayer: () => createAudioPlayer(readLocalFile, core.print),
    microphoneRefused: () =>
      void showPermissionDeniedDialog({
        kind: 'Microphone',
        openAppSettings: async () => void (await core.speech.openAppSettings()),
      }),
    showError: (message) => void showErrorDialog(message),
    authorName: () => core.controllers.profile.displayName,
    overlay: core.overlay,
    keyboard: core.keyboard,
    now: core.now,
    print: core.print,
  };
  return { journalTab };
}
