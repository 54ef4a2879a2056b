import { randomUUID } from 'node:crypto';

/** Status polls answered "running" after the photo arrived, before the task completes. */
export const POLLS_BEFORE_DONE = 2;
/** Live tasks kept at once; more creations are refused until earlier ones expire. */
export const MAX_TASKS = 2000;

export type TaskScriptReply = 'createStatus' | 'errored' | 'neverFinish' | 'resultStatus' | 'noWeight' | 'noRecipes';
export const TASK_SCRIPT_REPLIES: readonly TaskScriptReply[] = [
  'createStatus',
  'errored',
  'neverFinish',
  'resultStatus',
  'noWeight',
  'noRecipes',
];

/** A failure a test asks for: the next `times` creations, or uploads (of one user, or of anyone), get it. */
export interface TaskScript {
  reply: TaskScriptReply;
  status: number;
  times: number;
  profileId: string | null;
}

interface Task {
  id: string;
  expiresAt: number;
  /** The result the scanning stand-in left with the photo; none until the photo came. */
  result: unknown;
  hasPhoto: boolean;
  pollsAfterPhoto: number;
  ending: 'complete' | 'errored' | 'never';
  resultStatus: number | null;
}

export type TaskStatus = 'created' | 'running' | 'completed' | 'errored';

/**
 * The tasks shared by the task service stand-in and the scanning stand-in's
 * task uploads: a task completes once its photo has come and a few status
 * polls have passed.
 */
export class TaskBoard {
  private readonly tasks = new Map<string, Task>();
  private readonly scripts: TaskScript[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /** A new task kept for `expirationS` seconds; a scripted status, or null when the board is full. */
  create(expirationS: number): { id: string } | { status: number } | null {
    const script = this.take((s) => s.reply === 'createStatus');
    if (script) return { status: script.status };
    this.sweep();
    if (this.tasks.size >= MAX_TASKS) return null;
    const id = randomUUID();
    this.tasks.set(id, {
      id,
      expiresAt: this.now() + expirationS * 1000,
      result: null,
      hasPhoto: false,
      pollsAfterPhoto: 0,
      ending: 'complete',
      resultStatus: null,
    });
    return { id };
  }

  /** Whether the task exists and has no photo yet. */
  awaitsPhoto(id: string): boolean {
    const task = this.live(id);
    return task !== undefined && !task.hasPhoto;
  }

  /**
   * The photo of a task came from `user`; `result` makes the task's result,
   * told whether the uploader's script asks for the empty kind.
   */
  attach(id: string, user: string, result: (empty: boolean) => unknown): boolean {
    const task = this.live(id);
    if (!task || task.hasPhoto) return false;
    const script = this.take((s) => s.reply !== 'createStatus' && (s.profileId === null || s.profileId === user));
    task.hasPhoto = true;
    task.result = result(script?.reply === 'noWeight' || script?.reply === 'noRecipes');
    if (script?.reply === 'errored') task.ending = 'errored';
    if (script?.reply === 'neverFinish') task.ending = 'never';
    if (script?.reply === 'resultStatus') task.resultStatus = script.status;
    return true;
  }

  /** Counts one status poll; undefined for an unknown or expired task. */
  poll(id: string): TaskStatus | undefined {
    const task = this.live(id);
    if (!task) return undefined;
    if (!task.hasPhoto) return 'created';
    if (task.ending === 'never') return 'running';
    if (task.pollsAfterPhoto < POLLS_BEFORE_DONE) {
      task.pollsAfterPhoto++;
      return 'running';
    }
    return task.ending === 'errored' ? 'errored' : 'completed';
  }

  /** The result of a completed task, a scripted status, or why there is none. */
  result(id: string): { result: unknown } | { status: number; message: string } {
    const task = this.live(id);
    if (!task) return { status: 404, message: 'No such task' };
    const done = task.hasPhoto && task.ending === 'complete' && task.pollsAfterPhoto >= POLLS_BEFORE_DONE;
    if (!done) return { status: 409, message: 'The task has not completed' };
    if (task.resultStatus !== null) return { status: task.resultStatus, message: 'Scripted failure' };
    return { result: task.result };
  }

  addScript(script: TaskScript): number {
    this.scripts.push(script);
    return this.scripts.length;
  }

  clearScripts(): void {
    this.scripts.length = 0;
  }

  private take(match: (s: TaskScript) => boolean): TaskScript | null {
    const i = this.scripts.findIndex(match);
    if (i < 0) return null;
    const script = this.scripts[i];
    script.times--;
    if (script.times <= 0) this.scripts.splice(i, 1);
    return script;
  }

  private live(id: string): Task | undefined {
    const task = this.tasks.get(id);
    if (task && task.expiresAt <= this.now()) {
      this.tasks.delete(id);
      return undefined;
    }
    return task;
  }

  private sweep(): void {
    const t = this.now();
    for (const [id, task] of this.tasks) if (task.expiresAt <= t) this.tasks.delete(id);
  }
}
