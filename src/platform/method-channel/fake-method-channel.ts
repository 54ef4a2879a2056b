import { BRAINCLOUD_CHANNEL, type ChannelArgs, type MethodChannel } from './method-channel';
import { PlatformException } from './platform-exception';

/** A scripted answer: a reply value, a failure, or a function of the arguments. */
export type FakeAnswer = { value: unknown } | { failure: PlatformException } | ((args: ChannelArgs) => unknown);

export interface RecordedCall {
  method: string;
  /** The argument map as sent, in its key order. */
  args: [string, string | boolean][];
}

/** Records every call and answers scripted replies per method; the last script of a method repeats. */
export class FakeMethodChannel implements MethodChannel {
  readonly name = BRAINCLOUD_CHANNEL;
  readonly calls: RecordedCall[] = [];
  private readonly scripts = new Map<string, FakeAnswer[]>();

  /** Answers the method's next calls with these answers in turn; the last repeats. */
  on(method: string, ...answers: FakeAnswer[]): this {
    this.scripts.set(method, [...answers]);
    return this;
  }

  /** Answers with the JSON text of a reply object. */
  reply(method: string, reply: unknown): this {
    return this.on(method, { value: typeof reply === 'string' ? reply : JSON.stringify(reply) });
  }

  fail(method: string, code: string, message: string | null = 'failed', details: string | null = null): this {
    return this.on(method, { failure: new PlatformException(code, message, details) });
  }

  async invoke(method: string, args: ChannelArgs): Promise<unknown> {
    this.calls.push({ method, args: [...args.entries()] });
    const script = this.scripts.get(method);
    if (!script || script.length === 0) throw new Error(`FakeMethodChannel: no answer for ${method}`);
    const answer = script.length > 1 ? (script.shift() as FakeAnswer) : script[0];
    await Promise.resolve();
    if (typeof answer === 'function') return answer(args);
    if ('failure' in answer) throw answer.failure;
    return answer.value;
  }

  callsOf(method: string): RecordedCall[] {
    return this.calls.filter((c) => c.method === method);
  }
}
