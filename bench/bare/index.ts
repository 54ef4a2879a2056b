import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress, staticHeaders } from '../../services/static-assets';

// Bare pages: the same content as a screen of the app, drawn with nothing but
// React, Ionic (and what the content itself needs, such as Swiper), built by
// Vite alone and served as the app is (precompressed, the same cache headers).
// They are the floors the start-up and screen benchmarks compare with.
//
// A page is a pair in ./pages: `<name>.html` and the module it loads. Its
// address is `${origin}/pages/<name>.html`.

const here = import.meta.dirname;
const root = path.resolve(here, '../..');
const outDir = path.join(root, 'bench', 'out', 'bare');
const STAMP = '.source-hash';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? sourceFiles(full) : [full];
  });
}

/** The pages there are: the names of ./pages/*.html. */
export function barePageNames(): string[] {
  return readdirSync(path.join(here, 'pages'))
    .filter((f) => f.endsWith('.html'))
    .map((f) => f.slice(0, -'.html'.length))
    .sort();
}

function sourceHash(): string {
  const h = createHash('sha256');
  for (const f of sourceFiles(here).sort()) {
    h.update(path.relative(here, f));
    h.update(readFileSync(f));
  }
  // The slides and pictures the pages share with the app.
  h.update(readFileSync(path.join(root, 'package-lock.json')));
  return h.digest('hex');
}

let built: Promise<string> | null = null;

/**
 * Builds every bare page into bench/out/bare (again only when its sources
 * changed) and answers that folder.
 */
export function buildBarePages(): Promise<string> {
  built ??= (async () => {
    const hash = sourceHash();
    const stamp = path.join(outDir, STAMP);
    if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return outDir;
    rmSync(outDir, { recursive: true, force: true });
    const emitted: string[] = [];
    await build({
      configFile: false,
      root: here,
      base: '/',
      logLevel: 'warn',
      publicDir: path.join(root, 'public'),
      resolve: { alias: { '@': path.join(root, 'src') } },
      plugins: [
        react(),
        {
          name: 'bare-emitted',
          writeBundle(_options, bundle) {
            emitted.push(...Object.keys(bundle));
          },
        },
      ],
      build: {
        outDir,
        emptyOutDir: true,
        rolldownOptions: {
          input: Object.fromEntries(barePageNames().map((n) => [n, path.join(here, 'pages', `${n}.html`)])),
          // As the app's build: Ionic's component modules only define custom elements.
          treeshake: {
            moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/](?!index).+\.js$/.test(id),
          },
        },
      },
    });
    await precompress(outDir, emitted);
    writeFileSync(stamp, hash);
    return outDir;
  })();
  built.catch(() => {
    built = null;
  });
  return built;
}

export interface BareServer {
  /** `http://127.0.0.1:<port>`, a free port. */
  readonly origin: string;
  /** The address of one page, by its name in ./pages. */
  url(name: string): string;
  close(): Promise<void>;
}

/** Serves a built bare folder (from `buildBarePages`) as the app's server serves the app, on a free port. */
export async function serveBarePages(dir: string): Promise<BareServer> {
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, {
    root: path.resolve(dir),
    prefix: '/',
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: staticHeaders(dir),
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('The bare server has no port');
  const origin = `http://127.0.0.1:${address.port}`;
  return {
    origin,
    url: (name) => `${origin}/pages/${name}.html`,
    close: () => app.close(),
  };
}

/**
 * Marks the first frame once `selector` stands in a page not hidden by a
 * transition, as `window[mark]` (milliseconds since navigation),
 * for `page.addInitScript({ content })` before `page.goto`. Kept as text:
 * the bench runner renames functions with a helper the page does not have.
 */
export const firstFrameScript = (selector: string, mark = '__svFirstFrame'): string => `(() => {
  const selector = ${JSON.stringify(selector)};
  const observer = new MutationObserver(() => {
    const el = document.querySelector(selector);
    if (!el || el.closest('.ion-page-invisible, .ion-page-hidden')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window[${JSON.stringify(mark)}] ??= performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
})();`;
