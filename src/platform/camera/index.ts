export {
  CameraException,
  type Camera,
  type CameraController,
  type CameraDescription,
  type CameraPermission,
  type CapturedPhoto,
  type FocusMode,
  type LensDirection,
  type ResolutionPreset,
} from './camera';
export { captureSize, WEB_PRESET_SIZES } from './presets';
export { FakeCamera, FakeCameraController } from './fake-camera';
export { WebCamera } from './web-camera';
export { createCamera } from './create';
