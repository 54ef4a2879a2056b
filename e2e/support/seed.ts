import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import { registerUser } from './bridge';
import { NodeFilePort } from '@/platform/files/node';
import { BoxStore } from '@/store';

/** The box files that `fill` writes with the app's own store, as base64 texts by file name. */
export async function boxFilesWith(fill: (store: BoxStore) => Promise<void>): Promise<Record<string, string>> {
  const dir = mkdtempSync(path.join(tmpdir(), 'sv-seed-'));
  try {
    const store = new BoxStore(new NodeFilePort(), dir);
    await fill(store);
    await store.closeAll();
    const out: Record<string, string> = {};
    for (const name of readdirSync(dir))
      if (name.endsWith('.hive')) out[name] = readFileSync(path.join(dir, name)).toString('base64');
    return out;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Box files holding only these `userData` values. */
export function boxFiles(userData: Record<string, unknown>): Promise<Record<string, string>> {
  return boxFilesWith(async (store) => {
    const box = await store.openBox('userData', 'plain');
    for (const [k, v] of Object.entries(userData)) await box.put(k, v);
  });
}

/**
 * Puts the app's state of a signed-in user into a fresh browser profile
 * before the app runs: the box files in the origin-private file system and
 * the password sealed the way the browser's credential store seals it.
 */
export async function seedSignedInUser(
  page: Page,
  opts: {
    userData: Record<string, unknown>;
    password: string;
    extraFiles?: Record<string, string>;
    files?: Record<string, string>;
  },
) {
  const files = opts.files ?? (await boxFiles(opts.userData));
  // Any page of the origin will do; the environment file is small and runs no script.
  await page.goto('/assets/.env');
  await page.evaluate(
    async ({ files, password, extraFiles }) => {
      const root = await navigator.storage.getDirectory();
      const docs = await root.getDirectoryHandle('documents', { create: true });
      for (const [name, base64] of Object.entries(files)) {
        const w = await (await docs.getFileHandle(name, { create: true })).createWritable();
        await w.write(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
        await w.close();
      }
      for (const [p, text] of Object.entries(extraFiles)) {
        const parts = p.split('/');
        let dir = root;
        for (const d of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(d, { create: true });
        const w = await (await dir.getFileHandle(parts[parts.length - 1], { create: true })).createWritable();
        await w.write(text);
        await w.close();
      }
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('servora-credentials', 1);
        req.onupgradeneeded = () => {
          req.result.createObjectStore('keys');
          req.result.createObjectStore('values');
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('servora-credential:password') },
        key,
        new TextEncoder().encode(password),
      );
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(['keys', 'values'], 'readwrite');
        tx.objectStore('keys').put(key, 'aes-gcm-1');
        tx.objectStore('values').put({ iv, data }, 'password');
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { files, password: opts.password, extraFiles: opts.extraFiles ?? {} },
  );
}

/** The names of the files under a folder of the origin-private file system (none when it is missing). */
export async function opfsFiles(page: Page, folder: string): Promise<string[] | null> {
  return page.evaluate(async (folder) => {
    let dir = await navigator.storage.getDirectory();
    try {
      for (const d of folder.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(d);
    } catch {
      return null;
    }
    const names: string[] = [];
    for await (const [name] of (dir as unknown as { entries(): AsyncIterable<[string, unknown]> }).entries())
      names.push(name);
    return names.sort();
  }, folder);
}

/** A registered e-mail user whose questionnaire is finished, signed in on the page's next start. */
export async function seedOnboardedUser(
  page: Page,
  request: APIRequestContext,
  opts: { theme?: string; userData?: Record<string, unknown>; extraFiles?: Record<string, string> } = {},
) {
  const user = await registerUser(request);
  const userData = {
    regMethod: 'email',
    email: user.email,
    profileId: user.profileId,
    isOnBoardingFinished: 'true',
    username: 'Ann Example',
    ...opts.userData,
  };
  const files = await boxFilesWith(async (store) => {
    const box = await store.openBox('userData', 'plain');
    for (const [k, v] of Object.entries(userData)) await box.put(k, v);
    if (opts.theme) await (await store.openBox('themeData', 'text')).put('selectedTheme', opts.theme);
  });
  await seedSignedInUser(page, { userData, password: user.password, files, extraFiles: opts.extraFiles });
  return user;
}
