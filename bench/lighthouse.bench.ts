import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { buildAppIfMissing, startAppServer } from './free-port';
import { buildBarePages, serveBarePages } from './bare';
import { median, ratio, rounds, spread } from './rounds';

// Lighthouse's mobile performance audit (its default: a mid-range phone, a
// slow 4G line and a slowed processor, simulated) of the welcome carousel on
// the local server, against the bare carousel page in the same run, five
// rounds each. Goal: the carousel page scores at least 0.9.

const ROUNDS = 5;

const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['speed-index', 'SI'],
  ['cumulative-layout-shift', 'CLS'],
] as const;

interface Audit {
  score: number;
  metrics: Record<string, number>;
  /** The opportunities Lighthouse names, with the milliseconds it would save. */
  advice: string[];
  /** The element of the largest paint, as Lighthouse's breakdown of it names it. */
  lcpElement: string;
}

/** The largest paint's element from the report's breakdown of it, by its selector. */
function lcpElementOf(audit: { details?: unknown } | undefined): string {
  const items = (audit?.details as { items?: { type?: string; selector?: string }[] } | undefined)?.items ?? [];
  return items.find((i) => i.type === 'node')?.selector ?? 'none named';
}

export async function run(): Promise<void> {
  buildAppIfMissing();
  const bareDir = await buildBarePages();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'sv-lh-'));
  const { server, origin } = await startAppServer(dataDir);
  const bare = await serveBarePages(bareDir);
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const audits: Record<string, Audit[]> = { carousel: [], bare: [] };
    const audit = async (name: string, url: string): Promise<number> => {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const lhr = result?.lhr;
      if (!lhr) throw new Error(`Lighthouse gave no report for ${url}`);
      const score = lhr.categories.performance?.score ?? 0;
      audits[name].push({
        score,
        metrics: Object.fromEntries(METRICS.map(([id, short]) => [short, lhr.audits[id]?.numericValue ?? NaN])),
        advice: Object.values(lhr.audits)
          .filter((a) => a.details?.type === 'opportunity' && (a.score ?? 1) < 0.9)
          .map((a) => `${a.title}${a.displayValue ? ` (${a.displayValue})` : ''}`),
        lcpElement: lcpElementOf(lhr.audits['lcp-breakdown-insight']),
      });
      return score;
    };
    const scores = await rounds(ROUNDS, {
      carousel: () => audit('carousel', `${origin}/`),
      bare: () => audit('bare', bare.url('carousel')),
    });
    console.log(`${ROUNDS} rounds, order reversed every other round; median (range) of the rounds`);
    console.log(
      `welcome carousel, mobile performance score: ${spread(scores.carousel, '', 2)} ` +
        `(goal at least 0.90): ${median(scores.carousel) >= 0.9 ? 'met' : 'NOT met'}`,
    );
    console.log(`bare carousel page: ${spread(scores.bare, '', 2)}; ratio ${ratio(scores.carousel, scores.bare)}`);
    for (const [, short] of METRICS) {
      const of = (name: string) => audits[name].map((a) => a.metrics[short]);
      const digits = short === 'CLS' ? 3 : 0;
      const unit = short === 'CLS' ? '' : 'ms';
      console.log(
        `  ${short.padEnd(3)} carousel ${spread(of('carousel'), unit, digits)}, bare ${spread(of('bare'), unit, digits)}`,
      );
    }
    // A later paint of a new element (the turning pages replacing the first one) would show here.
    const elements = new Map<string, number>();
    for (const a of audits.carousel) elements.set(a.lcpElement, (elements.get(a.lcpElement) ?? 0) + 1);
    console.log(
      `  largest paint of the carousel, by round: ${[...elements].map(([el, n]) => `${el} (${n}x)`).join('; ')}`,
    );
    const advice = [...new Set(audits.carousel.flatMap((a) => a.advice))];
    if (advice.length) console.log(`  Lighthouse's advice for the carousel: ${advice.join('; ')}`);
  } finally {
    chrome.kill();
    await bare.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
