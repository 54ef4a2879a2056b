import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// The built app is compressed once, at build time, beside each file (x.js.br, x.js.gz), and the server
// sends the form the browser accepts. Files the build names by their content's hash are cached for good.

/** The build's list of the files it named by their content's hash, relative to the build folder. */
export const HASHED_LIST = '.hashed-assets.json';

/** Texts and other forms that shrink; images, fonts in woff/woff2 and media are compressed already. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|wasm|txt|xml|map|ico|ttf|otf|eot)$/i;
/** Below this a compressed form saves less than its header and the extra file check cost. */
const MIN_BYTES = 1024;

/** A build file name with the bundler's content hash before its extension. */
const HASHED_NAME = /^assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

function filesUnder(dir: string, base = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return filesUnder(full, base);
    return [path.relative(base, full).split(path.sep).join('/')];
  });
}

/**
 * Writes the brotli and gzip forms of every compressible file of the build
 * that they make smaller, and the list of the hashed files among `emitted`
 * (the bundler's own output, so that a public file whose name only looks
 * hashed is never cached for good).
 */
export async function precompress(
  distDir: string,
  emitted: readonly string[],
): Promise<{ files: number; bytes: number; br: number }> {
  const hashed = emitted.filter((f) => HASHED_NAME.test(f)).sort();
  writeFileSync(path.join(distDir, HASHED_LIST), `${JSON.stringify(hashed, null, 1)}\n`);
  const results = await Promise.all(
    filesUnder(distDir)
      .filter((rel) => COMPRESSIBLE.test(rel))
      .map(async (rel) => {
        const full = path.join(distDir, rel);
        const body = readFileSync(full);
        if (body.length < MIN_BYTES) return null;
        // In the thread pool, side by side: the strongest brotli takes seconds for the whole build.
        const [brotli, gzip] = await Promise.all([
          brotliAsync(body, {
            params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
          }),
          gzipAsync(body, { level: 9 }),
        ]);
        // Both or neither, so that a browser offering only gzip gets the same choice as one offering brotli.
        if (brotli.length >= body.length || gzip.length >= body.length) return null;
        writeFileSync(`${full}.br`, brotli);
        writeFileSync(`${full}.gz`, gzip);
        return { bytes: body.length, br: brotli.length };
      }),
  );
  const done = results.filter((r) => r !== null);
  return { files: done.length, bytes: done.reduce((n, r) => n + r.bytes, 0), br: done.reduce((n, r) => n + r.br, 0) };
}

/** The hashed files of a build, as paths relative to it; none when the build wrote no list. */
function hashedFiles(distDir: string): Set<string> {
  const list = path.join(distDir, HASHED_LIST);
  if (!existsSync(list)) return new Set();
  const parsed: unknown = JSON.parse(readFileSync(list, 'utf8'));
  return new Set(Array.isArray(parsed) ? parsed.filter((x): x is string => typeof x === 'string') : []);
}

/** What the static files plugin hands its header hook. */
interface HeaderTarget {
  setHeader(name: string, value: string): unknown;
}

export const CACHE_FOR_GOOD = 'public, max-age=31536000, immutable';
export const PAGE_NOT_CACHED = 'no-store';
export const REVALIDATE = 'no-cache';

/**
 * Cache headers by file: a hashed file for a year (its name changes with
 * its content), a page never kept (it names the current hashed files),
 * anything else kept only after asking again.
 */
export function staticHeaders(distDir: string): (res: HeaderTarget, file: string) => void {
  const root = path.resolve(distDir);
  const hashed = hashedFiles(root);
  return (res, file) => {
    const rel = path
      .relative(root, file)
      .split(path.sep)
      .join('/')
      .replace(/\.(?:br|gz)$/, '');
    const cache = hashed.has(rel) ? CACHE_FOR_GOOD : rel.endsWith('.html') ? PAGE_NOT_CACHED : REVALIDATE;
    res.setHeader('cache-control', cache);
    // The same address answers a compressed or a plain body by the request's Accept-Encoding.
    if (COMPRESSIBLE.test(rel)) res.setHeader('vary', 'Accept-Encoding');
  };
}
