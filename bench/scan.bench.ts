import path from 'node:path';
import { chromium } from 'playwright';
import { ScannerService, scanLocalTime, type ScanPhoto } from '@/backend/scan';
import { DateTime } from '@/lib/datetime';
import { EnvConfig } from '@/lib/env';
import { WEB_PRESET_SIZES } from '@/platform/camera';
import { FetchHttp, type Http, type HttpRequest, type HttpResponse } from '@/platform/http';
import type { AIResponse } from '@/store';
import { loadStandInSecrets } from '../services/bridge-catalog/stand-in-settings';
import { startServer } from '../services/bridge/test-support';
import { signScanToken } from '../services/scanning/scan-token';

// One meal photo from the shutter to the stored scan record, against the local
// stand-in: the frame of Chromium's fake camera (the plate video) drawn to a
// canvas and encoded as JPEG at the medium preset, as the browser camera does;
// the upload; and the polling (the stand-in answers 202 three times, so three
// half-second waits are part of it).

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

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${x.toFixed(1)} ms`;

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
    const rows: { encode: number; handoff: number; bytes: number; upload: number; polling: number; total: number }[] =
      [];
    for (let i = 0; i < RUNS; i++) {
      const t0 = performance.now();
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
      const scanner = new ScannerService({
        http,
        token: async () => signScanToken(key, 'bench-user', Date.now()),
        report: async () => undefined,
        scanBox: () => ({ clear: async () => records.splice(0), add: async (r: AIResponse) => records.push(r) }),
        kind: () => ({ scanType: 'standard', tempEntry: { text: '' } }),
        env: () => env,
        showErrorSnackbar: () => undefined,
        print: () => undefined,
      });
      const tScan = performance.now();
      const ok = await scanner.checkAndHandleErrors(photo, scanLocalTime(DateTime.now()), 'Europe/Berlin');
      const end = performance.now();
      if (!ok || records.length !== 1 || records[0].foodClassifications.length === 0)
        throw new Error('the scan stored no record');
      rows.push({
        encode: shot.ms,
        handoff: tScan - t0 - shot.ms,
        bytes: photo.bytes.length,
        upload: http.uploadMs,
        polling: end - tScan - http.uploadMs,
        total: end - t0,
      });
      if (i === 0) console.log(`photo: ${shot.width}×${shot.height} JPEG, ${photo.bytes.length} bytes`);
    }
    const col = (k: keyof (typeof rows)[number]) => rows.map((r) => r[k]);
    console.log(`runs: ${RUNS} (median)`);
    console.log(`encoding the photo: ${ms(median(col('encode')))}`);
    console.log(`photo size:         ${median(col('bytes'))} bytes`);
    console.log(`page to Node:       ${ms(median(col('handoff')))} (the benchmark's own hand-over, not the app's)`);
    console.log(`upload:             ${ms(median(col('upload')))}`);
    console.log(`polling:            ${ms(median(col('polling')))} (of which waits: 3 × 500 ms)`);
    console.log(`capture to record:  ${ms(median(col('total')))}`);
  } finally {
    await browser.close();
    await server.app.close();
  }
}
