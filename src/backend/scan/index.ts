export {
  ScannerService,
  POLL_INTERVAL_MS,
  POLL_LIMIT_MS,
  TIMED_OUT,
  UPLOAD_ATTEMPTS,
  type ScanKindSource,
  type ScannerServiceDeps,
  type ScanRecordBox,
  type TaskScanRoads,
} from './scanner-service';
export {
  buildScanUpload,
  foodScanPrompt,
  scanLocalTime,
  type ScanKind,
  type ScanPhoto,
  type UploadFields,
} from './scan-request';
