import { Capacitor } from '@capacitor/core';
import type { MethodChannel } from './method-channel';
import { NativeMethodChannel } from './native-method-channel';
import { WebMethodChannel } from './web-method-channel';

/** The channel of this platform: the native bridge on a phone, the stand-in over HTTP in a browser. */
export function createMethodChannel(isNative: boolean = Capacitor.isNativePlatform()): MethodChannel {
  return isNative ? new NativeMethodChannel() : new WebMethodChannel();
}
