import { headerValue, type Http, type HttpBody, type HttpDownload, type HttpRequest, type HttpResponse } from './http';

type FetchFn = typeof fetch;

/** `Http` over the platform's fetch. */
export class FetchHttp implements Http {
  constructor(private readonly fetchFn: FetchFn = (input, init) => fetch(input, init)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers = new Headers();
    for (const [name, value] of request.headers ?? []) headers.append(name, value);
    const body = encodeBody(request.body, headers);
    const response = await this.fetchFn(request.url, { method: request.method, headers, body });
    const bodyText = await response.text();
    const replyHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      replyHeaders[name] = value;
    });
    return { status: response.status, reasonPhrase: response.statusText, headers: replyHeaders, bodyText };
  }

  async download(url: string): Promise<HttpDownload> {
    const response = await this.fetchFn(url, { method: 'GET' });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, reasonPhrase: response.statusText, bytes };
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
