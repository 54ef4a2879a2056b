import type { EnvConfig } from '@/lib/env';
import { decodeJson, isJsonObject } from '@/lib/json';
import { pathSegment, type Http } from '@/platform/http';

/** The task polling gives up this long after its first request. */
export const TASK_POLL_LIMIT_MS = 60_000;
/** The wait between a status answer and the next request. */
export const TASK_POLL_INTERVAL_MS = 1_000;
export const TASK_TIMEOUT = 'timeout';
export const TASK_ERROR = 'error';
const CREATE_FAILED = 'errored status code: ';

/** Whether `CreateATOTask` answered its failure text instead of a task id. */
export function isFailedTaskCreation(taskId: string): boolean {
  return taskId.startsWith(CREATE_FAILED);
}

export interface TaskServiceDeps {
  http: Http;
  env: () => EnvConfig;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
  print?: (line: string) => void;
}

/**
 * Client of the task service that the volume-only and pantry scans wait on:
 * create a task, poll its status, fetch its result. No authorization header.
 */
export class TaskServiceClient {
  private base: string | undefined;
  private readonly now: () => number;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly print: (line: string) => void;

  constructor(private readonly deps: TaskServiceDeps) {
    this.now = deps.now ?? Date.now;
    this.sleep = deps.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.print = deps.print ?? ((line) => console.log(line));
  }

  /** The service's address, read from the environment at first use. */
  private get baseUrl(): string {
    return (this.base ??= `${this.deps.env().get('ATO_URL')}/Task`);
  }

  /** The new task's id, or "errored status code: N" when the service refused. A network failure reaches the caller. */
  async CreateATOTask(): Promise<string> {
    const r = await this.deps.http.send({
      method: 'POST',
      url: `${this.baseUrl}/Create`,
      headers: [['Content-Type', 'application/json']],
      body: { kind: 'text', text: '{"Expiration":350}' },
    });
    if (r.status === 200) {
      const body = decodeJson(r.bodyText);
      const id = isJsonObject(body) ? body.get('taskId') : undefined;
      if (typeof id !== 'string') throw new TypeError('the created task has no "taskId" text');
      return id;
    }
    this.print(`🛑 Task creation answered ${r.status} ${r.reasonPhrase}`);
    return `${CREATE_FAILED}${r.status}`;
  }

  /**
   * Polls the task until it ends: the result text of a completed task, "error"
   * for an errored task or a failed result fetch, "timeout" after 60 seconds.
   */
  async GetTaskStatus(taskId: string): Promise<string> {
    const segment = pathSegment(taskId);
    if (segment === undefined) {
      this.print(`🛑 The task id ${JSON.stringify(taskId)} cannot name a task`);
      return TASK_ERROR;
    }
    const since = this.now();
    for (;;) {
      if (this.now() - since >= TASK_POLL_LIMIT_MS) return TASK_TIMEOUT;
      try {
        const r = await this.deps.http.send({ method: 'GET', url: `${this.baseUrl}/Status/${segment}` });
        const body = decodeJson(r.bodyText);
        const status = isJsonObject(body) ? body.get('status') : undefined;
        if (status === 'completed') return await this.GetTaskResult(taskId);
        if (status === 'errored') return TASK_ERROR;
        this.print(`Task status: ${String(status)}`);
      } catch (error) {
        this.print(`Task status failed: ${String(error)}`);
      }
      await this.sleep(TASK_POLL_INTERVAL_MS);
    }
  }

  /** The result body on status 200; "error" for any other answer or failure. */
  async GetTaskResult(taskId: string): Promise<string> {
    const segment = pathSegment(taskId);
    if (segment === undefined) return TASK_ERROR;
    try {
      const r = await this.deps.http.send({ method: 'GET', url: `${this.baseUrl}/Result/${segment}` });
      if (r.status === 200) return r.bodyText;
      this.print(`🛑 Task result answered ${r.status} ${r.reasonPhrase}`);
    } catch (error) {
      this.print(`🛑 Task result failed: ${String(error)}`);
    }
    return TASK_ERROR;
  }
}
