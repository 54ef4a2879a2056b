/*
 * Drives the app's ScannerService over real HTTP against a locally started server. Each test
 * builds its own client, whose storage, reports and snackbars are recorded in memory, and uses its
 * own user name. Failures are arranged beforehand through the server's test route, then one scan
 * runs and the records are compared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EnvConfig } from '@/lib/env';
import { FetchHttp } from '@/platform/http';
import type { AIResponse } from '@/store';
import { ScannerService } from '@/backend/scan';
import { loadStandInSecrets } from '../bridge-catalog/stand-in-settings';
import { startServer, type RunningServer } from '../bridge/test-support';
import { signScanToken } from './scan-token';

// The client against the local scanning stand-in: the form it sends is the one the stand-in checks.
let server: RunningServer;
/**
 * Read after the server has started; client signs its tokens with it, so it must be set before the
 * first scan.
 */
let key: Buffer;

beforeAll(async () => {
  // Test mode opens the food-item-script route that script posts to.
  server = await startServer({ testMode: true });
  key = loadStandInSecrets(server.dataDir).scanTokenKey;
});
afterAll(async () => {
  await server.app.close();
});

const PHOTO = { name: 'plate.jpg', bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9, 0xff, 0xd9]) };

function client(user: string, token?: string) {
  const records: AIResponse[] = [];
  const reports: string[][] = [];
  let snackbars = 0;
  const scanner = new ScannerService({
    http: new FetchHttp(),
    // A given token is sent as it stands; otherwise a fresh one is signed at each request for this
    // client's user.
    token: async () => token ?? signScanToken(key, user, Date.now()),
    report: async (...texts) => {
      reports.push(texts);
    },
    // splice empties the array in place, so the records handed back to the test stay the same
    // array the scanner writes to.
    scanBox: () => ({ clear: async () => records.splice(0), add: async (r: AIResponse) => records.push(r) }),
    kind: () => ({ scanType: 'standard', tempEntry: { text: '' } }),
    env: () => new EnvConfig({ SCAN_URL: `${server.origin}/scan` }),
    showErrorSnackbar: () => snackbars++,
    // Resolves at once, so the pauses between polls and retries take no time.
    sleep: async () => undefined,
    print: () => undefined,
  });
  const scan = () => scanner.checkAndHandleErrors(PHOTO, '2026-05-13 14:05:06.123', 'Europe/Berlin');
  // snackbars is a function because a plain number would be copied here and stay at 0.
  return { scanner, records, reports, scan, snackbars: () => snackbars };
}

/**
 * Has to be awaited before the scan it is meant for. It needs no token, as the route lies outside
 * /scan/api/, and a refused script fails here rather than later in the scan.
 */
async function script(body: Record<string, unknown>): Promise<void> {
  const r = await fetch(`${server.origin}/scan/test/food-item-script`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(r.status).toBe(200);
}

describe('the scanning client against the stand-in', () => {
  it('uploads, polls through the 202s and stores the plate', async () => {
    const c = client('user-ok');
    expect(await c.scan()).toBe(true);
    const r = c.records[0];
    expect(r.apiFoodID).toMatch(/^[0-9a-f-]{36}$/);
    expect(r.maskImageUrl).toContain('/scan/photos/');
    // This photo's hash names no plate, so the default plate with its three foods comes back.
    expect(r.foodClassifications).toHaveLength(3);
    expect(c.reports).toEqual([]);
  });

  it('is refused with a forged token: three failed uploads, three diagnostics', async () => {
    const c = client('user-bad', 'not.a.token');
    expect(await c.scan()).toBe(false);
    expect(c.reports).toHaveLength(3);
    expect(c.reports[0][1]).toContain('Unauthorized');
    // Each of the three failed uploads raises its own snackbar, beside its report.
    expect(c.snackbars()).toBe(3);
  });

  it('notes a poll answered with an error and stores the empty record', async () => {
    const c = client('user-poll');
    await script({ stage: 'poll', reply: 'status', status: 500, profileId: 'user-poll' });
    // The scan still returns true here, so the failure shows only in lastScanFailed and in the
    // empty record.
    expect(await c.scan()).toBe(true);
    expect([c.records[0].apiFoodID, c.records[0].foodClassifications, c.scanner.lastScanFailed]).toEqual([
      '',
      [],
      true,
    ]);
  });

  it('lets a first query body that is not JSON reach the caller', async () => {
    const c = client('user-html');
    await script({ stage: 'query', reply: 'notJson', profileId: 'user-html' });
    // Unlike the failed poll, this error rejects the scan itself, and no record is stored.
    await expect(c.scan()).rejects.toThrow();
    expect(c.records).toEqual([]);
  });
});
