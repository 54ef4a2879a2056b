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
export {
  TaskServiceClient,
  isFailedTaskCreation,
  TASK_ERROR,
  TASK_POLL_INTERVAL_MS,
  TASK_POLL_LIMIT_MS,
  TASK_TIMEOUT,
  type TaskServiceDeps,
} from './ato-service';
export { TaskScans, TaskScanError, PANTRY_SLOTS, type TaskScansDeps, type VolumeScanSlot } from './task-scans';
