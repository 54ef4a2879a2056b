/*
 * Runs the server as a child process, drives the app's client through registration, sign-ins, a
 * failed session and a password change, and then searches everything both sides wrote for the
 * password and the session id. A process of its own lets the test capture all the server prints.
 * The search comes last, once the app's store is closed and the server's output has caught up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CheckSessionValid, loginQuietly } from '@/backend/braincloud';
import { Boxes, setActiveBoxStore } from '@/store';
import { makeAppRig, type AppRig } from './app-rig';

let child: ChildProcess;
let output = '';
let bridgeUrl = '';
let dataDir = '';

beforeAll(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'servora-leaks-'));
  child = spawn(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, 'serve-logged.ts'), dataDir], {
    cwd: path.resolve(import.meta.dirname, '../..'),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      // Matched against all output so far, because the READY line may arrive split over two
      // chunks. The same text is searched for secrets later, so stderr is collected too.
      output += chunk.toString();
      const m = output.match(/READY (\d+)/);
      if (m) resolve(Number(m[1]));
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    // Turns an early crash into a failure that shows the output; once the port is known, this
    // rejection has no effect.
    child.on('exit', (code) => reject(new Error(`The server stopped (${code}): ${output}`)));
  });
  bridgeUrl = `http://127.0.0.1:${port}/bridge`;
}, 60_000);

afterAll(async () => {
  if (child.exitCode === null) {
    // The listener is attached before the signal is sent, so the exit cannot be missed. The folder
    // is removed after the process has ended and can no longer write to it.
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await exited;
  }
  rmSync(dataDir, { recursive: true, force: true });
});

describe('after a sign-in against the stand-in', () => {
  let app: AppRig;

  it('no box file, console line or request log holds the password or the session id', async () => {
    app = await makeAppRig(bridgeUrl);
    setActiveBoxStore(app.store);
    const email = 'leak-check@example.com';
    const password = 'Very-Secret-Pass-42';
    expect(await app.client.regBrainCloud(email, password)).toBe('true');
    await Boxes.getUserData().put('email', email);
    await app.credentials.write('password', password);
    expect(await app.client.signInEmailBrainCloud(email, password)).toBe('true');
    expect(await loginQuietly(app.ctx)).toBe('true');
    await app.credentials.write('sessionId', 'no-longer-valid');
    await CheckSessionValid(app.ctx);
    await app.client.getVerificationCode();
    await app.client.changePassword(password, password);
    // Read after the last call, so it is the id in use at the end. The length check also proves
    // that the 15-character placeholder stored above was replaced; an empty id would be "found" in
    // any text.
    const sessionId = (await app.credentials.read('sessionId')) ?? '';
    expect(sessionId.length).toBeGreaterThan(20);
    await app.store.closeAll();

    // The log line of a last request shows that everything before it reached the pipe.
    await fetch(`${bridgeUrl.replace('/bridge', '')}/healthz`);
    // Polls for at most 500 waits of 10 ms, about five seconds; the next line then fails with the
    // output if the log line never came.
    for (let i = 0; i < 500 && !output.includes('"url":"/healthz"'); i++) await new Promise((r) => setTimeout(r, 10));
    expect(output).toContain('"url":"/healthz"');

    // Latin-1 maps each byte to one character, so plain ASCII secrets can be found even inside
    // binary files.
    const places = {
      boxFiles: app.boxBytes(),
      clientConsole: app.lines.join('\n'),
      serverOutput: output,
      sealedCredentials: [...app.sealed.values.values()].map((v) => Buffer.from(v.data).toString('latin1')).join('\n'),
      serverFiles: readdirSync(dataDir)
        .filter((f) => !f.startsWith('.'))
        .map((f) => {
          try {
            return readFileSync(path.join(dataDir, f)).toString('latin1');
          } catch {
            return '';
          }
        })
        .join('\n'),
    };
    // Guards the search below: it proves that requests were logged, so a missing secret does not
    // just mean an empty log.
    expect(output).toContain('"url":"/bridge/methods/signInEmail"');
    for (const [place, text] of Object.entries(places)) {
      expect(text.includes(password), `${place} holds the password`).toBe(false);
      expect(text.includes(sessionId), `${place} holds the session id`).toBe(false);
    }
    await app.close();
  });
});
