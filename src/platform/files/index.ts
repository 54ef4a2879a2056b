// The Node implementation is imported from './node' directly: it pulls in node:fs, which the app's bundle must not.
export { FileLockedError, joinPath, type FileHandle, type FileLock, type FilePort } from './file-port';
export { MemoryFilePort } from './memory';
export { OpfsFilePort, startOpfsWorker, type OpfsWorkerLike } from './opfs';
