import { withDeadline, type SetTimer } from '@/lib/deadline';
import { headerValue, type Http, type HttpBody, type HttpDownload, type HttpRequest, type HttpResponse } from './http';

type FetchFn = typeof fetch;

/** A request without an answer by then fails as if the connection were lost. */
export const HTTP_TIMEOUT_MS = 30_000;

export interface FetchHttpOptions {
  /** Time-out of requests that name none. */
  timeoutMs?: number;
  setTimer?: SetTimer;
}

/** `Http` over the platform's fetch. */
export class FetchHttp implements Http {
  constructor(
    private readonly fetchFn: FetchFn = (input, init) => fetch(input, init),
    private readonly options: FetchHttpOptions = {},
  ) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    return this.inTime(request.timeoutMs, (signal) => this.sendNow(request, signal));
  }

  download(url: string): Promise<HttpDownload> {
    return this.inTime(undefined, async (signal) => {
      const response = await this.fetchFn(url, { method: 'GET', signal });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, reasonPhrase: response.statusText, bytes };
    });
  }

  private inTime<T>(timeoutMs: number | undefined, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const ms = timeoutMs ?? this.options.timeoutMs ?? HTTP_TIMEOUT_MS;
    // The same error fetch gives for a lost connection, so callers need no second path.
    return withDeadline(
      work,
      ms,
      () => new TypeError(`Failed to fetch: no answer within ${ms} ms`),
      this.options.setTimer,
    );
  }

  private async sendNow(request: HttpRequest, signal: AbortSignal): Promise<HttpResponse> {
    const headers = new Headers();
    for (const [name, value] of request.headers ?? []) headers.append(name, value);
    const body = encodeBody(request.body, headers);
    const response = await this.fetchFn(request.url, { method: request.method, headers, body, signal });
    const bodyText = await response.text();
    const replyHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      replyHeaders[name] = value;
    });
    return { status: response.status, reasonPhrase: response.statusText, headers: replyHeaders, bodyText };
  }
}

function encodeBody(body: HttpBody | undefined, headers: Headers): BodyInit | undefined {
  if (!body) return undefined;
  switch (body.kind) {
    case 'text':
      return body.text;
    case 'form': {
      if (!headerValue([...headers], 'content-type')) headers.set('content-type', 'application/x-www-form-urlencoded');
      return new URLSearchParams(body.fields.map(([k, v]) => [k, v])).toString();
    }
    case 'multipart': {
      // The form writes its own content type with the boundary; a bare
      // "multipart/form-data" header would leave the server unable to split it.
      headers.delete('content-type');
      const form = new FormData();
      for (const part of body.parts) {
        if (part.kind === 'field') form.append(part.name, part.value);
        else {
          const blob = new Blob([part.bytes as BlobPart], { type: part.contentType ?? 'application/octet-stream' });
          form.append(part.name, blob, part.filename);
        }
      }
      return form;
    }
  }
}
