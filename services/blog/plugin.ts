/*
 * Serves a small blog under the prefix it is registered with: a JSON list of posts behind a token,
 * plus post pages, an FAQ page and SVG pictures that need none. Posts and FAQ rows come from other
 * modules, and pages are put together from strings at each request. Pictures are drawn from the
 * requested name alone, so no image files are read. The token is loaded once, at registration.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { FAQ_ROWS } from '../assistant/faq-texts';
import { loadStandInSecrets } from '../bridge-catalog/stand-in-settings';
import { blogPosts } from './posts';

/**
 * dataDir is where the secrets holding the blog token are loaded from.
 */
export interface BlogOptions {
  dataDir: string;
}

/**
 * Highest page size a caller may ask for; a larger limit is refused with 400, not cut down to
 * this.
 */
const MAX_LIMIT = 250;

// Served as some site templates serve a post: without a header, so the post view's clean-up meets one.
const PAGES_WITHOUT_HEADER: ReadonlySet<string> = new Set(['a-week-of-lunches']);

const PAGE_STYLE =
  'body{margin:0;font-family:sans-serif;background:#ffffff;color:#1d2837;line-height:1.5}' +
  'header,footer{padding:12px 16px;background:#e8f6fd}main{padding:8px 16px}a{color:#0b5e8a}';

/**
 * All five characters are replaced in a single pass, so the & of a new entity isn't escaped again:
 * "a<b" becomes "a&lt;b". The quotes are included so that the result also fits inside an
 * attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * The label is centred on a fixed 400 by 300 tile and isn't wrapped, so a long name runs past the
 * edges.
 */
function tile(label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="#e8f6fd"/><text x="200" y="155" font-family="sans-serif" font-size="22" text-anchor="middle" fill="#1eb3ec">${escapeHtml(label)}</text></svg>`;
}

/** Stand-in of the shop platform's blog API (token-checked) and the FAQ page the global properties name. */
export async function blogStandIn(app: FastifyInstance, opts: BlogOptions): Promise<void> {
  // Kept as bytes because timingSafeEqual compares buffers.
  const expected = Buffer.from(loadStandInSecrets(opts.dataDir).blogToken);

  app.get<{ Querystring: Record<string, unknown> }>('/v2/blog/posts', async (req, reply) => {
    const given = Buffer.from(String(req.headers['x-auth-token'] ?? ''));
    // The length check must come first: timingSafeEqual throws when the lengths differ, which
    // would turn a wrong token into a 500.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return reply.code(401).send([{ status: 401, message: 'You are not authorized to access this resource.' }]);
    }
    const q = req.query;
    // A missing or blank value takes the fallback and one to six digits are converted; anything
    // else, such as "abc", "-1" or a repeated parameter, becomes NaN for the range check to
    // refuse.
    const number = (v: unknown, fallback: number) =>
      v === undefined || v === '' ? fallback : typeof v === 'string' && /^\d{1,6}$/.test(v) ? Number(v) : NaN;
    const page = number(q.page, 1);
    const limit = number(q.limit, 50);
    // Written as negated conditions because comparisons with NaN are false: page < 1 would let NaN
    // through, while !(page >= 1) catches it.
    if (!(page >= 1) || !(limit >= 1 && limit <= MAX_LIMIT)) {
      return reply.code(400).send([{ status: 400, message: `page must be 1 or more and limit 1 to ${MAX_LIMIT}` }]);
    }
    if (q.is_published !== undefined && q.is_published !== 'true' && q.is_published !== 'false') {
      return reply.code(400).send([{ status: 400, message: 'is_published must be true or false' }]);
    }
    const posts = blogPosts().filter((p) => q.is_published !== 'false' || !p.is_published);
    // Pages count from 1, so page 3 with limit 10 takes indexes 20 to 29. A page past the end
    // gives an empty list, not an error.
    return posts.slice((page - 1) * limit, page * limit);
  });

  // Pictures of posts and catalogue items: a plain tile with the item's name.
  app.get<{ Params: { area: string; name: string } }>('/:area/:name', async (req, reply) => {
    const { area, name } = req.params;
    const m = /^([a-z0-9-]{1,80})\.svg$/.exec(name);
    // The name isn't checked against posts or items: any name of 1 to 80 lower-case letters,
    // digits and hyphens ending in .svg gets a tile.
    if (!['media', 'img'].includes(area) || !m) return reply.code(404).send({ error: 'Not found' });
    // The file name doubles as the label, so green-tea.svg reads "green tea".
    return reply.type('image/svg+xml').send(tile(m[1].replace(/-/g, ' ')));
  });

  // The shop's 320-pixel-wide copies of the same pictures (the app's SHOP_IMAGE_URL prefix).
  app.get<{ Params: { area: string; name: string } }>('/images/stencil/320w/:area/:name', async (req, reply) => {
    const { area, name } = req.params;
    const m = /^([a-z0-9-]{1,80})\.svg$/.exec(name);
    // Only media exists in this size; img, which the route above accepts, is a 404 here.
    if (area !== 'media' || !m) return reply.code(404).send({ error: 'Not found' });
    return reply.type('image/svg+xml').send(tile(m[1].replace(/-/g, ' ')));
  });

  // A post's page on the product web site, with the header and footer that the app's post view strips.
  app.get<{ Params: { slug: string } }>('/:slug/', async (req, reply) => {
    // Post urls hold the full path including the prefix, so the plugin must be registered under
    // the prefix they are written with, or no page is found.
    const post = blogPosts().find((p) => p.url === `${app.prefix}/${req.params.slug}/`);
    if (!post) return reply.code(404).type('text/html').send('<h1>Not found</h1>');
    const header = PAGES_WITHOUT_HEADER.has(req.params.slug) ? '' : '<header><a href="/">Servora</a> · Blog</header>';
    // The title is escaped as plain text, but the body goes in unescaped because it is markup
    // already.
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
          `<title>${escapeHtml(post.title)}</title><style>${PAGE_STYLE}</style></head><body>` +
          `${header}<main><article><h1>${escapeHtml(post.title)}</h1>${post.body}` +
          `<p><a href="/video/watch?v=${encodeURIComponent(req.params.slug)}">Watch the video</a></p>` +
          `<p><a href="/legal/terms.html">Our terms</a></p></article></main>` +
          `<footer>© Servora</footer></body></html>`,
      );
  });

  app.get('/faq', async (_req, reply) => {
    // Uses the same rows as the assistant's FAQ answers, so an edit there changes both.
    const rows = FAQ_ROWS.map(
      (r) => `<details><summary>${escapeHtml(r.question)}</summary><p>${escapeHtml(r.answer)}</p></details>`,
    ).join('\n');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html><head><meta charset="utf-8"><title>FAQ</title></head><body><h1>FAQ</h1>\n${rows}\n</body></html>`,
      );
  });
}
