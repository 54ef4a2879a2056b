import { runInAction } from 'mobx';
import { decodeJson, isJsonObject, type JsonObject, type JsonValue } from '@/lib/json';
import { Real, type Num } from '@/lib/num';
import { Recipe } from '@/model';
import type { Http, HttpRequest } from '@/platform/http';
import { isFailedTaskCreation, TASK_TIMEOUT, type TaskServiceClient } from './ato-service';
import type { ScanPhoto, UploadFields } from './scan-request';
import type { TaskScanRoads } from './scanner-service';

/** The five recipe slots that a pantry scan fills. */
export const PANTRY_SLOTS = 5;

/** Where a volume-only scan leaves its weight (the current-slot controller). */
export interface VolumeScanSlot {
  readonly tempEntry: { grams: Num | null };
  volOnlyGrams: number;
  volOnlyScanFailed: boolean;
}

export interface TaskScansDeps {
  tasks: Pick<TaskServiceClient, 'CreateATOTask' | 'GetTaskStatus'>;
  http: Http;
  /** The scanning client's upload of the current kind, with a fresh token. */
  upload(photo: ScanPhoto, fields: UploadFields): Promise<HttpRequest>;
  slot: () => VolumeScanSlot;
  recipes: { setRecipe(k: number, recipe: Recipe): void };
  defaultRecipe(title: string): Recipe;
  print?: (line: string) => void;
}

/** A task scan that cannot go on; it reaches the camera screen, which shows the failure snackbar. */
export class TaskScanError extends Error {
  override name = 'TaskScanError';
}

/** The volume-only and pantry scans: a task of the task service, the upload that names it, the wait for its result. */
export class TaskScans implements TaskScanRoads {
  private readonly print: (line: string) => void;

  constructor(private readonly deps: TaskScansDeps) {
    this.print = deps.print ?? ((line) => console.log(line));
  }

  /** Weighs the food of the current slot; true when it ended normally, with or without a weight. */
  async volumeOnlyScan(photo: ScanPhoto, localTime: string, localTimeZone: string): Promise<boolean> {
    const taskId = await this.deps.tasks.CreateATOTask();
    // Uploading under a failure text as id would only wait out the minute for a task that does not exist.
    if (isFailedTaskCreation(taskId)) throw new TaskScanError(`the weighing task was not created (${taskId})`);
    const request = await this.deps.upload(photo, {
      localTime,
      localTimeZone,
      latitude: '0',
      longitude: '0',
      altitude: '0',
      tags: '0',
      taskId,
    });
    const reply = await this.deps.http.send(request);
    this.print(`Volume upload answered ${reply.status} ${reply.reasonPhrase}`);
    // A refused photo never reaches the task: its result would never come.
    if (reply.status < 200 || reply.status > 299)
      throw new TaskScanError(`the photo to weigh was refused (${reply.status})`);
    const text = await this.deps.tasks.GetTaskStatus(taskId);
    const result = resultOf(text);
    const foods = result.get('FoodClassifications');
    if (!Array.isArray(foods)) throw new TaskScanError('the weighing result has no "FoodClassifications" list');
    const first = foods[0];
    if (first === undefined || first === null) {
      this.setVolume(true, null, 0.0);
      return true;
    }
    const grams = isJsonObject(first) ? first.get('Grams') : undefined;
    const weight = numOf(grams);
    if (weight === null) throw new TaskScanError('the weighing result has no numeric "Grams"');
    this.setVolume(false, weight, weight instanceof Real ? weight.value : weight);
    return true;
  }

  private setVolume(failed: boolean, grams: Num | null, volOnlyGrams: number): void {
    const slot = this.deps.slot();
    runInAction(() => {
      slot.volOnlyScanFailed = failed;
      slot.tempEntry.grams = grams;
      slot.volOnlyGrams = volOnlyGrams;
    });
  }

  /** Turns a pantry photo into recipes; false when none were offered. */
  async pantryScan(photo: ScanPhoto): Promise<boolean> {
    const taskId = await this.deps.tasks.CreateATOTask();
    if (isFailedTaskCreation(taskId)) {
      this.print(`🛑 The recipe task was not created: ${taskId}`);
      return false;
    }
    const request = await this.deps.upload(photo, { taskId });
    const reply = await this.deps.http.send(request);
    this.print(`Pantry upload answered ${reply.status} ${reply.reasonPhrase}`);
    return this.processPantryResults(await this.deps.tasks.GetTaskStatus(taskId));
  }

  /** Fills the recipe slots from a task result; true when recipes were offered. */
  processPantryResults(text: string): boolean {
    if (text === TASK_TIMEOUT) {
      this.print('🛑🛑🛑🛑 Timed out');
      return false;
    }
    const result = resultOf(text);
    const noIngredients = result.get('NO_INGREDIENTS_FOUND');
    this.print(`NO_INGREDIENTS_FOUND: ${String(noIngredients)}`);
    const none = result.get('NO_RECIPES_AVAILABLE');
    if (typeof none !== 'boolean') throw new TaskScanError('the recipe result has no "NO_RECIPES_AVAILABLE" flag');
    const recipes = result.get('recipes');
    if (!Array.isArray(recipes)) throw new TaskScanError('the recipe result has no "recipes" list');
    if (none) {
      this.print('🛑🛑🛑🛑 NO RECIPES FOUND FOR SOME REASON');
      return false;
    }
    try {
      for (let k = 1; k <= PANTRY_SLOTS; k++) {
        const recipe = k <= recipes.length ? readRecipe(recipes[k - 1]) : this.deps.defaultRecipe(`Recipe ${k}`);
        this.deps.recipes.setRecipe(k, recipe);
      }
    } catch (error) {
      this.print(`Error processing recipes: ${String(error)}`);
    }
    return true;
  }
}

function resultOf(text: string): JsonObject {
  let body: JsonValue;
  try {
    body = decodeJson(text);
  } catch {
    throw new TaskScanError(`the task ended without a result (${text.slice(0, 40)})`);
  }
  const result = isJsonObject(body) ? body.get('result') : undefined;
  if (!isJsonObject(result)) throw new TaskScanError('the task result has no "result" object');
  return result;
}

function readRecipe(value: JsonValue): Recipe {
  if (!isJsonObject(value)) throw new TypeError('a recipe is not an object');
  return Recipe.fromMap(value);
}

function numOf(value: JsonValue | undefined): Num | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (value instanceof Real) return value;
  if (typeof value === 'bigint') return Number(value);
  return null;
}
