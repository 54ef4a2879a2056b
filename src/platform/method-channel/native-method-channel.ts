import { registerPlugin } from '@capacitor/core';
import { BRAINCLOUD_CHANNEL, type ChannelArgs, type MethodChannel } from './method-channel';
import { PlatformException } from './platform-exception';

/** The native side of the channel on a phone: the plugin that holds the back end's client library. */
export interface BrainCloudBridgePlugin {
  invoke(options: { method: string; args: Record<string, string | boolean> }): Promise<{ value: unknown }>;
}

const Bridge = registerPlugin<BrainCloudBridgePlugin>('BrainCloudBridge');

/**
 * The channel on a phone. The native plugin rejects with the back end's
 * reason code as the call's code and the details under `data.details`.
 */
export class NativeMethodChannel implements MethodChannel {
  readonly name = BRAINCLOUD_CHANNEL;

  constructor(private readonly plugin: BrainCloudBridgePlugin = Bridge) {}

  async invoke(method: string, args: ChannelArgs): Promise<unknown> {
    try {
      return (await this.plugin.invoke({ method, args: Object.fromEntries(args) })).value;
    } catch (err) {
      const e = err as { code?: unknown; message?: unknown; data?: { details?: unknown } };
      throw new PlatformException(
        typeof e.code === 'string' ? e.code : 'UNAVAILABLE',
        typeof e.message === 'string' ? e.message : null,
        typeof e.data?.details === 'string' ? e.data.details : null,
      );
    }
  }
}
