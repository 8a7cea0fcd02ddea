/** @jest-environment node */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { pictureAddress as appsPictureAddress } from '@/ui/NetworkImage';

import { checkTexts, MAX_PICTURES } from './check';
import { checkPictures, pictureAddress, picturesOf } from './pictures';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildSampleFeeds } = require('../sample-feeds/build.js') as {
  buildSampleFeeds: (options: { now: Date; imageBase: string }) => Record<string, string>;
};

jest.setTimeout(60_000);

const NOW = new Date(2026, 4, 1, 12);

let server: Server;
let base: string;
/**
 * Requests in the order they arrive. Tests read from it which addresses were asked for, how often
 * and by which method.
 */
const seen: { method: string; path: string; range?: string }[] = [];
/**
 * Not reset between tests: each request takes itself off again when its response closes, and a
 * reset in between could push the count below zero.
 */
let inFlight = 0;
let mostInFlight = 0;

/**
 * The start of the path chooses the reply, so a test gets a behaviour by naming it in the address.
 * Whatever matches no rule is an SVG picture that loads.
 */
function answer(req: IncomingMessage): [status: number, headers: Record<string, string>] | 'stall' {
  const path = req.url ?? '';
  if (path.startsWith('/stall')) return 'stall';
  if (path.startsWith('/missing')) return [404, { 'content-type': 'text/html' }];
  if (path.startsWith('/page')) return [200, { 'content-type': 'text/html; charset=utf-8' }];
  if (path.startsWith('/untyped')) return [200, {}];
  // The location is relative and has to be resolved against the address asked for; it then reaches
  // the default answer and counts as a picture.
  if (path.startsWith('/moved')) return [302, { location: '/fine/moved.png' }];
  // Redirects to itself without end, so the checker's own limit on redirects has to stop it.
  if (path.startsWith('/loop')) return [301, { location: path }];
  if (path.startsWith('/nohead') && req.method === 'HEAD') return [405, {}];
  if (path.startsWith('/nohead')) {
    // A GET without this exact range gets a 200 with no content type, which would be reported as a
    // problem. The picture therefore passes only if a single byte was asked for.
    return req.headers.range === 'bytes=0-0' ? [206, { 'content-type': 'image/png' }] : [200, {}];
  }
  // The sample's pictures: every logo but CSK's is there.
  if (path.endsWith('/teams/CSK.svg')) return [404, {}];
  return [200, { 'content-type': 'image/svg+xml' }];
}

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ method: req.method ?? '', path: req.url ?? '', range: req.headers.range });
    // Incremented before the comparison, so the request just arriving is counted in the peak.
    mostInFlight = Math.max(mostInFlight, ++inFlight);
    // `close` comes after a finished response and also when the client gives up, so stalled
    // requests leave the count as well.
    res.on('close', () => inFlight--);
    const reply = answer(req);
    // The response stays open and unanswered until the checker's time-out drops it or `afterAll`
    // closes the connections.
    if (reply === 'stall') return;
    // A little later, so that requests overlap where the checker lets them.
    setTimeout(() => res.writeHead(...reply).end(req.method === 'HEAD' ? undefined : 'x'), 20);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});
beforeEach(() => {
  // Tests count requests from zero, so what an earlier test asked for must not remain.
  seen.length = 0;
  mostInFlight = 0;
});

describe('each picture address is asked for once, and one that does not load says why', () => {
  test('the answers a picture may get', async () => {
    // Listening and closing again yields a port that was free a moment ago and now has no
    // listener, so a connection to it is refused at once instead of timing out.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const refused = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/logo.png`;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    // An undefined reason means that the picture loads and is missing from the map of problems.
    const table: [path: string, why: string | undefined][] = [
      ['/fine/logo.svg', undefined],
      ['/moved/logo.png', undefined],
      ['/nohead/logo.png', undefined],
      ['/missing/logo.png', 'the server answers 404'],
      ['/page/logo.png', 'the server answers with "text/html", not a picture'],
      ['/untyped/logo.png', 'the server answers with no content type, not a picture'],
      ['/loop/logo.png', 'more than 4 redirects'],
      ['/stall/logo.png', 'no answer within 0.5 s'],
    ];
    const addresses = [...table.map(([path]) => `${base}${path}`), refused];
    // 500 ms is the "0.5 s" in the stalled picture's message.
    const problems = await checkPictures(addresses, { timeoutMs: 500 });
    expect(Object.fromEntries(addresses.map((a) => [a, problems.get(a)?.why]))).toEqual({
      ...Object.fromEntries(table.map(([path, why]) => [`${base}${path}`, why])),
      [refused]: 'nothing answers at that address (connection refused)',
    });
    // HEAD first; a GET of one byte only where HEAD is refused.
    expect(seen.filter((r) => r.path === '/nohead/logo.png')).toEqual([
      { method: 'HEAD', path: '/nohead/logo.png' },
      { method: 'GET', path: '/nohead/logo.png', range: 'bytes=0-0' },
    ]);
    // A HEAD that is answered with a picture type settles the matter, so no GET follows.
    expect(seen.filter((r) => r.path === '/fine/logo.svg').map((r) => r.method)).toEqual(['HEAD']);
  });

  test('an origin that stalls is given up after a few time-outs, each of its pictures still reported', async () => {
    const addresses = Array.from({ length: 30 }, (_, i) => `${base}/stall/${i}.png`);
    // Waiting for all 30 with two workers would take 15 rounds of 300 ms, 4.5 s.
    const problems = await checkPictures(addresses, { timeoutMs: 300, parallel: 2 });
    // Each of the 30 has its reason although at most four were sent: the rest take over the result
    // of those that timed out.
    expect([...problems.values()].map((p) => p.why)).toEqual(Array(30).fill('no answer within 0.3 s'));
    // Three in a row end it; the other worker may have one more under way.
    expect(seen.length).toBeLessThanOrEqual(4);
  });

  test('the same address is asked once, and no more than the parallel limit at a time', async () => {
    // The index modulo 20 names each of 20 addresses twice, so 40 entries must lead to 20
    // requests.
    const addresses = Array.from({ length: 40 }, (_, i) => `${base}/fine/${i % 20}.svg`);
    expect((await checkPictures(addresses, { parallel: 3 })).size).toBe(0);
    expect(seen).toHaveLength(20);
    expect(mostInFlight).toBeLessThanOrEqual(3);
  });
});

test('a logo that does not load is one finding where it is first used, saying what the screens show', async () => {
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const refused = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  // The news is replaced by a build whose pictures lie at the closed port. One check thus covers
  // both a single logo missing from a working origin and an origin where nothing answers.
  const texts = {
    ...buildSampleFeeds({ now: NOW, imageBase: `${base}/wp-content/uploads/ipl/images` }),
    'news.json': buildSampleFeeds({ now: NOW, imageBase: `${refused}/images` })['news.json'],
  };
  const result = await checkTexts(texts, { now: NOW, pictures: true });
  // The list is compared as a whole and in order. The missing logo is named once per document that
  // uses it, at its first place there, with further places given as a count.
  expect(result.findings.map((f) => `${f.document} ${f.pointer} ${f.message}`)).toEqual([
    expect.stringMatching(
      /^timeline.json \/iplteammatch\/\d+\/picture\/\w+thumbnail the match card shows a light grey circle instead of the teams' logos: the picture does not load, the server answers 404: http:\/\/127.0.0.1:\d+\/wp-content\/uploads\/ipl\/images\/teams\/CSK.svg \(and \d+ more places in this document\)$/,
    ),
    expect.stringMatching(
      /^completeiplmatches.json \/completeiplmatches\/\d+\/picture\/\w+ the Completed card shows a light grey circle and its details a white circle .*CSK.svg/,
    ),
    expect.stringMatching(
      /^teamandplayerstats.json \/IPLTEAMS\/0\/Picture\/Thumbnail the Teams page shows a grey circle .*CSK.svg$/,
    ),
    // Nothing answers at the news pictures' origin: one line for them all.
    expect.stringMatching(
      /^news.json \/news\/0\/news\/News Image the story's card shows a grey box .*: no picture at http:\/\/127.0.0.1:\d+ loads, nothing answers at that address \(connection refused\) \(7 addresses in 7 places in this document\)$/,
    ),
  ]);
  // Each address once, whichever documents name it; squad rows past the 18th are never shown, nor asked for.
  const paths = seen.map((r) => r.path);
  // A set drops duplicates, so equal sizes mean that no path was requested twice, although three
  // documents name the missing logo.
  expect(new Set(paths).size).toBe(paths.length);
  expect(paths).not.toContain('/wp-content/uploads/ipl/images/players/CSK-19.svg');
  expect(paths).toContain('/wp-content/uploads/ipl/images/players/CSK-18.svg');
});

test('a check asks for a bounded number of pictures and says where it stopped', async () => {
  const texts = buildSampleFeeds({ now: NOW, imageBase: `${base}/fine` });
  // The stories alone exceed the limit by 100 distinct addresses, so it is reached however many
  // pictures the other documents name.
  const stories = Array.from({ length: MAX_PICTURES + 100 }, (_, i) => ({
    news: { 'News Image': `${base}/fine/story-${i}.png` },
  }));
  const result = await checkTexts(
    { ...texts, 'news.json': JSON.stringify({ news: stories }) },
    { now: NOW, pictures: { parallel: 32 } },
  );
  // The limit holds for the check as a whole: pictures of the other documents count towards it,
  // not just the stories.
  expect(new Set(seen.map((r) => r.path)).size).toBe(MAX_PICTURES);
  // Filtered by message, because the missing logo gives findings of its own here. The pointer
  // names a story, so an editor can see where checking stopped.
  expect(result.findings.filter((f) => f.document === 'news.json' && /not checked/.test(f.message))).toEqual([
    expect.objectContaining({ severity: 'warning', pointer: expect.stringMatching(/^\/news\/\d+\//) }),
  ]);
});

test("the addresses the app's picture would load, and only those", () => {
  // The first two differ in the scheme's case and both load. The others fail in turn for no host,
  // a space inside, a leading space, another scheme, excessive length and not being a string.
  const values = [
    'https://x.test/a.png',
    'HTTP://x.test/a.png',
    'http:///a.png',
    'https://x.test/a b.png',
    ' https://x.test/a.png',
    'ftp://x.test/a.png',
    `https://x.test/${'a'.repeat(8200)}`,
    5,
  ];
  expect(values.map((value) => pictureAddress(value) !== undefined)).toEqual([
    true,
    true,
    false,
    false,
    false,
    false,
    false,
    false,
  ]);
  // The checker has its own copy of the rule; comparing it with the app's function on the same
  // values makes this test fail if the two drift apart.
  expect(values.map(pictureAddress)).toEqual(values.map(appsPictureAddress));
  // The second story holds a string where an object belongs; it must be passed over without an
  // exception and yield no picture.
  const news = JSON.stringify({ news: [{ news: { 'News Image': 'https://x.test/1.png' } }, { news: 'no' }] });
  expect(picturesOf('news.json', JSON.parse(news))).toEqual([
    {
      document: 'news.json',
      pointer: '/news/0/news/News Image',
      address: 'https://x.test/1.png',
      instead: expect.stringMatching(/grey box/),
    },
  ]);
});
