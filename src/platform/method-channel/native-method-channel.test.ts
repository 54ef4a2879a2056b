/*
 * Exercises NativeMethodChannel with small plugin objects passed to its constructor, so the
 * registered plugin is never called. One test follows a call out to the plugin and its value back;
 * the table follows a rejected call to the PlatformException thrown in its place.
 */
import { describe, expect, it } from 'vitest';
import { channelArgs } from './method-channel';
import { NativeMethodChannel, type BrainCloudBridgePlugin } from './native-method-channel';
import { PlatformException } from './platform-exception';

describe('NativeMethodChannel', () => {
  it('passes the method and arguments and answers the value', async () => {
    const seen: unknown[] = [];
    const plugin: BrainCloudBridgePlugin = {
      async invoke(options) {
        seen.push(options);
        return { value: '{"status":200}' };
      },
    };
    const value = await new NativeMethodChannel(plugin).invoke(
      'signInEmail',
      channelArgs([
        ['email', 'a'],
        ['password', 'b'],
      ]),
    );
    expect(value).toBe('{"status":200}');
    expect(seen).toEqual([{ method: 'signInEmail', args: { email: 'a', password: 'b' } }]);
  });

  // The second row has neither a code nor data, so the code falls back to UNAVAILABLE and the
  // details to null.
  it.each([
    {
      name: 'a reason code',
      thrown: Object.assign(new Error('wrong'), { code: '40307', data: { details: 'd' } }),
      code: '40307',
      details: 'd',
    },
    { name: 'no code', thrown: new Error('plugin missing'), code: 'UNAVAILABLE', details: null },
  ])('turns a rejection with $name into a PlatformException', async ({ thrown, code, details }) => {
    const plugin: BrainCloudBridgePlugin = {
      invoke: () => Promise.reject(thrown),
    };
    // Catching turns the rejection into a plain value; had invoke resolved instead, the instance
    // check below would fail on the reply.
    const err = (await new NativeMethodChannel(plugin)
      .invoke('x', new Map())
      .catch((e: unknown) => e)) as PlatformException;
    expect(err).toBeInstanceOf(PlatformException);
    expect(err.code).toBe(code);
    expect(err.details).toBe(details);
  });
});
