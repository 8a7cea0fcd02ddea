/** @jest-environment node */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';
import { gzipSync } from 'node:zlib';

import {
  CONNECTION_FAILURE_MESSAGE,
  decodeWindows1252,
  FeedFetchError,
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
// The paths whose responses were closed before they ended, by the client or by the server.
const closedEarly: string[] = [];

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
  '/unknown-charset-invalid-utf8': (_req, res) =>
    send(res, 200, `${JSON_TYPE}; charset=x-no-such-charset`, Buffer.from([0x7b, 0xe9, 0x7d])),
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
  '/stalled-body': (_req, res) => {
    res.writeHead(200, { 'content-type': JSON_TYPE });
    res.write('{"iplteammatch": [1, ');
  },
  // A byte at a time, for ever: each keeps a read-idle timer from firing.
  '/trickle': (_req, res) => {
    res.writeHead(200, { 'content-type': JSON_TYPE });
    res.write('{"iplteammatch": [');
    const timer = setInterval(() => res.write(' '), 100);
    res.on('close', () => clearInterval(timer));
  },
  '/endless': (_req, res) => {
    res.writeHead(200, { 'content-type': JSON_TYPE });
    res.write('{"iplteammatch": [');
    const timer = setInterval(() => res.write(' '.repeat(1024)), 5);
    res.on('close', () => clearInterval(timer));
  },
  // Says more than the limit is coming, then sends a little and waits: only the header can end this quickly.
  '/declared-too-large': (_req, res) => {
    res.writeHead(200, { 'content-type': JSON_TYPE, 'content-length': String(LIMIT + 1) });
    res.write('{"iplteammatch": [');
  },
  '/gzip-bomb': (_req, res) => {
    const inflated = `{"iplteammatch": [${' '.repeat(LIMIT)}]}`;
    res.writeHead(200, { 'content-type': JSON_TYPE, 'content-encoding': 'gzip' });
    res.end(gzipSync(inflated));
  },
  '/cut-off': (_req, res) => {
    res.writeHead(200, { 'content-type': JSON_TYPE, 'content-length': '1000' });
    res.write(`{"iplteammatch": [${' '.repeat(480)}`, () => res.destroy());
  },
  '/truncated-utf8': (_req, res) =>
    send(res, 200, JSON_TYPE, Buffer.concat([Buffer.from('{"news": ["caf'), Buffer.from([0xc3])])),
};

const LIMIT = 4000;
const sized = (bytes: number): string => {
  const frame = '{"iplteammatch": []}';
  return `{"iplteammatch": [${' '.repeat(bytes - frame.length)}]}`;
};
// Bodies of an exact size, with a Content-Length or chunked without one.
for (const bytes of [LIMIT, LIMIT + 1]) {
  routes[`/sized/${bytes}`] = (_req, res) => send(res, 200, JSON_TYPE, sized(bytes));
  routes[`/chunked/${bytes}`] = (_req, res) => {
    res.writeHead(200, { 'content-type': JSON_TYPE });
    const body = sized(bytes);
    res.write(body.slice(0, 100));
    res.end(body.slice(100));
  };
}

function handle(req: IncomingMessage, res: ServerResponse): void {
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  req.on('end', () => {
    received.push({ method: req.method, url: req.url, headers: req.headers, body: Buffer.concat(chunks) });
    const { pathname: path, searchParams } = new URL(req.url ?? '/', base);
    res.on('close', () => {
      if (!res.writableFinished) closedEarly.push(path);
    });
    // /redirect-to?target=T answers 302 to T, whatever it is.
    const target = searchParams.get('target');
    if (path === '/redirect-to' && target !== null) {
      res.writeHead(302, { location: target });
      return void res.end();
    }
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
  closedEarly.length = 0;
});

/** What fetchEntries rejects with. */
async function rejection(url: string, extra: HttpOptions = {}): Promise<FeedFetchError> {
  const error: unknown = await fetchEntries(url, 'iplteammatch', { ...options, ...extra }).then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(FeedFetchError);
  return error as FeedFetchError;
}

/** Resolves once the server has seen the response to `path` closed before its end: the client let go of it. */
async function closedByClient(path: string): Promise<void> {
  while (!closedEarly.includes(path)) await new Promise((resolve) => setTimeout(resolve, 20));
}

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

  test.each<[string, string, Partial<FeedFetchError>]>([
    ['status 404', '/status-404', { status: 404 }],
    ['status 500', '/status-500', { status: 500 }],
    ['a 302 without a location', '/status-302-without-location', { status: 302 }],
    [
      'an unknown charset, read as UTF-8, which the bytes are not either',
      '/unknown-charset-invalid-utf8',
      { failure: { kind: 'not-decodable', charset: 'x-no-such-charset' } },
    ],
    ['five redirects', '/redirect/5', { failure: { kind: 'too-many-redirects', max: 4 } }],
    ['a server that never answers', '/never-answers', { failure: { kind: 'unreachable' } }],
    [
      'text that is not valid UTF-8',
      '/invalid-utf8',
      { failure: { kind: 'not-decodable', charset: 'utf-8' } },
    ],
    [
      'UTF-8 cut short at the real end of the body',
      '/truncated-utf8',
      { failure: { kind: 'not-decodable', charset: 'utf-8' } },
    ],
    ['a body cut off half-way', '/cut-off', { failure: { kind: 'cut-off' } }],
  ])('rejects with the connection message on %s, keeping the cause', async (_name, path, details) => {
    const error = await rejection(base + path);
    expect(error).toMatchObject({ message: CONNECTION_FAILURE_MESSAGE, ...details });
    expect(error.failure === undefined || error.status === undefined).toBe(true);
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

describe('the whole-response deadline', () => {
  test.each<[string, string, number]>([
    ['headers, then a body that stalls', '/stalled-body', 1000],
    ['a body that trickles in a byte at a time', '/trickle', 1000],
    ['no answer, within the deadline for the headers', '/never-answers', 500],
  ])(
    'ends %s at the deadline, with the connection message, and lets go of it',
    async (_name, path, responseTimeoutMs) => {
      const error = await rejection(base + path, { responseTimeoutMs });
      expect(error).toMatchObject({
        message: CONNECTION_FAILURE_MESSAGE,
        failure: { kind: 'too-slow', timeoutMs: responseTimeoutMs },
      });
      await closedByClient(path);
    },
  );

  test('covers every hop of a redirect chain, not each on its own', async () => {
    // Four hops, each well within the deadline for the headers, then a body that never ends.
    routes['/slow-hop'] = (req, res) => {
      const left = Number(new URL(req.url ?? '/', base).searchParams.get('left'));
      setTimeout(() => {
        if (left === 0) return routes['/stalled-body'](req, res);
        res.writeHead(302, { location: `/slow-hop?left=${left - 1}` });
        res.end();
      }, 300);
    };
    const error = await rejection(`${base}/slow-hop?left=4`, { responseTimeoutMs: 1000 });
    expect(error.failure).toEqual({ kind: 'too-slow', timeoutMs: 1000 });
  });
});

describe('the size limit', () => {
  const limited: HttpOptions = { ...options, maxBodyBytes: LIMIT };
  const tooLarge = {
    message: 'The feed is too large (over 3.9 KB)',
    failure: { kind: 'too-large', limitBytes: LIMIT },
  };

  test.each([`/sized/${LIMIT}`, `/chunked/${LIMIT}`])(
    'lets a body of exactly the limit through: %s',
    async (path) => {
      await expect(fetchEntries(base + path, 'iplteammatch', limited)).resolves.toEqual([]);
    },
  );

  test.each([
    ['with its length declared', `/sized/${LIMIT + 1}`],
    ['sent in chunks without a length', `/chunked/${LIMIT + 1}`],
    ['whose Content-Length alone is over, before any of it is read', '/declared-too-large'],
    ['that never ends', '/endless'],
    ['small on the wire and over the limit once inflated', '/gzip-bomb'],
  ])('refuses a body over the limit %s, with its own message', async (_name, path) => {
    expect(await rejection(base + path, limited)).toMatchObject(tooLarge);
  });

  test('stops the download of a body over the limit', async () => {
    await rejection(`${base}/endless`, limited);
    await closedByClient('/endless');
  });

  test('says 10 MB by default', async () => {
    const { maxBodyBytes: _, ...unlimited } = limited;
    routes['/eleven-mb'] = (_req, res) => send(res, 200, JSON_TYPE, sized(11 * 1024 * 1024));
    expect(await rejection(`${base}/eleven-mb`, unlimited)).toMatchObject({
      message: 'The feed is too large (over 10 MB)',
      failure: { kind: 'too-large', limitBytes: 10 * 1024 * 1024 },
    });
  });

  describe('with a fetch whose responses have no body stream', () => {
    const withoutStreams: typeof fetch = async (input, init) => {
      const response = await nodeFetch(input, init);
      return new Proxy(response, {
        get: (target, name) => {
          if (name === 'body') return null;
          const value: unknown = Reflect.get(target, name, target);
          return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
        },
      });
    };
    const noStreams: HttpOptions = { ...limited, fetch: withoutStreams };

    test('reads the whole body', async () => {
      await expect(fetchEntries(`${base}/sized/${LIMIT}`, 'iplteammatch', noStreams)).resolves.toEqual([]);
    });

    test.each([`/declared-too-large`, `/chunked/${LIMIT + 1}`])('still refuses %s', async (path) => {
      expect(await rejection(base + path, noStreams)).toMatchObject(tooLarge);
    });

    test('still ends a stalled body at the deadline', async () => {
      expect(
        (await rejection(`${base}/stalled-body`, { ...noStreams, responseTimeoutMs: 500 })).failure,
      ).toEqual({ kind: 'too-slow', timeoutMs: 500 });
    });
  });
});

describe('redirect targets', () => {
  const refused = (target: string, reason: string): Partial<FeedFetchError> => ({
    message: `The feed server redirected to "${target}", which is refused: ${reason}`,
    failure: { kind: 'redirect-refused', target, reason },
  });
  const notHttps = 'it must start with https:// (http:// only for localhost)';
  const via = (target: string): string => `${base}/redirect-to?target=${encodeURIComponent(target)}`;
  let port: string;
  beforeAll(() => {
    port = new URL(base).port;
  });

  // PORT stands for the test server's port.
  test.each<[string, string, string, string]>([
    ['a file', 'file:///etc/passwd', 'file:///etc/passwd', notHttps],
    [
      'a data: document',
      'data:application/json,{"iplteammatch":[1]}',
      'data:application/json,{"iplteammatch":[1]}',
      notHttps,
    ],
    ['a script', 'javascript:alert(1)', 'javascript:alert(1)', notHttps],
    ['FTP', 'ftp://127.0.0.1:PORT/feed', 'ftp://127.0.0.1:PORT/feed', notHttps],
    ['another host in the clear', 'http://192.0.2.2/x', 'http://192.0.2.2/x', notHttps],
    [
      'a scheme-relative host, in the clear from here',
      '//evil.example/feed',
      'http://evil.example/feed',
      notHttps,
    ],
    [
      'an address with a user name and password',
      'http://editor:s3cret@127.0.0.1:PORT/feed',
      'http://…@127.0.0.1:PORT/feed',
      'it must not hold a user name or password (nothing before "@")',
    ],
    [
      'an address with an empty user name',
      'http://@localhost:PORT/feed',
      'http://…@localhost:PORT/feed',
      'it must not hold a user name or password (nothing before "@")',
    ],
  ])('refuses a redirect to %s and does not follow it', async (_name, target, shown, reason) => {
    const error = await rejection(via(target.replace('PORT', port)));
    expect(error).toMatchObject(refused(shown.replace('PORT', port), reason));
    expect(received).toHaveLength(1);
  });

  test('cuts a long refused target short in the message', async () => {
    const target = `data:application/json,${'x'.repeat(5000)}`;
    const { failure } = await rejection(via(target));
    expect(failure).toEqual({
      kind: 'redirect-refused',
      target: `${target.slice(0, 200)}…`,
      reason: notHttps,
    });
  });

  test('refuses cleartext hops in an Android release build, even on this machine', async () => {
    expect(await rejection(via(`http://localhost:${port}/feed`), { httpsOnly: true })).toMatchObject(
      refused(`http://localhost:${port}/feed`, 'an Android release build accepts only https:// addresses'),
    );
    await expect(
      fetchEntries(via('/feed'), 'iplteammatch', { ...options, httpsOnly: false }),
    ).resolves.toHaveLength(1);
  });

  describe('from a secure feed', () => {
    // The test server stands in for https://feeds.example, so that its redirects start from a secure address.
    const secure = 'https://feeds.example';
    const asSecure: typeof fetch = (input, init) => nodeFetch(String(input).replace(secure, base), init);
    const secureOptions: HttpOptions = { ...options, fetch: asSecure };
    const secureVia = (target: string): string =>
      `${secure}/redirect-to?target=${encodeURIComponent(target)}`;

    test('never goes down to http, not even to this machine', async () => {
      expect(await rejection(secureVia(`${base}/feed`), secureOptions)).toMatchObject(
        refused(`${base}/feed`, 'a secure (https) feed may not redirect to http'),
      );
      expect(received).toHaveLength(1);
    });

    test.each([`${secure}/feed`, '/feed'])('follows a secure hop: %s', async (target) => {
      await expect(fetchEntries(secureVia(target), 'iplteammatch', secureOptions)).resolves.toHaveLength(1);
    });
  });

  test('checks where the chain ended where fetch followed it itself', async () => {
    const followed: HttpOptions = { ...options, followRedirectsManually: false, httpsOnly: true };
    expect(await rejection(via(`http://localhost:${port}/feed`), followed)).toMatchObject(
      refused(`http://localhost:${port}/feed`, 'an Android release build accepts only https:// addresses'),
    );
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
    ['invalid UTF-8', '/invalid-utf8', { failure: { kind: 'not-decodable', charset: 'utf-8' } }],
    [
      'an unknown charset, read as UTF-8, which the bytes are not either',
      '/unknown-charset-invalid-utf8',
      { failure: { kind: 'not-decodable', charset: 'x-no-such-charset' } },
    ],
    ['five redirects', '/redirect/5', { failure: { kind: 'too-many-redirects', max: 4 } }],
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
