/*
 * Fetches the diet list from the scanning host with a bearer token and accepts two body shapes: a
 * bare list, or an object holding the list under `diets`. Callers can tell an unusable but
 * readable body, which gives an empty list, from a failed call, which gives undefined.
 */
import { decodeJson, isJsonObject, type JsonValue } from '@/lib/json';
import type { Http } from '@/platform/http';
import { consoleDebug, errorText, type Print, type TokenSource } from './deps';
import { bearer, ScanHost } from './scan-host';

export interface DietClientDeps {
  http: Http;
  token: TokenSource;
  host?: ScanHost;
  debug?: Print;
}

/** The diet list as the service sends it; an empty list for an unexpected body; none on failure. */
export async function getDietData(deps: DietClientDeps): Promise<JsonValue[] | undefined> {
  const debug = deps.debug ?? consoleDebug;
  try {
    const host = deps.host ?? new ScanHost();
    // An empty token does not stop the request; the host's status then decides the outcome.
    const token = await deps.token();
    const r = await deps.http.send({
      method: 'GET',
      url: `${host.azureURL}/api/Diet`,
      headers: [['Content-Type', 'application/json'], bearer(token)],
    });
    if (r.status !== 200) {
      debug(`Error fetching diet data: ${r.status} - ${r.reasonPhrase}`);
      return undefined;
    }
    const body = decodeJson(r.bodyText);
    if (Array.isArray(body)) {
      debug('Diet data fetched as List: ', r.bodyText);
      return body;
    }
    if (isJsonObject(body) && body.has('diets')) {
      const diets = body.get('diets');
      // Caught below, so a `diets` entry of the wrong type answers undefined, not the empty list.
      if (!Array.isArray(diets)) throw new TypeError('"diets" is not a list');
      debug('Diet data fetched from Map: ', printable(diets));
      return diets;
    }
    debug('Unexpected data format: ', r.bodyText);
    return [];
  } catch (error) {
    debug('Exception fetching diet data: ', errorText(error));
    return undefined;
  }
}

/** JSON text of decoded values (objects are maps, numbers may be wrapped) for the debug log. */
function printable(value: JsonValue): string {
  // Plain `JSON.stringify` would write a map as `{}` and throw on a bigint. The replacer also
  // visits what it returns, so nested maps are converted too.
  return JSON.stringify(value, (_k, v: unknown) => {
    if (v instanceof Map) return Object.fromEntries(v);
    if (typeof v === 'bigint') return v.toString();
    if (typeof v === 'object' && v !== null && 'valueOf' in v && typeof v.valueOf() === 'number') return v.valueOf();
    return v;
  });
}
