/*
 * Checks how the summary script turns the runners' reports into passed and failed counts. Each
 * case starts from four passing reports, replaces, adds or removes some, and writes the result to
 * a fresh temporary folder for summarise to read. The folder is kept in a shared variable so that
 * it can be deleted after the test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error a plain script, without types
import { summarise } from './summary.mjs';

/**
 * Three Vitest reports of 3 passes make 9; Playwright's 5 expected and 1 flaky bring the full set
 * to 15.
 */
const passing = { numPassedTests: 3, numFailedTests: 0, numFailedTestSuites: 0, testResults: [] };
const playwright = { stats: { expected: 5, flaky: 1, unexpected: 0, skipped: 0 } };

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Strings are written as they stand, for the plain-text check files; other bodies become JSON.
 */
function reports(files: Record<string, unknown>): string {
  dir = mkdtempSync(path.join(tmpdir(), 'summary-'));
  for (const [name, body] of Object.entries(files))
    writeFileSync(path.join(dir, name), typeof body === 'string' ? body : JSON.stringify(body));
  return dir;
}

const all = { 'vitest-unit.json': passing, 'vitest-dst.json': passing, 'vitest-browser.json': passing };

describe('the one line of counts', () => {
  // Replacing a report takes its 3 passes away: with 2 in their place the total is 14, with none
  // it is 12. A passing check file adds one, giving 16.
  it.each([
    { name: 'every runner passing, a flaky journey among them', files: {}, passed: 15, failed: 0 },
    {
      name: 'one failed test inside two describe blocks counts once',
      files: {
        'vitest-browser.json': {
          numPassedTests: 2,
          numFailedTests: 1,
          numFailedTestSuites: 3,
          testResults: [{ status: 'failed', assertionResults: [{ status: 'passed' }, { status: 'failed' }] }],
        },
      },
      passed: 14,
      failed: 1,
    },
    {
      name: 'a file that failed to load counts once',
      files: {
        'vitest-unit.json': {
          numPassedTests: 3,
          numFailedTests: 0,
          numFailedTestSuites: 1,
          testResults: [{ status: 'failed', assertionResults: [] }],
        },
      },
      passed: 15,
      failed: 1,
    },
    {
      name: 'a failed check',
      files: { 'check-lint.txt': 'fail\n', 'check-build.txt': 'pass\n' },
      passed: 16,
      failed: 1,
    },
    { name: 'a runner that wrote no report', files: { 'vitest-dst.json': undefined }, passed: 12, failed: 1 },
  ])('$name', ({ files, passed, failed }) => {
    const merged: Record<string, unknown> = { ...all, 'playwright.json': playwright, ...files };
    // An undefined body marks a report to leave out, so its file is never written.
    for (const k of Object.keys(merged)) if (merged[k] === undefined) delete merged[k];
    expect(summarise(reports(merged))).toMatchObject({ passed, failed });
  });
});
