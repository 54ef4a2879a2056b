// Adds up every runner's counts from their JSON reports into one line.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/** The counts of every runner whose report lies in `dir`; a runner with no report counts as one failure. */
export function summarise(dir) {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  const missing = [];

  for (const f of existsSync(dir) ? readdirSync(dir) : []) {
    if (f.startsWith('check-')) {
      if (readFileSync(path.join(dir, f), 'utf8').trim() === 'pass') passed++;
      else failed++;
    }
  }
  for (const name of ['vitest-unit', 'vitest-dst', 'vitest-browser']) {
    const f = path.join(dir, `${name}.json`);
    if (!existsSync(f)) {
      missing.push(name);
      continue;
    }
    const r = JSON.parse(readFileSync(f, 'utf8'));
    passed += r.numPassedTests ?? 0;
    failed += (r.numFailedTests ?? 0) + countFilesFailedWithoutATest(r);
    skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  }
  const pw = path.join(dir, 'playwright.json');
  if (existsSync(pw)) {
    const s = JSON.parse(readFileSync(pw, 'utf8')).stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
    skipped += s.skipped ?? 0;
  } else missing.push('playwright');

  // A runner that wrote no report crashed before it could count: that is a failure.
  failed += missing.length;
  return { passed, failed, skipped, missing };
}

// A file that failed to load (or whose hooks failed) counts once; one whose tests failed is already
// counted by them. Not numFailedTestSuites: that counts every describe block around a failed test too.
function countFilesFailedWithoutATest(r) {
  return (r.testResults ?? []).filter(
    (s) => s.status === 'failed' && !(s.assertionResults ?? []).some((a) => a.status === 'failed'),
  ).length;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { passed, failed, skipped, missing } = summarise(path.resolve(import.meta.dirname, '..', 'test-results'));
  if (missing.length) console.log(`No report from: ${missing.join(', ')}`);
  console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
  process.exit(failed ? 1 : 0);
}
