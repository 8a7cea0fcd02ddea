/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import { checkBase } from './check';
import { cachingLines } from './cli';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildSampleFeeds } = require('../sample-feeds/build.js') as {
  /**
   * The result maps a file name such as news.json to that document's text, which the server below
   * sends unchanged as the response body.
   */
  buildSampleFeeds: (options: { now: Date }) => Record<string, string>;
};

jest.setTimeout(60_000);

/**
 * Months count from 0, so this is noon on 1 May 2026 in local time. The sample is built for it and
 * the checker is told the same moment; with two different days the rules about today's matches
 * could add findings of their own.
 */
const NOW = new Date(2026, 4, 1, 12);
const SAMPLE = buildSampleFeeds({ now: NOW });
/**
 * Evaluated in Node's main context rather than among the globals Jest gives a test file, so this
 * is Node's own fetch and the requests really travel to the server below.
 */
const nodeFetch = runInThisContext('fetch') as typeof fetch;

// Header sets by the first path segment of the base address.
const HEADERS: Record<string, Record<string, string>> = {
  cdn: {
    'cache-control': 'public, s-maxage=5, stale-while-revalidate=30',
    etag: '"v1"',
    age: '3',
    'cf-cache-status': 'HIT',
  },
  'no-store': { 'cache-control': 'no-store' },
  private: { 'cache-control': 'private, max-age=60', etag: '"v1"' },
  'no-cache': { 'cache-control': 'no-cache', 'last-modified': 'Fri, 01 May 2026 10:00:00 GMT' },
  bare: {},
  // The CDN's own header rules it; Cache-Control then speaks to browsers only.
  'cdn-header': { 'cache-control': 'no-store', 'cdn-cache-control': 'max-age=5', etag: '"v1"' },
  // Browsers ask every time, the CDN keeps it: s-maxage is the shared caches' own.
  shared: { 'cache-control': 'public, max-age=0, s-maxage=10', etag: 'W/"v1"', via: '1.1 varnish' },
  'an-hour': { 'cache-control': 'max-age=3600', 'x-cache': 'MISS', vary: 'Accept-Encoding, Cookie' },
  // must-revalidate forbids the stale copy that stale-while-revalidate would serve.
  'must-revalidate': {
    'cache-control': 'public, s-maxage=5, must-revalidate, stale-while-revalidate=30',
    etag: '"v1"',
  },
  // A no-cache that names a header field keeps only that field from the edge copy.
  'no-cache-field': {
    'cache-control': 'public, s-maxage=5, stale-while-revalidate=30, no-cache="Set-Cookie"',
    etag: '"v1"',
  },
  'news-differs': { 'cache-control': 'public, s-maxage=5, stale-while-revalidate=30', etag: '"v1"' },
};

let server: Server;
let base: string;
/**
 * Cache-Control as each request sent it. The list grows over the whole run and is not emptied
 * between tests, so it is compared as a Set.
 */
const asked: (string | undefined)[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    asked.push(req.headers['cache-control']);
    // The path "/cdn/wp-content/uploads/ipl/news.json" splits into "", "cdn", "wp-content",
    // "uploads", "ipl", "news.json": index 1 picks the header set and index 5 the document.
    const [, prefix, , , , name] = (req.url ?? '').split('/');
    // A copy, because the next step may write to it. Changing the shared entry would turn every
    // later answer under news-differs into no-store.
    const headers = { ...HEADERS[prefix] };
    if (prefix === 'news-differs' && name === 'news.json') headers['cache-control'] = 'no-store';
    // Node adds no ETag, Last-Modified or Cache-Control by itself, so the "bare" prefix really is
    // an answer without them.
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', ...headers }).end(SAMPLE[name]);
  });
  // Port 0 lets the system choose a free port, which address() can tell only once the server
  // listens; hence the await before the base address is put together.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe("a feed server's caching headers are read for a match-day spike", () => {
  // Each row gives a prefix, the verdict and the notes in their order. Traced for an-hour: 3600 s
  // is under 7200, so it reads "60 min"; it is above 60 s, so the "long for match day" note
  // follows; of the two Vary names only cookie is costly; MISS without an Age means the server
  // answered.
  test.each([
    [
      'cdn',
      'edge',
      [
        /^s-maxage=5: a CDN may keep each document 5 s/,
        /^stale-while-revalidate=30/,
        /^ETag: .* 304/,
        /^cf-cache-status: HIT, Age: 3: a cache answered with its copy, although the app asks for a fresh one/,
      ],
    ],
    [
      'no-store',
      'origin',
      [/^Cache-Control: no-store: .* every app open is a request to your server/, /^no sign of a CDN/],
    ],
    ['private', 'origin', [/^Cache-Control: private: .* no CDN/, /^no sign of a CDN/]],
    [
      'no-cache',
      'revalidated',
      [
        /^Cache-Control: no-cache: .* asks your server on every app open; it answers 304 without the body/,
        /^Last-Modified: /,
        /^no sign/,
      ],
    ],
    [
      'shared',
      'edge',
      [
        /^s-maxage=10: .* every 10 s/,
        /^no stale-while-revalidate/,
        /^ETag/,
        /^Via: 1.1 varnish: the answer passed a proxy/,
      ],
    ],
    [
      'cdn-header',
      'edge',
      [/^CDN-Cache-Control: max-age=5: a CDN may keep each document 5 s/, /^no stale/, /^ETag/, /^no sign/],
    ],
    [
      'must-revalidate',
      'edge',
      [
        /^s-maxage=5: /,
        /^must-revalidate: .* every open waits for your server/,
        /^stale-while-revalidate=30 does nothing beside must-revalidate: .* leave must-revalidate out$/,
        /^ETag/,
        /^no sign/,
      ],
    ],
    ['no-cache-field', 'edge', [/^s-maxage=5: /, /^stale-while-revalidate=30/, /^ETag/, /^no sign/]],
    [
      'bare',
      'unstated',
      [/^no Cache-Control max-age or s-maxage and no Expires/, /^no ETag or Last-Modified/, /^no sign/],
    ],
    [
      'an-hour',
      'edge',
      [
        /^max-age=3600: .* within 60 min/,
        /^60 min is long for match day/,
        /^no stale-while-revalidate/,
        /^no ETag/,
        /^Vary: cookie: the edge keeps one copy per cookie/,
        /^x-cache: MISS: a cache is in front, but this answer came from your server$/,
      ],
    ],
  ])('%s', async (prefix, verdict, notes) => {
    const result = await checkBase(`${base}/${prefix}`, { now: NOW, fetch: nodeFetch });
    expect(result.findings).toEqual([]);
    // One report only: all five documents carry the same headers, so their verdict and notes match
    // and they are merged. The notes must agree in number and order, so an extra note fails the
    // row too.
    expect(result.caching).toEqual([
      {
        documents: expect.arrayContaining(['timeline.json', 'fbadid.json']),
        verdict,
        notes: notes.map((n) => expect.stringMatching(n)),
      },
    ]);
    // The pattern above names just two documents; this makes sure that the other three are in the
    // same report.
    expect(result.caching?.[0].documents).toHaveLength(5);
    // Asked as the Android app asks, so the CDN's answer is the phones'.
    expect(new Set(asked)).toEqual(new Set(['no-cache, no-store']));
  });

  test('documents whose headers differ are reported apart, and printed in plain lines', async () => {
    const result = await checkBase(`${base}/news-differs`, { now: NOW, fetch: nodeFetch });
    // A report stands where its first document was met, so timeline.json opens the first one and
    // news.json, the only one with other notes, starts the second.
    expect(result.caching?.map(({ documents, verdict }) => [documents, verdict])).toEqual([
      [['timeline.json', 'completeiplmatches.json', 'teamandplayerstats.json', 'fbadid.json'], 'edge'],
      [['news.json'], 'origin'],
    ]);
    // The whole output is compared, indentation included: two spaces before the documents, four
    // before a note. news.json has an ETag as well but gets no line for it, since the "origin"
    // verdict skips the notes on refreshing an edge copy.
    expect(cachingLines(result)).toEqual([
      'Caching for a match-day spike of app opens:',
      expect.stringMatching(/^ {2}The app asks for a fresh copy on every open .* most CDNs/),
      '  timeline.json, completeiplmatches.json, teamandplayerstats.json, fbadid.json: a CDN may keep them: the spike stays at the edge',
      expect.stringMatching(/^ {4}- s-maxage=5: /),
      expect.stringMatching(/^ {4}- stale-while-revalidate=30: /),
      expect.stringMatching(/^ {4}- ETag: /),
      expect.stringMatching(/^ {4}- no sign of a CDN/),
      '  news.json: never kept: every app open reaches your server',
      expect.stringMatching(/^ {4}- Cache-Control: no-store: /),
      expect.stringMatching(/^ {4}- no sign of a CDN/),
    ]);
  });
});
