/** @jest-environment node */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import {
  CONNECTION_FAILURE_MESSAGE,
  decodeWindows1252,
  fetchEntries,
  httpGet,
  type HttpOptions,
  type HttpResponse,
} from './http';
import { Real } from './json';

const JSON_TYPE = 'application/json';
// The React Native test setup replaces the global fetch with its own; Node's is still the main context's global.
const nodeFetch = runInThisContext('fetch') as typeof fetch;
const options: HttpOptions = { fetch: nodeFetch, connectTimeoutMs: 1000, headersTimeoutMs: 1000 }; // roomy: other suites load the machine

interface Received {
  method?: string;
  url?: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

let server: Server;
let base: string;
const received: Received[] = [];

function send(
  res: ServerResponse,
  status: number,
  contentType: string | undefined,
  body: string | Buffer,
): void {
  res.writeHead(status, contentType === undefined ? {} : { 'content-type': contentType });
  res.end(body);
}

// Each path of the test server and what it answers.
const routes: Record<string, (req: IncomingMessage, res: ServerResponse) => void> = {
  '/feed': (_req, res) => send(res, 200, JSON_TYPE, '{"iplteammatch": [{"id": {"match": 1}, "avg": 151.5}]}'),
  '/empty-list': (_req, res) => send(res, 200, `${JSON_TYPE}; charset=utf-8`, '{"iplteammatch": []}'),
  '/missing-key': (_req, res) => send(res, 200, JSON_TYPE, '{"news": []}'),
  '/not-a-list': (_req, res) => send(res, 200, JSON_TYPE, '{"iplteammatch": {"0": {}}}'),
  '/null-list': (_req, res) => send(res, 200, JSON_TYPE, '{"iplteammatch": null}'),
  '/top-level-list': (_req, res) => send(res, 200, JSON_TYPE, '[{"iplteammatch": []}]'),
  '/not-json': (_req, res) => send(res, 200, JSON_TYPE, '<html>Server busy</html>'),
  '/empty-body': (_req, res) => send(res, 200, JSON_TYPE, ''),
  '/plain-text': (_req, res) => send(res, 200, 'text/plain', '{"iplteammatch": []}'),
  '/no-content-type': (_req, res) => send(res, 200, undefined, '{"iplteammatch": []}'),
  '/hindi': (_req, res) =>
    send(res, 200, JSON_TYPE, Buffer.from('{"news": [{"hindi": "भारत ने मैच जीता"}]}', 'utf8')),
  '/latin1': (_req, res) =>
    send(res, 200, `${JSON_TYPE}; charset=ISO-8859-1`, Buffer.from('{"news": ["caf\u00e9"]}', 'latin1')),
  '/windows-1252': (_req, res) =>
    send(
      res,
      200,
      `${JSON_TYPE}; charset="Windows-1252"`,
      Buffer.concat([
        Buffer.from('{"news": ["'),
        Buffer.from([0x80, 0x20, 0x93, 0x71, 0x94, 0xe9]),
        Buffer.from('"]}'),
      ]),
    ),
  // Answers 304 to a conditional request, as a cache in the way would be glad to.
  '/cacheable': (req, res) => {
    if (req.headers['if-none-match'] === '"v1"' || req.headers['if-modified-since'] !== undefined) {
      res.writeHead(304, { etag: '"v1"' });
      return void res.end();
    }
    res.writeHead(200, {
      'content-type': JSON_TYPE,
      etag: '"v1"',
      'last-modified': 'Mon, 21 Dec 2026 00:00:00 GMT',
      'cache-control': 'public, max-age=600',
    });
    res.end('{"iplteammatch": [1]}');
  },
  '/unknown-charset': (_req, res) =>
    send(res, 200, `${JSON_TYPE}; charset=x-no-such-charset`, Buffer.from('{"news": ["café"]}', 'utf8')),
  '/invalid-utf8': (_req, res) =>
    send(
      res,
      200,
      JSON_TYPE,
      Buffer.concat([Buffer.from('{"news": ["'), Buffer.from([0xc3, 0x28]), Buffer.from('"]}')]),
    ),
  '/status-404': (_req, res) => send(res, 404, JSON_TYPE, '{"iplteammatch": []}'),
  '/status-500': (_req, res) => send(res, 500, 'text/plain', 'Internal Server Error'),
  '/status-302-without-location': (_req, res) => send(res, 302, 'text/plain', ''),
  '/never-answers': () => undefined,
  '/slow-body': (_req, res) => {
    res.writeHead(200, { 'content-type': JSON_TYPE });
    res.write('{"iplteammatch": [1, ');
    // Well past the 2 s deadline for the headers.
    setTimeout(() => res.end('2.0]}'), 2500);
  },
};

function handle(req: IncomingMessage, res: ServerResponse): void {
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  req.on('end', () => {
    received.push({ method: req.method, url: req.url, headers: req.headers, body: Buffer.concat(chunks) });
    const path = new URL(req.url ?? '/', base).pathname;
    // /redirect/N answers 301 to /redirect/N-1, with a relative Location, until /redirect/0 gives the feed.
    const hops = /^\/redirect\/(\d+)$/.exec(path);
    if (hops) {
      const left = Number(hops[1]);
      if (left === 0) return routes['/feed'](req, res);
      res.writeHead(301, { location: left % 2 === 0 ? `${left - 1}` : `/redirect/${left - 1}` });
      return void res.end();
    }
    const route = routes[path];
    if (route) route(req, res);
    else send(res, 404, 'text/plain', 'Not Found');
  });
}

/** Node's fetch, keeping what each call was asked to do. */
function recordingFetch(): { fetch: typeof fetch; inits: RequestInit[] } {
  const inits: RequestInit[] = [];
  return {
    fetch: (input, init) => {
      inits.push(init ?? {});
      return nodeFetch(input, init);
    },
    inits,
  };
}

beforeAll(async () => {
  server = createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received.length = 0;
});

describe('fetchEntries', () => {
  const feedEntries = [{ id: { match: 1 }, avg: new Real(151.5) }];

  test.each<[string, string, unknown[]]>([
    ['a list', '/feed', feedEntries],
    ['an empty list', '/empty-list', []],
    ['a 301 then the document', '/redirect/1', feedEntries],
    ['four redirects', '/redirect/4', feedEntries],
    ['a body that arrives after the header deadline', '/slow-body', [1, new Real(2)]],
  ])('resolves with %s', async (_name, path, expected) => {
    await expect(fetchEntries(base + path, 'iplteammatch', options)).resolves.toStrictEqual(expected);
  });

  test.each<[string, string]>([
    ['status 404', '/status-404'],
    ['status 500', '/status-500'],
    ['a 302 without a location', '/status-302-without-location'],
    ['five redirects', '/redirect/5'],
    ['a server that never answers', '/never-answers'],
    ['text that is not valid UTF-8', '/invalid-utf8'],
  ])('rejects with the connection message on %s', async (_name, path) => {
    await expect(fetchEntries(base + path, 'iplteammatch', options)).rejects.toThrow(
      new Error(CONNECTION_FAILURE_MESSAGE),
    );
  });

  test('rejects with the connection message, not the HTTP client’s, when nothing listens', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/feed`;
    await new Promise((resolve) => closed.close(resolve));
    await expect(fetchEntries(url, 'iplteammatch', options)).rejects.toThrow(
      new Error(CONNECTION_FAILURE_MESSAGE),
    );
  });

  test('waits for the headers until both time-outs have passed', async () => {
    const started = Date.now();
    await expect(fetchEntries(`${base}/never-answers`, 'iplteammatch', options)).rejects.toThrow(
      CONNECTION_FAILURE_MESSAGE,
    );
    expect(Date.now() - started).toBeGreaterThanOrEqual(1990);
  });

  test.each<[string, string, string]>([
    [
      'JSON served as plain text',
      '/plain-text',
      'The feed is not a JSON document (content type "text/plain")',
    ],
    ['JSON without a content type', '/no-content-type', 'The feed is not a JSON document (no content type)'],
    ['a body that is not JSON', '/not-json', 'The feed is not readable JSON: Unexpected token'],
    ['an empty body', '/empty-body', 'The feed is empty'],
    ['a document that is a list', '/top-level-list', 'The feed is not a JSON object but a list'],
    ['a missing top-level key', '/missing-key', 'The document has no "iplteammatch" list'],
    ['a key whose value is an object', '/not-a-list', '"iplteammatch" is not a list but an object'],
    ['a key whose value is null', '/null-list', '"iplteammatch" is not a list but null'],
  ])('rejects %s with a description of the document', async (_name, path, message) => {
    await expect(fetchEntries(base + path, 'iplteammatch', options)).rejects.toThrow(message);
  });
});

describe('httpGet', () => {
  const latin1 = `${JSON_TYPE}; charset=ISO-8859-1`;

  test.each<[string, string, HttpResponse]>([
    [
      'JSON without a charset, as UTF-8',
      '/hindi',
      { status: 200, contentType: JSON_TYPE, body: { news: [{ hindi: 'भारत ने मैच जीता' }] } },
    ],
    [
      'an unknown charset, as UTF-8',
      '/unknown-charset',
      { status: 200, contentType: `${JSON_TYPE}; charset=x-no-such-charset`, body: { news: ['café'] } },
    ],
    // The test setup has Expo's TextDecoder, which knows UTF-8 only, as on Android.
    [
      'a Latin-1 charset the platform cannot decode',
      '/latin1',
      { status: 200, contentType: latin1, body: { news: ['café'] } },
    ],
    [
      'a quoted windows-1252 charset',
      '/windows-1252',
      {
        status: 200,
        contentType: `${JSON_TYPE}; charset="Windows-1252"`,
        body: { news: ['€ “q”é'] },
      },
    ],
    [
      'JSON served as plain text',
      '/plain-text',
      { status: 200, contentType: 'text/plain', body: '{"iplteammatch": []}' },
    ],
    [
      'unreadable JSON',
      '/not-json',
      {
        status: 200,
        contentType: JSON_TYPE,
        body: '<html>Server busy</html>',
        parseError: expect.stringContaining('Unexpected token'),
      },
    ],
    ['an empty body', '/empty-body', { status: 200, contentType: JSON_TYPE }],
    ['an error status', '/status-404', { status: 404, contentType: JSON_TYPE, body: { iplteammatch: [] } }],
    ['invalid UTF-8', '/invalid-utf8', {}],
    ['five redirects', '/redirect/5', {}],
  ])('reads %s', async (_name, path, expected) => {
    expect(await httpGet(base + path, options)).toStrictEqual(expected);
  });

  // Browsers read both charsets as windows-1252 (WHATWG Encoding); Node 20 reads 0x80 to 0x9F as C1 controls.
  test('decodes windows-1252 by hand: Latin-1 outside 0x80 to 0x9F, the WHATWG table inside', () => {
    const nodeDecoder = runInThisContext('TextDecoder') as typeof TextDecoder;
    const every = Uint8Array.from({ length: 256 }, (_, b) => b);
    const decoded = decodeWindows1252(every);
    const latin1 = new nodeDecoder('iso-8859-1').decode(every);
    expect(decoded.length).toBe(256);
    expect(decoded.slice(0, 0x80) + decoded.slice(0xa0)).toBe(latin1.slice(0, 0x80) + latin1.slice(0xa0));
    expect([0x80, 0x81, 0x82, 0x8d, 0x8e, 0x93, 0x99, 0x9d, 0x9f].map((b) => decoded[b])).toEqual([
      '€',
      '\u0081',
      '‚',
      '\u008d',
      'Ž',
      '“',
      '™',
      '\u009d',
      'Ÿ',
    ]);
    // Long enough for several chunks of the decoder.
    const big = Uint8Array.from({ length: 100_000 }, (_, i) => i % 256);
    expect(decodeWindows1252(big)).toBe(decoded.repeat(Math.ceil(100_000 / 256)).slice(0, 100_000));
  });

  test('asks for no caching, so a second download is the whole document again, never a 304', async () => {
    const { fetch, inits } = recordingFetch();
    for (let round = 0; round < 2; round++) {
      expect(await httpGet(`${base}/cacheable`, { ...options, fetch })).toStrictEqual({
        status: 200,
        contentType: JSON_TYPE,
        body: { iplteammatch: [1] },
      });
    }
    expect(inits.map((init) => init.cache)).toEqual(['no-store', 'no-store']);
    for (const request of received) {
      expect(request.headers['if-none-match']).toBeUndefined();
      expect(request.headers['if-modified-since']).toBeUndefined();
    }
  });

  test('asks for no caching with headers too where fetch ignores its cache mode', async () => {
    const { fetch, inits } = recordingFetch();
    expect((await httpGet(`${base}/cacheable`, { ...options, fetch, noCacheHeaders: true })).status).toBe(
      200,
    );
    expect(inits[0].headers).toStrictEqual({
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-cache, no-store',
      pragma: 'no-cache',
    });
    expect(received[0].headers).toMatchObject({ 'cache-control': 'no-cache, no-store', pragma: 'no-cache' });
  });

  test('follows each redirect with the same request, resolving relative locations', async () => {
    expect((await httpGet(`${base}/redirect/4`, options)).status).toBe(200);
    expect(received.map((r) => r.url)).toEqual([
      '/redirect/4',
      '/redirect/3',
      '/redirect/2',
      '/redirect/1',
      '/redirect/0',
    ]);
    for (const request of received)
      expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  test('leaves redirects to fetch where they cannot be followed by hand', async () => {
    const { fetch, inits } = recordingFetch();
    const response = await httpGet(`${base}/redirect/1`, {
      ...options,
      fetch,
      followRedirectsManually: false,
    });
    expect(response.status).toBe(200);
    expect(inits.map((init) => init.redirect)).toEqual(['follow']);
  });
});
