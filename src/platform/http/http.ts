/** One part of a multipart form: a text field or a file. */
export type MultipartPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; filename: string; bytes: Uint8Array; contentType?: string };

/** A request body; each kind sets its own content type when the request gives none. */
export type HttpBody =
  | { kind: 'text'; text: string }
  /** Fields in order, sent as application/x-www-form-urlencoded. */
  | { kind: 'form'; fields: ReadonlyArray<readonly [string, string]> }
  /** Parts in order; the form adds its boundary to the content type. */
  | { kind: 'multipart'; parts: readonly MultipartPart[] };

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
  url: string;
  /** Header names as given, in order. */
  headers?: ReadonlyArray<readonly [string, string]>;
  body?: HttpBody;
  /** How long this request may go unanswered (uploads need longer); the client's default when absent. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** The status line's text (empty when the server sent none). */
  reasonPhrase: string;
  headers: Readonly<Record<string, string>>;
  bodyText: string;
}

/** Time-out for requests that carry a file, which may take long on a slow uplink. */
export const UPLOAD_TIMEOUT_MS = 120_000;

export interface HttpDownload {
  status: number;
  reasonPhrase: string;
  bytes: Uint8Array;
}

/**
 * The app's HTTP client. Transport failures reject, and so does a request
 * left unanswered past its time-out; every status answers.
 */
export interface Http {
  send(request: HttpRequest): Promise<HttpResponse>;
  /** GET of an address, answering the body's bytes whatever the status. */
  download(url: string): Promise<HttpDownload>;
}

/** Headers whose values are secrets: never printed. */
const SECRET_HEADERS = new Set(['authorization', 'x-functions-key', 'x-auth-token', 'cookie']);

export function maskedHeaders(headers: HttpRequest['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of headers ?? []) {
    out[name] = SECRET_HEADERS.has(name.toLowerCase()) ? maskSecret(value) : value;
  }
  return out;
}

/** "Bearer abc" prints as "Bearer ***", anything else as "***". */
function maskSecret(value: string): string {
  const scheme = /^(Bearer|Basic) /.exec(value);
  return scheme ? `${scheme[1]} ***` : '***';
}

/** A request line for diagnostics, with secret headers masked. */
export function describeRequest(request: HttpRequest): string {
  return `${request.method} ${request.url} ${JSON.stringify(maskedHeaders(request.headers))}`;
}

/** Looks a header up by name, ignoring case. */
export function headerValue(headers: HttpRequest['headers'], name: string): string | undefined {
  const lower = name.toLowerCase();
  return headers?.find(([n]) => n.toLowerCase() === lower)?.[1];
}

/**
 * One path segment: percent-encoded so that "/", "?", "#" and "%" stay inside
 * it. "." and ".." cannot be made safe (URL parsing resolves them, encoded or
 * not), so they, like the empty text, give undefined.
 */
export function pathSegment(value: string): string | undefined {
  if (value === '' || value === '.' || value === '..') return undefined;
  return encodeURIComponent(value);
}
