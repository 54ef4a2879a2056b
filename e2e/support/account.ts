import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { NodeFilePort } from '@/platform/files/node';
import { BoxStore } from '@/store';
import { bridgeCall, registerUser } from './bridge';

// The account journeys read the on-top screen from here too.
export { screen } from './app';

/** A credential as the browser's credential store keeps it, unsealed in the page (none when absent). */
export function readCredential(page: Page, key: string): Promise<string | null> {
  return page.evaluate(async (key) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('servora-credentials', 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore('keys');
        req.result.createObjectStore('values');
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const get = <T>(store: string, id: string) =>
      new Promise<T | undefined>((resolve, reject) => {
        const r = db.transaction(store).objectStore(store).get(id);
        r.onsuccess = () => resolve(r.result as T | undefined);
        r.onerror = () => reject(r.error);
      });
    const cryptoKey = await get<CryptoKey>('keys', 'aes-gcm-1');
    const sealed = await get<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }>('values', key);
    db.close();
    if (!cryptoKey || !sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(`servora-credential:${key}`) },
      cryptoKey,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }, key);
}

/** The values of a plain box as the app has written them to its box file. */
export async function readPlainBox(
  page: Page,
  box: 'userData' | 'deviceBox',
  keys: string[],
): Promise<Record<string, unknown>> {
  const base64 = await page.evaluate(async (file) => {
    const root = await navigator.storage.getDirectory();
    const docs = await root.getDirectoryHandle('documents');
    const bytes = new Uint8Array(await (await (await docs.getFileHandle(file)).getFile()).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  }, `${box.toLowerCase()}.hive`);
  const dir = mkdtempSync(path.join(tmpdir(), 'sv-read-'));
  try {
    writeFileSync(path.join(dir, `${box.toLowerCase()}.hive`), Buffer.from(base64, 'base64'));
    const store = new BoxStore(new NodeFilePort(), dir);
    const opened = await store.openBox(box, 'plain');
    const out = Object.fromEntries(keys.map((k) => [k, opened.get(k) ?? null]));
    await store.closeAll();
    return out;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Waits until the app has written the value to the box file. */
export async function expectStored(page: Page, box: 'userData' | 'deviceBox', values: Record<string, unknown>) {
  await expect.poll(() => readPlainBox(page, box, Object.keys(values)), { timeout: 10_000 }).toEqual(values);
}

/** A unique tag for accounts of one run. */
export const fresh = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;

/** A registered user whose questionnaire answers the back end keeps. */
export async function onboardedUser(request: APIRequestContext) {
  const user = await registerUser(request);
  await bridgeCall(
    request,
    'onBoarding',
    {
      username: 'Ann Example',
      goal: 'Lose Weight',
      gender: 'Female',
      weight: '70',
      weightGoal: '65',
      height: '170',
      diet: 'Balanced',
      exerciseSetting: 'Lightly Active',
      birthday: '1990-04-02',
      measurementUnit: 'Metric',
      isOnboardingfinished: 'true',
    },
    user.session,
  );
  return user;
}

/** Waits until no animation runs (dialogs fade in, inside their shadow roots too), so a screenshot shows the settled screen. */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    return roots.every((r) => r.getAnimations().every((a) => a.playState !== 'running'));
  });
}
