import { decodeJson, isJsonObject, textForm, type JsonObject, type JsonValue } from '@/lib/json';
import { isPlatformException, type ChannelArgs, type PlatformException } from '@/platform/method-channel';

/** A reply that is not text, not JSON, or lacks a field the operation needs. */
export class MalformedReplyError extends Error {
  override name = 'MalformedReplyError';
}

/** Requires the channel's answer to be a text. */
export function replyText(method: string, answer: unknown): string {
  if (typeof answer !== 'string') throw new MalformedReplyError(`${method}: the reply is not a text`);
  return answer;
}

/** Decodes a reply text that must hold one JSON object. */
export function decodeReply(method: string, text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new MalformedReplyError(`${method}: the reply is not a JSON object`);
  return value;
}

/** The value at a key path of a decoded reply; undefined when a step is missing or not an object. */
export function at(root: JsonValue | undefined, ...keys: string[]): JsonValue | undefined {
  let v: JsonValue | undefined = root;
  for (const k of keys) {
    if (!isJsonObject(v)) return undefined;
    v = v.get(k);
  }
  return v;
}

/** The text form of a value that may be absent ("null" for none). */
export function formOf(value: unknown): string {
  return textForm(value ?? null);
}

/** Outcome of one channel call: the answer, or the platform failure it met. */
export type CallOutcome = { ok: true; answer: unknown } | { ok: false; failure: PlatformException };

/** Makes one call; a platform failure comes back as a value, anything else is thrown. */
export async function call(
  channel: { invoke(method: string, args: ChannelArgs): Promise<unknown> },
  method: string,
  args: ChannelArgs,
): Promise<CallOutcome> {
  try {
    return { ok: true, answer: await channel.invoke(method, args) };
  } catch (err) {
    if (isPlatformException(err)) return { ok: false, failure: err };
    throw err;
  }
}

const SESSION_FIELD = /("sessionId"\s*:\s*)"(?:[^"\\]|\\.)*"/g;

/** A reply made printable: the session id is masked wherever it appears. */
export function maskReply(reply: unknown): string {
  const text = typeof reply === 'string' ? reply : describe(reply);
  return text.replace(SESSION_FIELD, '$1"***"');
}

function describe(value: unknown): string {
  try {
    return JSON.stringify(value, (_k, v: unknown) => (v instanceof Map ? Object.fromEntries(v) : v)) ?? String(value);
  } catch {
    return String(value);
  }
}
