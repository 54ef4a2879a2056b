export {
  BRAINCLOUD_CHANNEL,
  channelArgs,
  type ChannelArgs,
  type ChannelValue,
  type MethodChannel,
} from './method-channel';
export { PlatformException, isPlatformException } from './platform-exception';
export { WebMethodChannel, CHANNEL_UNAVAILABLE, type WebMethodChannelOptions } from './web-method-channel';
export { NativeMethodChannel, type BrainCloudBridgePlugin } from './native-method-channel';
export { createMethodChannel } from './create';
