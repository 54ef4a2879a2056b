import { Capacitor } from '@capacitor/core';
import type { Camera } from './camera';
import { NativeCamera } from './native-camera';
import { WebCamera } from './web-camera';

/** The camera of this platform. */
export function createCamera(isNative: boolean = Capacitor.isNativePlatform()): Camera {
  return isNative ? new NativeCamera() : new WebCamera();
}
