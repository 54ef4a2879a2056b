import { action, makeObservable, observable } from 'mobx';
import { DateTime } from '@/lib/datetime';
import { decodeJson, isJsonObject, textForm, type JsonObject, type JsonValue } from '@/lib/json';
import type { EnvConfig } from '@/lib/env';
import { pathSegment, type Http, type HttpRequest, type HttpResponse } from '@/platform/http';
import { AIResponse } from '@/store';
import { buildScanUpload, type ScanKind, type ScanPhoto, type UploadFields } from './scan-request';

/** The scan record's box: emptied before each result, then one record added. */
export interface ScanRecordBox {
  clear(): Promise<unknown>;
  add(record: AIResponse): Promise<unknown>;
}

/** Where the scan kind and the food being weighed come from (the current-slot controller). */
export interface ScanKindSource {
  readonly scanType: string;
  readonly tempEntry: { readonly text: string };
}

/** The roads of the task-service kinds; each answers whether the caller goes on to its results. */
export interface TaskScanRoads {
  pantryScan(photo: ScanPhoto): Promise<boolean>;
  volumeOnlyScan(photo: ScanPhoto, localTime: string, localTimeZone: string): Promise<boolean>;
}

export interface ScannerServiceDeps {
  http: Http;
  /** The scanning service's token, asked when a request is built; the empty text when that fails. */
  token: () => Promise<string>;
  /** The diagnostic upload of a failed scan; never fails. */
  report: (
    createFoodRequest: string,
    createFoodResponse: string,
    getFoodRequest: string,
    getFoodResponse: string,
  ) => Promise<void>;
  scanBox: () => ScanRecordBox;
  kind: () => ScanKindSource;
  env: () => EnvConfig;
  /** The failure snackbar (it hides the loading overlay first). */
  showErrorSnackbar: () => void;
  roads?: TaskScanRoads;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
  print?: (line: string) => void;
}

export const POLL_INTERVAL_MS = 500;
export const POLL_LIMIT_MS = 45_000;
export const UPLOAD_ATTEMPTS = 3;
export const TIMED_OUT = 'timedOut';
const BEFORE_GET = 'failed before get call';
/** The bridge keeps diagnostic texts up to this length. */
const MAX_REPORT_TEXT = 4000;

class MalformedScanReply extends Error {
  override name = 'MalformedScanReply';
}

/**
 * The scanning service client: uploads a photo, polls for its analysis and
 * stores the one scan record. One scan at a time: while one runs, no other
 * starts (the failure snackbar lifts the loading overlay mid-scan).
 */
export class ScannerService {
  // The state of the scan in progress, kept until the next scan overwrites it.
  scanURL = '';
  endpoint = '/api/FoodItem';
  scanType: string = 'standard';
  isVolumeOnly = false;
  volumeFoodItem: { readonly text: string } | null = null;
  startingTime: DateTime | null = null;
  endTime: DateTime | null = null;
  private headers: [string, string][] = [];
  createFoodRequest = '';
  createFoodResponse = '';
  getFoodRequest = '';
  getFoodResponse = '';

  /** A scan is running; a new capture must wait. */
  isScanning = false;
  /**
   * The last scan reached the service but its analysis failed (an error while
   * polling, or a first query that failed): the results show a problem text,
   * not "no foods".
   */
  lastScanFailed = false;

  private readonly now: () => number;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly print: (line: string) => void;

  constructor(private readonly deps: ScannerServiceDeps) {
    this.now = deps.now ?? Date.now;
    this.sleep = deps.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.print = deps.print ?? ((line) => console.log(line));
    makeObservable(this, { isScanning: observable, lastScanFailed: observable, setScanState: action });
  }

  setScanState(isScanning: boolean, lastScanFailed: boolean = this.lastScanFailed): void {
    this.isScanning = isScanning;
    this.lastScanFailed = lastScanFailed;
  }

  /**
   * Runs the scan of the current kind; answers whether the caller should open
   * its results. Failures of the network or of a reply reach the caller.
   * While another scan runs it does nothing and answers false.
   */
  async checkAndHandleErrors(photo: ScanPhoto, localTime: string, localTimeZone: string): Promise<boolean> {
    if (this.isScanning) {
      this.print('🛑 A scan is already running; this one is not started');
      return false;
    }
    this.setScanState(true, false);
    try {
      const source = this.deps.kind();
      this.volumeFoodItem = source.tempEntry;
      this.scanType = source.scanType;
      const env = this.deps.env();
      this.scanURL = this.scanType === 'volume' ? env.get('STAGING_SCAN_URL') : env.get('SCAN_URL');
      this.endpoint = this.scanType === 'volume' ? '/api/FoodItem/volume/ATO' : '/api/FoodItem';
      this.startingTime = DateTime.now(this.now);
      this.isVolumeOnly = this.scanType === 'volume';
      if (this.scanType === 'pantry') return await this.road().pantryScan(photo);
      if (this.isVolumeOnly) return await this.road().volumeOnlyScan(photo, localTime, localTimeZone);
      return await this.volumetricScan(photo, localTime, localTimeZone);
    } finally {
      this.setScanState(false);
    }
  }

  private road(): TaskScanRoads {
    if (!this.deps.roads) throw new Error(`The ${this.scanType} scan is not available in this build`);
    return this.deps.roads;
  }

  /** The upload request of the current kind, with a fresh token; not yet sent. */
  async assemblePostCall(photo: ScanPhoto, fields: UploadFields = {}): Promise<HttpRequest> {
    const token = await this.deps.token();
    this.headers = [['Authorization', `Bearer ${token}`]];
    const kind: ScanKind = this.scanType === 'pantry' ? 'pantry' : this.isVolumeOnly ? 'volume' : 'standard';
    if (kind === 'pantry') return buildScanUpload(kind, `${this.scanURL}/api/recipe/pantryScan`, token, photo, fields);
    const url = `${this.scanURL}${this.endpoint}`;
    const request = buildScanUpload(kind, url, token, photo, {
      ...fields,
      foodItemName: this.volumeFoodItem?.text ?? '',
    });
    this.createFoodRequest = `POST ${url}`;
    return request;
  }

  /** The standard road: up to three uploads, then the result query. */
  async volumetricScan(photo: ScanPhoto, localTime: string, localTimeZone: string): Promise<boolean> {
    const request = await this.assemblePostCall(photo, {
      localTime,
      localTimeZone,
      latitude: '0',
      longitude: '0',
      altitude: '0',
      tags: '0',
    });
    for (let attempt = 1; attempt <= UPLOAD_ATTEMPTS; attempt++) {
      const r = await this.deps.http.send({ ...request });
      if (r.status === 200) {
        const body = decodeJson(r.bodyText);
        this.createFoodResponse = textForm(body);
        const id = isJsonObject(body) ? body.get('id') : undefined;
        if (id !== undefined && id !== null) {
          await this.getFoodDetailsByID(idText(id));
          return true;
        }
        continue;
      }
      this.print(`🛑 Scan upload answered ${r.status} ${r.reasonPhrase} ${JSON.stringify(r.headers)}`);
      this.createFoodResponse = bodyText(r);
      this.sendReport(BEFORE_GET, BEFORE_GET);
      this.deps.showErrorSnackbar();
    }
    return false;
  }

  /** Queries the analysis, polls while it runs and stores the scan record. */
  async getFoodDetailsByID(id: string): Promise<void> {
    const segment = pathSegment(id);
    if (segment === undefined) throw new MalformedScanReply(`the scan id ${JSON.stringify(id)} cannot name a result`);
    const url = `${this.scanURL}/api/FoodItem/${segment}`;
    this.getFoodRequest = url;
    const get = (): Promise<HttpResponse> => this.deps.http.send({ method: 'GET', url, headers: this.headers });
    const first = await get();
    if (first.status === 200) {
      const result = decodeObject(first.bodyText);
      if (hasId(result)) {
        await this.deps.scanBox().clear();
        await this.processStandardScan(result);
        return;
      }
    } else if (first.status === 202) {
      await this.poll(get);
      return;
    } else {
      this.print(`🛑 Scan result query answered ${first.status} ${first.reasonPhrase}`);
    }
    this.getFoodResponse = `${first.status} ${first.reasonPhrase}: ${first.bodyText}`;
    this.sendReport(this.getFoodRequest, this.getFoodResponse);
    this.setScanState(this.isScanning, true);
  }

  private async poll(get: () => Promise<HttpResponse>): Promise<void> {
    const since = this.now();
    while (this.now() - since <= POLL_LIMIT_MS) {
      await this.sleep(POLL_INTERVAL_MS);
      const r = await get();
      if (r.status === 200) {
        const result = decodeObject(r.bodyText);
        if (hasId(result)) {
          await this.processStandardScan(result);
          return;
        }
        continue;
      }
      if (r.status === 202) continue;
      this.print(`🛑 Scan result poll answered ${r.status} ${r.reasonPhrase}`);
      // The stored record stays as it always was; the failure is noted here for the results.
      this.setScanState(this.isScanning, true);
      await this.addAIResponse('', '', '', [], []);
      return;
    }
    await this.addAIResponse(TIMED_OUT, '', '', [], []);
  }

  /** Turns an analysis into the scan record. */
  async processStandardScan(result: JsonObject): Promise<void> {
    await this.deps.scanBox().clear();
    const foods = result.get('foodClassifications');
    if (Array.isArray(foods)) {
      const images = result.get('imageUrls');
      if (!Array.isArray(images) || images.length === 0)
        throw new MalformedScanReply('the analysis has no "imageUrls" entry');
      const mask = textOrEmpty(images[0], 'imageUrls[0]');
      const composite = textOrEmpty(result.get('compositeImageUrl') ?? null, 'compositeImageUrl');
      const secondary = result.get('secondaryClassifications');
      await this.addAIResponse(
        idText(result.get('id') ?? null),
        mask,
        composite,
        foods,
        Array.isArray(secondary) ? secondary : [],
      );
      return;
    }
    this.print('No foods found, adding empty strings');
    await this.addAIResponse('', '', '', [], []);
  }

  async addAIResponse(
    apiFoodID: string,
    maskImageUrl: string,
    compositeImageUrl: string,
    foodClassifications: JsonValue[],
    secondaryClassifications: JsonValue[],
  ): Promise<void> {
    const box = this.deps.scanBox();
    await box.clear();
    await box.add(
      new AIResponse({
        apiFoodID,
        maskImageUrl,
        compositeImageUrl,
        foodClassifications,
        secondaryClassifications,
        selectedClassifications: [...foodClassifications],
      }),
    );
    this.stopTimerAndPrintResults();
  }

  stopTimerAndPrintResults(): void {
    this.endTime = DateTime.now(this.now);
    const started = this.startingTime?.epochMs ?? this.endTime.epochMs;
    this.print(`⏱️ Scan took ${((this.endTime.epochMs - started) / 1000).toFixed(3)} s`);
  }

  private sendReport(getFoodRequest: string, getFoodResponse: string): void {
    void this.deps.report(
      clip(this.createFoodRequest),
      clip(this.createFoodResponse),
      clip(getFoodRequest),
      clip(getFoodResponse),
    );
  }
}

function decodeObject(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new MalformedScanReply('the analysis is not a JSON object');
  return value;
}

function hasId(result: JsonObject): boolean {
  const id = result.get('id');
  return id !== undefined && id !== null;
}

function idText(id: JsonValue): string {
  if (typeof id !== 'string') throw new MalformedScanReply('the scan id is not a text');
  return id;
}

function textOrEmpty(value: JsonValue, what: string): string {
  if (value === null) return '';
  if (typeof value !== 'string') throw new MalformedScanReply(`"${what}" is not a text`);
  return value;
}

/** The body as decoded JSON text, or as it came when it is not JSON. */
function bodyText(r: HttpResponse): string {
  try {
    return textForm(decodeJson(r.bodyText));
  } catch {
    return r.bodyText;
  }
}

function clip(text: string): string {
  return text.length <= MAX_REPORT_TEXT ? text : `${text.slice(0, MAX_REPORT_TEXT - 1)}…`;
}
