import path from 'node:path';
import { chromium } from 'playwright';
import { POLL_INTERVAL_MS, ScannerService, scanLocalTime, type ScanPhoto } from '@/backend/scan';
import { DateTime } from '@/lib/datetime';
import { EnvConfig } from '@/lib/env';
import { WEB_PRESET_SIZES } from '@/platform/camera';
import { FetchHttp, type Http, type HttpRequest, type HttpResponse } from '@/platform/http';
import type { AIResponse } from '@/store';
import { loadStandInSecrets } from '../services/bridge-catalog/stand-in-settings';
import { startServer } from '../services/bridge/test-support';
import { POLLS_BEFORE_READY } from '../services/scanning/food-item-routes';
import { signScanToken } from '../services/scanning/scan-token';
import { ratio, rounds, spread } from './rounds';

// One meal photo from the shutter to the stored scan record, against the local
// stand-in: the frame of Chromium's fake camera (the plate video) drawn to a
// canvas and encoded as JPEG at the medium preset, as the browser camera does;
// the upload; and the polling (the stand-in answers 202 three times, so three
// half-second waits are part of it). Split into the floor, which is not the
// client's to shorten (the stand-in's answers as the app's HTTP port sees
// them, and the deliberate waits between polls), and the client's own work
// (encoding the photo, building the upload, reading the answers, storing the
// record); the bench's own hand-over of the photo from the page to Node is
// counted in neither. The results screen then waits on purpose before it
// counts its calories up; that is past the stored record and not in here.

const RUNS = 5;
const VIDEO = path.resolve(import.meta.dirname, '../e2e/fixtures/plate.mjpeg');

/** Passes requests through and adds up the time spent in uploads and in queries. */
class TimedHttp implements Http {
  uploadMs = 0;
  queryMs = 0;
  constructor(private readonly inner: Http) {}
  async send(request: HttpRequest): Promise<HttpResponse> {
    const t = performance.now();
    try {
      return await this.inner.send(request);
    } finally {
      if (request.method === 'POST') this.uploadMs += performance.now() - t;
      else this.queryMs += performance.now() - t;
    }
  }
  download(url: string) {
    return this.inner.download(url);
  }
}

export async function run(): Promise<void> {
  const server = await startServer({ testMode: false });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${VIDEO}`,
      '--use-fake-ui-for-media-stream',
    ],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`${server.origin}/healthz`);
    const size = WEB_PRESET_SIZES.medium;
    await page.evaluate(async ({ long, short }) => {
      const stream = await navigator.mediaDevices.getUserMedia({
        video: { width: { ideal: long }, height: { ideal: short } },
      });
      const video = document.createElement('video');
      video.muted = true;
      video.srcObject = stream;
      await video.play();
      (window as unknown as { benchVideo: HTMLVideoElement }).benchVideo = video;
    }, size);

    const key = loadStandInSecrets(server.dataDir).scanTokenKey;
    const env = new EnvConfig({ SCAN_URL: `${server.origin}/scan` });
    const parts = {
      encode: [] as number[],
      client: [] as number[],
      answers: [] as number[],
      waits: [] as number[],
      floor: [] as number[],
      bytes: [] as number[],
    };
    let i = 0;
    const r = await rounds(RUNS, {
      scan: async () => {
        const shot = await page.evaluate(async () => {
          const video = (window as unknown as { benchVideo: HTMLVideoElement }).benchVideo;
          const t = performance.now();
          const canvas = document.createElement('canvas');
          canvas.width = video.videoWidth;
          canvas.height = video.videoHeight;
          canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
          const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
          const bytes = new Uint8Array(await (blob as Blob).arrayBuffer());
          return { ms: performance.now() - t, bytes: [...bytes], width: canvas.width, height: canvas.height };
        });
        const photo: ScanPhoto = { name: `bench-${i}.jpg`, bytes: new Uint8Array(shot.bytes) };
        const http = new TimedHttp(new FetchHttp());
        const records: AIResponse[] = [];
        let waited = 0;
        const scanner = new ScannerService({
          http,
          token: async () => signScanToken(key, 'bench-user', Date.now()),
          report: async () => undefined,
          scanBox: () => ({ clear: async () => records.splice(0), add: async (rec: AIResponse) => records.push(rec) }),
          kind: () => ({ scanType: 'standard', tempEntry: { text: '' } }),
          env: () => env,
          showErrorSnackbar: () => undefined,
          print: () => undefined,
          // The app's own wait between polls, timed as it passes.
          sleep: async (ms) => {
            const t = performance.now();
            await new Promise((resolve) => setTimeout(resolve, ms));
            waited += performance.now() - t;
          },
        });
        const tScan = performance.now();
        const ok = await scanner.checkAndHandleErrors(photo, scanLocalTime(DateTime.now()), 'Europe/Berlin');
        const scanMs = performance.now() - tScan;
        if (!ok || records.length !== 1 || records[0].foodClassifications.length === 0)
          throw new Error('the scan stored no record');
        const answers = http.uploadMs + http.queryMs;
        parts.encode.push(shot.ms);
        parts.answers.push(answers);
        parts.waits.push(waited);
        parts.floor.push(answers + waited);
        parts.client.push(shot.ms + scanMs - answers - waited);
        parts.bytes.push(photo.bytes.length);
        if (i++ === 0) console.log(`photo: ${shot.width}×${shot.height} JPEG, ${photo.bytes.length} bytes`);
        return shot.ms + scanMs;
      },
    });
    console.log(`${RUNS} scans (median, range):`);
    console.log(`  capture to record (the bench's hand-over left out): ${spread(r.scan)}`);
    console.log(
      `  floor: ${spread(parts.floor)}: the stand-in's answers ${spread(parts.answers)} (upload and ` +
        `${POLLS_BEFORE_READY + 1} queries), waits between polls ${spread(parts.waits)} ` +
        `(${POLLS_BEFORE_READY} × ${POLL_INTERVAL_MS} ms)`,
    );
    console.log(
      `  the client's own work: ${spread(parts.client)}, of which encoding the photo ${spread(parts.encode)} ` +
        `(${spread(parts.bytes, 'bytes', 0)})`,
    );
    console.log(
      `  whole scan ${ratio(r.scan, parts.floor)} of the floor; the client's own work ${ratio(parts.client, r.scan)} of the whole`,
    );
  } finally {
    await browser.close();
    await server.app.close();
  }
}
