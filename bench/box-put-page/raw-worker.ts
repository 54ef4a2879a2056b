// The floor of a box write in the browser: the same frames, each written by a
// worker with its own sync access handle, timed inside the worker.

interface SyncHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  close(): void;
}
interface Scope {
  addEventListener(type: 'message', listener: (e: MessageEvent<{ name: string; frames: Uint8Array[] }>) => void): void;
  postMessage(message: unknown): void;
}

const scope = self as unknown as Scope;

scope.addEventListener('message', (e) => {
  void (async () => {
    const root = await navigator.storage.getDirectory();
    const file = await root.getFileHandle(e.data.name, { create: true });
    const h = (await (
      file as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }
    ).createSyncAccessHandle()) as SyncHandle;
    const start = performance.now();
    let at = 0;
    for (const f of e.data.frames) at += h.write(f, { at });
    const ms = performance.now() - start;
    h.close();
    await root.removeEntry(e.data.name);
    scope.postMessage({ ms, bytes: at });
  })();
});
