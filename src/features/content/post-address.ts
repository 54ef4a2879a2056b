/** A path segment that the address parser would fold into its parent (".", "..", or their encoded forms). */
function isDotSegment(segment: string): boolean {
  const s = segment.toLowerCase().replace(/%2e/g, '.');
  return s === '.' || s === '..';
}

function siteOf(siteBase: string): URL | null {
  try {
    const base = new URL(siteBase);
    return base.protocol === 'https:' || base.protocol === 'http:' ? base : null;
  } catch {
    return null;
  }
}

/**
 * The page address of a post: the site's base address followed by the
 * feed's `url`, accepted only when that is a plain path on the site itself
 * (no other host, scheme, back-slash, blank or dot segment).
 */
export function postPageAddress(siteBase: string, url: string | null): string | null {
  const base = siteOf(siteBase);
  if (base === null || url === null) return null;
  if (!url.startsWith('/') || url.startsWith('//')) return null;
  if (url.includes('\\') || [...url].some((c) => c.trim() === '' || c.charCodeAt(0) < 0x20 || c === '\u007f'))
    return null;
  const path = url.split(/[?#]/, 1)[0];
  if (path.split('/').some(isDotSegment)) return null;
  const address = siteBase.replace(/\/+$/, '') + url;
  return isOnSite(siteBase, address) ? address : null;
}

/** Whether an address is a page of the site: the same scheme, host and port, under the base's path. */
export function isOnSite(siteBase: string, address: string): boolean {
  const base = siteOf(siteBase);
  if (base === null) return false;
  try {
    const u = new URL(address);
    const basePath = base.pathname.replace(/\/+$/, '');
    return u.origin === base.origin && (u.pathname === basePath || u.pathname.startsWith(`${basePath}/`));
  } catch {
    return false;
  }
}
