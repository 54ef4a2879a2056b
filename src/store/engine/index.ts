export type { BoxKey, TypedListKind } from './values';
export { TypedList, RecordRefList, kindOf } from './values';
export type { RecordAdapter, BoxReader, BoxWriter } from './adapter';
export { StoreError } from './errors';
export { AdapterRegistry } from './registry';
export type { FrameChange, BoxFrame, EncodedFrames } from './frame';
export { BoxFile, type LoadedBox, type BoxFileOptions, type LockWait } from './box-file';
export { BOX_EXTENSION } from './paths';
export type { FilePort } from '@/platform/files/file-port';
