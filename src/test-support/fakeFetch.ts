// A fetch stand-in that records each request and answers through a handler,
// for tests of code that talks to the account server.

export interface RecordedRequest {
  method: string;
  /** The path after the base address, query included. */
  path: string;
  headers: Record<string, string>;
  /** The parsed JSON body, or undefined without one. */
  body: unknown;
  /** The body as sent, read as text when it was sent as a Blob. */
  text?: string;
}

export type FakeHandler = (request: RecordedRequest) => Response | Promise<Response>;

export function jsonAnswer(status: number, body: unknown, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json", ...headers } });
}

export function fakeFetch(baseAddress: string, handler: FakeHandler) {
  const requests: RecordedRequest[] = [];
  async function fetch(url: string, init: RequestInit): Promise<Response> {
    const headers = Object.fromEntries(new Headers(init.headers).entries());
    const text = init.body instanceof Blob ? await init.body.text() : init.body;
    const body = typeof text === "string" ? (JSON.parse(text) as unknown) : undefined;
    const request: RecordedRequest = { method: init.method ?? "GET", path: url.slice(baseAddress.length), headers, body, ...(typeof text === "string" ? { text } : {}) };
    requests.push(request);
    return handler(request);
  }
  return { fetch, requests };
}
