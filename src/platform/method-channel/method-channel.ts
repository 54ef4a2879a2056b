/** A value of a channel argument map: texts, and truth values where a method needs them. */
export type ChannelValue = string | boolean;

/** The argument of one call: keys in the order the method lists them. */
export type ChannelArgs = ReadonlyMap<string, ChannelValue>;

/** The name of the one channel to the back-end bridge. */
export const BRAINCLOUD_CHANNEL = 'braincloud_sdk/methods';

/**
 * The platform method channel to the native back-end bridge. `invoke`
 * answers the reply value (normally one JSON text) or fails with a
 * `PlatformException`. Overlapping calls are answered each on its own.
 */
export interface MethodChannel {
  readonly name: string;
  invoke(method: string, args: ChannelArgs): Promise<unknown>;
}

/** Builds an argument map in the given key order, leaving out keys whose value is absent. */
export function channelArgs(entries: ReadonlyArray<readonly [string, ChannelValue | null | undefined]>): ChannelArgs {
  const map = new Map<string, ChannelValue>();
  for (const [key, value] of entries) if (value !== null && value !== undefined) map.set(key, value);
  return map;
}
