import { withDeadline, type SetTimer } from '@/lib/deadline';
import { envConfig } from '@/lib/env';
import { BRAINCLOUD_CHANNEL, type ChannelArgs, type MethodChannel } from './method-channel';
import { PlatformException } from './platform-exception';

/** Code of a call that never reached the bridge or got no readable answer. */
export const CHANNEL_UNAVAILABLE = 'UNAVAILABLE';
const SESSION_HEADER = 'x-bridge-session';
/** A call without an answer by then fails as if the connection were lost. */
export const CHANNEL_TIMEOUT_MS = 30_000;

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export interface WebMethodChannelOptions {
  /** Address of the bridge stand-in; the environment file's BRIDGE_URL when absent. */
  baseUrl?: string;
  fetch?: Fetch;
  /** How long a call may go unanswered; CHANNEL_TIMEOUT_MS when absent. */
  timeoutMs?: number;
  setTimer?: SetTimer;
}

/**
 * The channel in the browser: each call is one POST to the back-end bridge
 * stand-in, answered 200 with the reply value or the back end's refusal. Like the phone's bridge, the channel keeps the back-end session
 * of the signed-in user for its later calls, here in memory only.
 */
export class WebMethodChannel implements MethodChannel {
  readonly name = BRAINCLOUD_CHANNEL;
  private session: string | null = null;
  private readonly fetchFn: Fetch;

  constructor(private readonly options: WebMethodChannelOptions = {}) {
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  }

  invoke(method: string, args: ChannelArgs): Promise<unknown> {
    // Callers queue and join behind a call; one that never ends would hold them all.
    const ms = this.options.timeoutMs ?? CHANNEL_TIMEOUT_MS;
    return withDeadline(
      (signal) => this.post(method, args, signal),
      ms,
      () => new PlatformException(CHANNEL_UNAVAILABLE, `The bridge cannot be reached: no answer within ${ms} ms`),
      this.options.setTimer,
    );
  }

  private async post(method: string, args: ChannelArgs, signal: AbortSignal): Promise<unknown> {
    const base = (this.options.baseUrl ?? envConfig().get('BRIDGE_URL')).replace(/\/+$/, '');
    if (!base) throw new PlatformException(CHANNEL_UNAVAILABLE, 'No bridge address is configured (BRIDGE_URL)');
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (this.session) headers[SESSION_HEADER] = this.session;
    let response: Response;
    try {
      response = await this.fetchFn(`${base}/methods/${encodeURIComponent(method)}`, {
        method: 'POST',
        headers,
        body: JSON.stringify(Object.fromEntries(args)),
        signal,
      });
    } catch (err) {
      throw new PlatformException(CHANNEL_UNAVAILABLE, `The bridge cannot be reached: ${errorText(err)}`);
    }
    const session = response.headers.get(SESSION_HEADER);
    if (session !== null) this.session = session === '' ? null : session;
    let body: unknown;
    try {
      body = JSON.parse(await response.text());
    } catch {
      throw new PlatformException(
        CHANNEL_UNAVAILABLE,
        `The bridge answered ${response.status} without a readable body`,
      );
    }
    if (response.ok && isObject(body) && 'value' in body) return body.value;
    // A refusal is an ordinary reply; an HTTP failure is a call the bridge could not take. Both fail the same way.
    const refusal = response.ok && isObject(body) ? body.refusal : body;
    if (isObject(refusal) && typeof refusal.code === 'string') {
      throw new PlatformException(refusal.code, textOrNull(refusal.message), textOrNull(refusal.details));
    }
    throw new PlatformException(CHANNEL_UNAVAILABLE, `The bridge answered ${response.status} with an unknown body`);
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
