/** @jest-environment node */
// What one visitor can make the server hold, over real loopback sockets, with small limits.
const { afterAll, beforeAll, describe, expect, test } = require('@jest/globals');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const v8 = require('node:v8');
const vm = require('node:vm');
const { startServer } = require('./index');
const { eventually, pipelined, rawConnection, request } = require('./testHttp');

const FEED = '/wp-content/uploads/ipl';
const quiet = () => {};

let tmp;
let distDir;
// One temporary folder serves all the tests: the feeds folders that later tests make lie inside
// it, so the single recursive removal at the end clears them too.
beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'pitchwise-limits-'));
  distDir = path.join(tmp, 'dist');
  fs.mkdirSync(distDir);
  fs.writeFileSync(
    path.join(distDir, 'index.html'),
    '<!doctype html><html><head></head><body></body></html>',
  );
});
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

/**
 * Runs a test body against a server of its own, and closes that server even when an assertion
 * throws, so a failed test leaves no listening port behind.
 */
async function withServer(options, run) {
  const lines = [];
  const log = (line) => lines.push(line);
  // Port 0 has the system pick a free port. The options are spread last, so a test may replace the
  // log; `lines` then stays empty.
  const app = await startServer({ port: 0, distDir, log, ...options });
  try {
    await run(app, lines);
  } finally {
    await app.close();
  }
}

/**
 * The flag is set while the process runs, and V8 adds `gc` only to contexts created after that, so
 * it is fetched from a new context.
 */
function collectGarbage() {
  v8.setFlagsFromString('--expose-gc');
  vm.runInNewContext('gc')();
}

describe('requests leave nothing behind', () => {
  test('no list by default; recordRequests and onRequest are opt-in', async () => {
    const seen = [];
    await withServer({ onRequest: (entry) => seen.push(entry) }, async (app) => {
      await request(app.url, '/pitchwise-config.json');
      expect(app.requests).toEqual([]);
      expect(Object.isFrozen(app.requests)).toBe(true);
      expect(seen).toEqual([{ method: 'GET', path: '/pitchwise-config.json', status: 200 }]);
    });
    await withServer({ recordRequests: true }, async (app) => {
      await request(app.url, '/pitchwise-config.json', { method: 'HEAD' });
      expect(app.requests).toEqual([{ method: 'HEAD', path: '/pitchwise-config.json', status: 200 }]);
    });
  });

  test('thousands of requests with long paths do not grow the heap', async () => {
    // Log lines carry the path: none are kept here.
    await withServer({ log: quiet }, async (app) => {
      const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
      // About 15,000 characters stay under Node's default limit of 16 KB for request headers, so
      // the path is long but still accepted.
      const longPath = `/pitchwise-config.json?${'q'.repeat(15000)}`;
      const get = () =>
        new Promise((resolve, reject) => {
          const req = http.get({ host: '127.0.0.1', port: app.port, path: longPath, agent }, (res) => {
            // An unread response never emits `end`, and its socket would not go back to the agent
            // for the queued requests.
            res.resume();
            res.on('end', resolve);
          });
          req.on('error', reject);
        });
      const round = () => Promise.all(Array.from({ length: 250 }, get));
      // A warm-up round before the baseline: one-time allocations, such as the pooled sockets and
      // compiled code, would otherwise count as growth.
      await round();
      collectGarbage();
      const before = process.memoryUsage().heapUsed;
      // 8 rounds of 250 make the 2,000 requests that are measured.
      for (let i = 0; i < 8; i++) await round();
      collectGarbage();
      const grown = process.memoryUsage().heapUsed - before;
      agent.destroy();
      // Kept, the 2,000 paths alone would be 30 MB.
      expect(grown).toBeLessThan(10 * 1024 * 1024);
    });
  });
});

describe('connections', () => {
  test('past maxConnections a new connection is closed unanswered; the others go on', async () => {
    await withServer({ maxConnections: 2 }, async (app) => {
      const held = [rawConnection(app.port, ''), rawConnection(app.port, '')];
      await Promise.all(held.map((c) => c.connected));
      // A client's connect can complete before the server has accepted it, so the server's own
      // count is awaited before the extra connection is tried.
      await eventually(async () => (await app.connections()) === 2);
      const extra = rawConnection(app.port, pipelined('/pitchwise-config.json', 1));
      await extra.closed;
      expect(extra.received()).toBe('');
      // A held connection that has sent nothing until now must still be answered after the extra
      // one was turned away.
      held[0].socket.write(pipelined('/pitchwise-config.json', 1));
      await eventually(() => held[0].received().includes('"simulatedAds"'));
      for (const c of held) c.socket.destroy();
      // Destroying a client reaches the server a little later; until both slots are free, the
      // request below could itself be turned away.
      await eventually(async () => (await app.connections()) === 0);
      expect((await request(app.url, '/pitchwise-config.json')).status).toBe(200);
    });
  });

  test('a connection answers maxRequestsPerSocket requests, says so on the last, then closes', async () => {
    // Node answers the requests past the limit with a 503 and closes the connection once it is idle.
    await withServer({ maxRequestsPerSocket: 3, keepAliveTimeoutMs: 100 }, async (app) => {
      const c = rawConnection(app.port, pipelined('/pitchwise-config.json', 6));
      await c.closed;
      const answers = c.received().match(/HTTP\/1\.1 \d{3}/g);
      expect(answers.slice(0, 3)).toEqual(['HTTP/1.1 200', 'HTTP/1.1 200', 'HTTP/1.1 200']);
      // `every` also holds for an empty list, so the test does not depend on how many 503 answers
      // arrive before the close.
      expect(answers.slice(3).every((line) => line === 'HTTP/1.1 503')).toBe(true);
      // Piece 0 is the text before the first status line, so piece 3 begins with the headers of
      // the third answer.
      expect(c.received().split('HTTP/1.1 200')[3]).toMatch(/\r\nConnection: close\r\n/i);
    });
  });

  // Each row holds a title, the limits, the bytes sent and the start of the expected answer. The
  // PUT announces 100 bytes and sends 3, yet expects 405 rather than 408.
  test.each([
    [
      'headers that never end',
      { headersTimeoutMs: 200 },
      'GET / HTTP/1.1\r\nHost: localhost\r\n',
      /^HTTP\/1\.1 408/,
    ],
    [
      'a body that never comes',
      { headersTimeoutMs: 200, requestTimeoutMs: 300 },
      'PUT /x HTTP/1.1\r\nHost: localhost\r\nContent-Length: 100\r\n\r\nabc',
      /^HTTP\/1\.1 405/,
    ],
    [
      'an idle kept-alive connection',
      { keepAliveTimeoutMs: 100 },
      pipelined('/pitchwise-config.json', 1),
      /^HTTP\/1\.1 200/,
    ],
    ['a connection that sends nothing', { headersTimeoutMs: 200 }, '', /^HTTP\/1\.1 408/],
  ])('%s is closed by the server', async (_, limits, text, answer) => {
    await withServer(limits, async (app) => {
      const c = rawConnection(app.port, text);
      // The test never ends the connection itself, so this wait finishes through the server's
      // close or not at all.
      await c.closed;
      expect(c.received()).toMatch(answer);
    });
  });
});

describe('clients that do not read', () => {
  // No Accept-Encoding: 106 KB for each sample timeline.
  const flood = pipelined(`${FEED}/timeline.json`, 200);

  test.each([
    ['owing more than maxUnwrittenBytes', { maxUnwrittenBytes: 256 * 1024 }, /bytes unread/],
    [
      'not taking their answers within drainTimeoutMs',
      { maxUnwrittenBytes: 1e9, drainTimeoutMs: 200 },
      /not taken within 200 ms/,
    ],
  ])('are dropped when %s; others are still served', async (_, limits, why) => {
    // 1,000 requests and 120 s keep the other limits from closing these connections first. In the
    // second case 1e9 bytes is far above the 21 MB owed, which leaves the drain timeout to act.
    const options = { maxRequestsPerSocket: 1000, socketTimeoutMs: 120000, ...limits };
    await withServer(options, async (app, lines) => {
      const clients = Array.from({ length: 4 }, () => rawConnection(app.port, flood, { read: false }));
      await Promise.all(clients.map((c) => c.connected));
      await eventually(async () => (await app.connections()) === 0);
      // Exactly one line for each of the four clients: a drop must not be logged twice.
      expect(lines.filter((line) => line.startsWith('dropped connection')).length).toBe(4);
      expect(lines.find((line) => line.startsWith('dropped connection'))).toMatch(why);
      // A socket that is not being read may not notice that the other end has gone, so each is
      // destroyed here.
      for (const c of clients) c.socket.destroy();
      const res = await request(app.url, `${FEED}/timeline.json`);
      expect(res.status).toBe(200);
      expect(() => JSON.parse(res.body.toString())).not.toThrow();
    });
  });

  test('one answer larger than maxUnwrittenBytes reaches a slow reader whole', async () => {
    const feedsDir = fs.mkdtempSync(path.join(tmp, 'feeds-'));
    // The template joins the array with commas, which gives valid JSON of about 3.9 MB, some sixty
    // times the 64 KB limit set below.
    const big = `{"news":[${Array.from({ length: 40000 }, (_, i) => `{"n":${i},"t":"${'x'.repeat(80)}"}`)}]}`;
    fs.writeFileSync(path.join(feedsDir, 'news.json'), big);
    const options = { feedsDir, maxUnwrittenBytes: 64 * 1024, drainTimeoutMs: 5000 };
    await withServer(options, async (app, lines) => {
      const c = rawConnection(app.port, pipelined(`${FEED}/news.json`, 1), { read: false });
      let bytes = 0;
      c.socket.on('data', (chunk) => (bytes += chunk.length));
      // Every 20 ms the socket is read for about 5 ms, so the answer is taken in small steps with
      // pauses well short of the 5 s drain timeout.
      const pace = setInterval(() => {
        c.socket.resume();
        setTimeout(() => c.socket.pause(), 5);
      }, 20);
      try {
        // `bytes` counts the headers as well as the body, so the total passes the length of the
        // document, which is plain ASCII and sent uncompressed.
        await eventually(() => bytes > big.length);
      } finally {
        // Left running, the timer would keep resuming a destroyed socket and hold the process
        // open.
        clearInterval(pace);
        c.socket.destroy();
      }
      expect(lines.filter((line) => line.startsWith('dropped connection'))).toEqual([]);
    });
  });

  test('a document too large for the cache to keep a few of goes out uncompressed, whole', async () => {
    const feedsDir = fs.mkdtempSync(path.join(tmp, 'feeds-'));
    const doc = JSON.stringify({ news: Array.from({ length: 2000 }, (_, n) => ({ n, t: 'y'.repeat(40) })) });
    fs.writeFileSync(path.join(feedsDir, 'news.json'), doc);
    // At 2,017 bytes this is above MIN_COMPRESSED_BYTES (1,024), below which EncodedBody gives no
    // compressed form.
    const small = JSON.stringify({ FB: [{ a: 'z'.repeat(2000) }] });
    fs.writeFileSync(path.join(feedsDir, 'fbadid.json'), small);
    // Room for a few forms of the small document, not of the large one.
    await withServer({ feedsDir, fileCacheBytes: 16 * small.length }, async (app) => {
      const headers = { 'accept-encoding': 'gzip, br' };
      const large = await request(app.url, `${FEED}/news.json`, { headers });
      expect(large.headers['content-encoding']).toBeUndefined();
      expect(large.body.toString()).toBe(doc);
      const compressed = await request(app.url, `${FEED}/fbadid.json`, { headers });
      // The request names gzip first, but both have the default q of 1, so the order of ENCODINGS
      // decides and brotli wins.
      expect(compressed.headers['content-encoding']).toBe('br');
      expect(compressed.body.toString()).toBe(small);
    });
  });

  test('a client that reads slowly but steadily gets every answer', async () => {
    // Two answers of 106 KB are 212 KB, under the 256 KB limit, so it is the drain timeout that a
    // slow reader could run into here.
    await withServer({ maxUnwrittenBytes: 256 * 1024, drainTimeoutMs: 5000 }, async (app, lines) => {
      const c = rawConnection(app.port, pipelined(`${FEED}/timeline.json`, 2), { read: false });
      let bytes = 0;
      c.socket.on('data', (chunk) => (bytes += chunk.length));
      const pace = setInterval(() => {
        c.socket.resume();
        setTimeout(() => c.socket.pause(), 5);
      }, 20);
      try {
        // 200,000 bytes is more than one answer and less than two, so the wait ends only once most
        // of the second has arrived.
        await eventually(() => bytes > 2 * 100000);
      } finally {
        clearInterval(pace);
        c.socket.destroy();
      }
      expect(lines.filter((line) => line.startsWith('dropped connection'))).toEqual([]);
    });
  });
});
