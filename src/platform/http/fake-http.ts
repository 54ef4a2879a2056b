/*
 * Stands in for the network in tests: replies are scripted beforehand, and calls are recorded so a
 * test can inspect them. Sends look for a route by method and address and use up its replies in
 * turn, while downloads look up a file by exact address. A call with nothing scripted for it
 * throws, so an unexpected request shows up as an error.
 */
import type { Http, HttpDownload, HttpRequest, HttpResponse } from './http';

export type FakeReply =
  { status: number; reasonPhrase?: string; body?: string; headers?: Record<string, string> } | { error: Error };

type Route = { method?: string; match: (url: string) => boolean; replies: FakeReply[]; sticky: FakeReply };

/** Records every request and answers scripted replies, matched by method and address. */
export class FakeHttp implements Http {
  readonly requests: HttpRequest[] = [];
  readonly downloads: string[] = [];
  private readonly routes: Route[] = [];
  private readonly files = new Map<string, { status: number; bytes: Uint8Array; reasonPhrase?: string } | Error>();

  /** Answers matching requests with the replies in turn; the last one repeats. */
  on(method: string | undefined, url: string | RegExp, ...replies: FakeReply[]): this {
    const match = typeof url === 'string' ? (u: string) => u === url : (u: string) => url.test(u);
    // The last reply is kept apart so that it can repeat: for 500 then 200, the queue holds 500
    // and the sticky reply is 200.
    this.routes.push({ method, match, replies: replies.slice(0, -1), sticky: replies[replies.length - 1] });
    return this;
  }

  onDownload(url: string, reply: { status: number; bytes: Uint8Array; reasonPhrase?: string } | Error): this {
    this.files.set(url, reply);
    return this;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    // Searched from the newest route, so a test can override an earlier one. The list is copied
    // because reverse works in place.
    const route = [...this.routes]
      .reverse()
      .find((r) => (!r.method || r.method === request.method) && r.match(request.url));
    if (!route) throw new Error(`FakeHttp: no reply for ${request.method} ${request.url}`);
    const reply = route.replies.shift() ?? route.sticky;
    // The request is already recorded when the caller gets its promise, but the answer comes a
    // microtask later.
    await Promise.resolve();
    if ('error' in reply) throw reply.error;
    return {
      status: reply.status,
      reasonPhrase: reply.reasonPhrase ?? defaultReason(reply.status),
      headers: reply.headers ?? {},
      bodyText: reply.body ?? '',
    };
  }

  async download(url: string): Promise<HttpDownload> {
    this.downloads.push(url);
    const reply = this.files.get(url);
    await Promise.resolve();
    if (!reply) throw new Error(`FakeHttp: no file at ${url}`);
    if (reply instanceof Error) throw reply;
    return {
      status: reply.status,
      reasonPhrase: reply.reasonPhrase ?? defaultReason(reply.status),
      bytes: reply.bytes,
    };
  }

  get last(): HttpRequest {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error('FakeHttp: no request sent');
    return r;
  }
}

function defaultReason(status: number): string {
  const table: Record<number, string> = {
    200: 'OK',
    201: 'Created',
    400: 'Bad Request',
    401: 'Unauthorized',
    403: 'Forbidden',
    404: 'Not Found',
    500: 'Internal Server Error',
    503: 'Service Unavailable',
  };
  return table[status] ?? '';
}
