/** One request as the fake backend saw it. */
export type SeenRequest = {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Headers;
  body: unknown;
};

export type FakeReply =
  { status?: number; body?: unknown } | Promise<{ status?: number; body?: unknown }>;

type Handler = FakeReply | ((request: SeenRequest) => FakeReply);

const API_PREFIX = '/api/';

// Asked for by every map on its own; a test that cares about it names the route itself.
const BACKGROUND_ROUTES: Record<string, Handler> = {
  'GET /maps/basemap.json': { body: {} },
};

/**
 * Replaces `fetch` with a backend that answers by "METHOD /path" (the path below /api, without
 * query). Unknown requests answer 404, so a test notices a request it did not expect. Every test
 * starts with an empty one (see setup.ts).
 */
export function fakeBackend(routes: Record<string, Handler>) {
  const requests: SeenRequest[] = [];
  const fetchMock = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const path = url.pathname.startsWith(API_PREFIX)
      ? `/${url.pathname.slice(API_PREFIX.length)}`
      : url.pathname;
    const method = (init?.method ?? 'GET').toUpperCase();
    const text = typeof init?.body === 'string' ? init.body : undefined;
    const seen: SeenRequest = {
      method,
      path,
      query: url.searchParams,
      headers: new Headers(init?.headers),
      body: text ? JSON.parse(text) : init?.body,
    };
    requests.push(seen);
    const handler = routes[`${method} ${path}`] ?? BACKGROUND_ROUTES[`${method} ${path}`];
    const reply = await (typeof handler === 'function' ? handler(seen) : handler);
    if (!reply) return new Response(JSON.stringify({ message: 'Not Found' }), { status: 404 });
    const body = reply.body === undefined ? '' : JSON.stringify(reply.body);
    return new Response(body, { status: reply.status ?? 200 });
  });
  global.fetch = fetchMock as typeof fetch;
  return {
    requests,
    fetchMock,
    /** Requests to one "METHOD /path". */
    requestsTo: (key: string) => requests.filter((r) => `${r.method} ${r.path}` === key),
  };
}
