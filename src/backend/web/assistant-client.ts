/*
 * Talks to the assistant server over HTTP and remembers, in the device box, which thread belongs
 * to which assistant. A conversation starts by creating a thread, storing its id under the
 * assistant's key and posting the first message; the answer is picked up later by listing the
 * thread. Requests pass through one gate that refuses to send without a base URL or functions key.
 * HTTP and configuration failures do not reach the caller as exceptions: each call turns them into
 * its own fallback value, so callers must check what they get.
 */
import { envConfig, type EnvConfig } from '@/lib/env';
import type { AIAssistant } from '@/model';
import { DeviceBoxKeys, UserDataKeys } from '@/store';
import { pathSegment, type Http, type HttpRequest, type HttpResponse } from '@/platform/http';
import { ConfigError, consoleDebug, consolePrint, errorText, storedText, type Print, type ValueBox } from './deps';

export interface MessageItem {
  role: string;
  content: string;
}

/**
 * Check `ok` before using the rest: `id` exists only on success and `error` only on failure.
 */
export type ThreadResult = { ok: true; id: string } | { ok: false; error: string };

/**
 * The boxes and the environment are passed as functions, so building a client reads neither. A box
 * is asked for again at each use, while the environment is read once.
 */
export interface AssistantClientDeps {
  http: Http;
  deviceBox: () => ValueBox;
  userData: () => ValueBox;
  env?: () => EnvConfig;
  print?: Print;
  debug?: Print;
}

interface AssistantConfig {
  studioUrl: string;
  baseURL: string;
  xFunctionsKey: string;
  nutrition: string;
  mindset: string;
  exercise: string;
  analysis: string;
  omni: string;
}

/** Client of the AI assistant server and its FAQ bot. */
export class AssistantClient {
  /**
   * Stays undefined until the first use of `cfg`, then lives as long as the client.
   */
  private config: AssistantConfig | undefined;
  private readonly print: Print;
  private readonly debug: Print;

  constructor(private readonly deps: AssistantClientDeps) {
    this.print = deps.print ?? consolePrint;
    this.debug = deps.debug ?? consoleDebug;
  }

  /**
   * Reads the environment on first access and keeps the result, so later changes to the
   * environment do not reach this client. Missing settings do not fail here; `send` and `matches`
   * deal with empty ones.
   */
  private get cfg(): AssistantConfig {
    if (!this.config) {
      const env = (this.deps.env ?? envConfig)();
      const studioUrl = env.get('AZURE_STUDIO_BASE_URL');
      this.config = {
        studioUrl,
        baseURL: `${studioUrl}/azureOpenai`,
        xFunctionsKey: env.get('X_FUNCTIONS_KEY'),
        nutrition: env.get('NUTRITION_BOT_ID'),
        mindset: env.get('MINDSET_BOT_ID'),
        exercise: env.get('EXERCISE_BOT_ID'),
        analysis: env.get('ANALYSIS_BOT_ID'),
        omni: env.get('OMNI_BOT_ID'),
      };
    }
    return this.config;
  }

  /**
   * Callers build the URL and headers before coming here, possibly from empty settings, so this
   * check must precede the HTTP call. It rejects instead of throwing, which lets callers treat a
   * configuration gap and a transport failure alike in their catch.
   */
  private send(request: HttpRequest): Promise<HttpResponse> {
    const { studioUrl, xFunctionsKey } = this.cfg;
    if (studioUrl === '') return Promise.reject(new ConfigError('AZURE_STUDIO_BASE_URL is not set'));
    if (xFunctionsKey === '') return Promise.reject(new ConfigError('X_FUNCTIONS_KEY is not set'));
    return this.deps.http.send(request);
  }

  private keyHeader(): [string, string] {
    return ['X-Functions-Key', this.cfg.xFunctionsKey];
  }

  async createAzureThread(): Promise<ThreadResult> {
    try {
      const r = await this.send({
        method: 'POST',
        url: `${this.cfg.baseURL}/createThread`,
        headers: [this.keyHeader()],
      });
      if (r.status !== 200) {
        this.print('createAzureThread Request failed with status: ', r.status);
        return { ok: false, error: 'createAzureThread This should never be hit' };
      }
      const decoded: unknown = JSON.parse(r.bodyText);
      const id = isObject(decoded) ? decoded.id : undefined;
      this.print('Response data: ', decoded);
      this.print('ThreadId: ', id);
      // Thrown inside the `try` on purpose of flow: the catch below turns it into an `ok: false`
      // result, so an id of 7 never leaves as a thread id.
      if (typeof id !== 'string') throw new TypeError(`thread id is not a text: ${JSON.stringify(id)}`);
      return { ok: true, id };
    } catch (error) {
      this.print('createAzureThread Error making POST request: ', errorText(error));
      return { ok: false, error: `createAzureThread Request failed with status: ${errorText(error)}` };
    }
  }

  /**
   * Answers only whether the server accepted the message with a 200; the assistant's reply has to
   * be fetched through `listMessage`. The field order below is the order of the multipart parts.
   */
  async createMessage(message: string, threadId: string, assistantId: string): Promise<boolean> {
    this.print('message::: ', message);
    this.print('threadId: ::: ', threadId);
    this.print('selectedBot ::: ', assistantId);
    const fields: [string, string][] = [
      ['query', message],
      ['assistant_id', assistantId],
      ['thread_id', threadId],
    ];
    try {
      // Without a stored profile id this is the empty text, and the header is sent with that.
      const userId = storedText(this.deps.userData().get(UserDataKeys.profileId.key));
      const r = await this.send({
        method: 'POST',
        url: `${this.cfg.baseURL}/chat`,
        headers: [this.keyHeader(), ['user_id', userId]],
        body: { kind: 'multipart', parts: fields.map(([name, value]) => ({ kind: 'field', name, value })) },
      });
      if (r.status === 200) {
        this.debug('Response data: ', JSON.stringify(r.bodyText));
        return true;
      }
      this.debug('createMessage Request: ', Object.fromEntries(fields));
      this.debug('createMessage Request failed with status: ', r.status);
      this.debug('Response data: ', r.bodyText);
      this.debug('Response headers: ', r.headers);
      return false;
    } catch (error) {
      this.debug('createMessage Error making POST request: ', errorText(error));
      return false;
    }
  }

  /** The thread's messages, oldest first: the server lists the newest first. */
  async listMessage(threadId: string): Promise<MessageItem[]> {
    // Declared outside the `try` so the catch can return the messages read before a failure.
    const result: MessageItem[] = [];
    try {
      // Gives the id in a form fit for one path segment, or undefined for ids such as the empty
      // text or "..", which must not become part of the URL.
      const segment = pathSegment(threadId);
      if (segment === undefined) throw new TypeError(`not a thread id: ${JSON.stringify(threadId)}`);
      const r = await this.send({
        method: 'POST',
        url: `${this.cfg.baseURL}/listAllMessages/${segment}`,
        headers: [this.keyHeader()],
      });
      if (r.status !== 200) {
        this.print('listMessage Request failed with status: ', r.status);
        return [];
      }
      const decoded: unknown = JSON.parse(r.bodyText);
      if (!Array.isArray(decoded)) throw new TypeError('the message list is not a list');
      for (const message of decoded) {
        if (!isObject(message)) throw new TypeError('a message is not an object');
        // Starts empty for each message, so content that is not a list yields the empty text.
        // Parts without `text`, such as images, are skipped, and a later text part overwrites an
        // earlier one: "first" then "second" leaves "second".
        let text = '';
        if (Array.isArray(message.content)) {
          for (const part of message.content) {
            if (isObject(part) && 'text' in part) {
              const value = isObject(part.text) ? part.text.value : undefined;
              if (typeof value !== 'string') throw new TypeError('text.value is not a text');
              text = value;
            }
          }
        }
        // Inserting at the front reverses the server order: newest, older, oldest comes out as
        // oldest, older, newest.
        result.unshift({ role: storedText(message.role), content: text });
      }
      return result;
    } catch (error) {
      this.print(' listMessageError making POST request: ', errorText(error));
      return result;
    }
  }

  /**
   * Answers the new thread id, or the empty text when no thread could be made. The id means the
   * thread exists, not that the message arrived, because the result of the post is dropped.
   */
  async createThreadAndRun(message: string, assistantId: string): Promise<string> {
    this.print('🤖 assistant_id ', assistantId);
    const thread = await this.createAzureThread();
    if (!thread.ok) return '';
    // Saved before the message is posted, so a lookup made right after this call finds the thread.
    // The post itself takes the local id instead of reading the box back, which keeps overlapping
    // conversations apart.
    this.saveThreadId(assistantId, thread.id);
    // Not awaited: callers poll the thread for the answer.
    void this.createMessage(message, thread.id, assistantId);
    return thread.id;
  }

  /**
   * An id that matches no configured assistant is printed and otherwise ignored, leaving the
   * stored threads as they were.
   */
  saveThreadId(assistantId: string, threadId: string): void {
    this.print('saveThreadId:: ', threadId);
    const key = this.threadKeyFor(assistantId);
    if (!key) {
      this.print("Please don't hit this");
      return;
    }
    this.putDevice(key, threadId);
    this.print(`New thread id put in ${key}: ${threadId}`);
  }

  setThreadToNull(): void {
    this.putDevice(DeviceBoxKeys.analysisThread.key, 'null');
  }

  /**
   * Never answers undefined: an id matching none of the three branches falls through to the
   * general thread. A thread that was not stored reads as the empty text.
   */
  getAssistantInfo(assistantId: string): AIAssistant {
    this.print('🤖🤖🤖 getAssistantInfo:: ', assistantId);
    const c = this.cfg;
    const read = (key: string): string => storedText(this.deps.deviceBox().get(key));
    if (matches(assistantId, c.nutrition)) {
      this.print('🤖🤖🤖 getAssistantInfo:: is nutrition');
      const threadId = read(DeviceBoxKeys.nutritionThread.key);
      this.print('🤖🤖🤖 getAssistantInfo:: is nutrition');
      return { assistantId, threadId, assistantKind: 'nutrition' };
    }
    if (matches(assistantId, c.exercise)) {
      const threadId = read(DeviceBoxKeys.exerciseThread.key);
      this.print('🤖🤖🤖 getAssistantInfo:: is fitness');
      return { assistantId, threadId, assistantKind: 'fitness' };
    }
    if (matches(assistantId, c.omni)) {
      const threadId = read(DeviceBoxKeys.omniBotThread.key);
      this.print('🤖🤖🤖 getAssistantInfo:: is omniBot');
      return { assistantId, threadId, assistantKind: 'omniBot' };
    }
    const threadId = read(DeviceBoxKeys.generalThread.key);
    this.print('🤖🤖🤖 getAssistantInfo:: is general');
    return { assistantId, threadId, assistantKind: 'general' };
  }

  /**
   * Uses the studio URL directly, not the `/azureOpenai` base of the other calls. Failure is the
   * text 'false', which is truthy, so callers have to compare the text itself.
   */
  async SendFAQMessage(question: string): Promise<string> {
    try {
      const request: HttpRequest = {
        method: 'POST',
        url: `${this.cfg.studioUrl}/assistant/chat`,
        headers: [this.keyHeader()],
        body: { kind: 'multipart', parts: [{ kind: 'field', name: 'query', value: question }] },
      };
      this.print('request:: ', `${request.method} ${request.url}`);
      const r = await this.send(request);
      this.print('🤖 response.statusCode ', r.status);
      this.print('🤖 response.reasonPhrase ', r.reasonPhrase);
      if (r.status === 200) {
        this.print(r.bodyText);
        return r.bodyText;
      }
      this.print(r.reasonPhrase);
      return 'false';
    } catch {
      return 'false';
    }
  }

  /**
   * Takes the first matching row, so if two assistants were configured with the same id the
   * earlier row would win. Undefined means no assistant matched.
   */
  private threadKeyFor(assistantId: string): string | undefined {
    const c = this.cfg;
    const rows: [string, string][] = [
      [c.nutrition, DeviceBoxKeys.nutritionThread.key],
      [c.mindset, DeviceBoxKeys.generalThread.key],
      [c.exercise, DeviceBoxKeys.exerciseThread.key],
      [c.analysis, DeviceBoxKeys.analysisThread.key],
      [c.omni, DeviceBoxKeys.omniBotThread.key],
    ];
    return rows.find(([id]) => matches(assistantId, id))?.[1];
  }

  private putDevice(key: string, value: string): void {
    // The box applies the value in memory at once; the file write follows.
    this.deps
      .deviceBox()
      .put(key, value)
      .catch((error: unknown) => this.print('deviceBox write failed: ', errorText(error)));
  }
}

/** An unset assistant id in the configuration never matches. */
function matches(id: string, configured: string): boolean {
  return configured !== '' && id === configured;
}

/**
 * Excludes null and arrays, which `typeof` also reports as "object".
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
