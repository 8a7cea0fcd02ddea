/** @jest-environment node */
import { execFile, execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInThisContext } from 'node:vm';
import { gzipSync } from 'node:zlib';

import { checkBase, checkFolder, type CheckResult } from './check';
import { main } from './cli';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildSampleFeeds } = require('../sample-feeds/build.js') as {
  buildSampleFeeds: (options: { now: Date }) => Record<string, string>;
};

// A stalled document costs the whole deadline; room for a loaded machine on top.
jest.setTimeout(60_000);

/**
 * Months count from zero, so this is noon on 1 May 2026, local time. The samples are built for
 * this moment and the checks run as of it, which is why an untouched sample document gives no
 * finding.
 */
const NOW = new Date(2026, 4, 1, 12);
const SAMPLE = buildSampleFeeds({ now: NOW });
/**
 * Jest runs a test file in a context of its own; evaluating the name in the main context yields
 * Node's own fetch, which the checks against the real server are given.
 */
const nodeFetch = runInThisContext('fetch') as typeof fetch;
// Small limits, so that a test sends little and waits little; the sample documents fit well within them.
const TIMEOUT_MS = 3000;
/**
 * The limit counts bytes, not characters, hence `byteLength`. It lies 4096 bytes above the largest
 * sample, so a document is over it only where a test makes it so.
 */
const MAX_BYTES = Math.max(...Object.values(SAMPLE).map((text) => Buffer.byteLength(text))) + 4096;
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Flattens findings to lines such as "news.json error too slow: ...", so that one pattern can
 * check document, severity and message together.
 */
const summary = (result: CheckResult) =>
  result.findings.map((f) => `${f.document} ${f.severity} ${f.message}`);

describe('a download that goes wrong is reported with its cause, and the other documents still are checked', () => {
  type Handler = (req: IncomingMessage, res: ServerResponse) => void;
  // Holds the trickling intervals so that `afterAll` can clear one whose connection has not closed
  // by then.
  const timers = new Set<ReturnType<typeof setInterval>>();
  // An entry's position is also the number in its address: the server looks the handler up by it.
  // The pattern must match the single finding expected for the named document.
  const cases: [name: string, document: string, handler: Handler, cause: RegExp][] = [
    [
      'a server that stalls after its headers',
      'news.json',
      (_req, res) => {
        res.writeHead(200, { 'content-type': JSON_TYPE });
        // The response is never ended. Headers and a first piece do arrive, so a deadline on the
        // headers alone would be met; what has to fire is the one on the whole document.
        res.write('{"news": [');
      },
      /^too slow: the whole document did not come within 3 s: the Top Stories page/,
    ],
    [
      'a server that trickles a byte at a time',
      'timeline.json',
      (_req, res) => {
        res.writeHead(200, { 'content-type': JSON_TYPE });
        // A byte every 100 ms makes about 30 within the 3 s deadline. A timer restarted by each
        // byte would never run out, so this case shows that the deadline covers the whole body.
        const timer = setInterval(() => res.write(' '), 100);
        timers.add(timer);
        res.on('close', () => clearInterval(timer));
      },
      /^too slow: /,
    ],
    [
      'a body over the size limit',
      'teamandplayerstats.json',
      (_req, res) => {
        res.writeHead(200, { 'content-type': JSON_TYPE });
        // The padding alone is as long as the limit and the JSON around it adds 24 bytes. The text
        // still parses, so its size is what is wrong with it.
        res.end(`{"teams": [], "pad": "${'x'.repeat(MAX_BYTES)}"}`);
      },
      /^too large: the document, once uncompressed, is over the limit of [\d.]+ KB: the Teams page/,
    ],
    [
      'a small gzip body that unpacks over the size limit',
      'completeiplmatches.json',
      (_req, res) => {
        res.writeHead(200, { 'content-type': JSON_TYPE, 'content-encoding': 'gzip' });
        // Spaces at 64 times the limit shrink to a small fraction of the limit on the wire.
        // Counting compressed bytes would let this through; the limit has to be applied to the
        // unpacked body.
        res.end(gzipSync(Buffer.alloc(64 * MAX_BYTES, 0x20)));
      },
      /^too large: /,
    ],
    [
      'a body cut off half-way',
      'news.json',
      (_req, res) => {
        const body = Buffer.from(SAMPLE['news.json']);
        // The full length is announced but half is sent, so the client can tell a broken transfer
        // from a short document.
        res.writeHead(200, { 'content-type': JSON_TYPE, 'content-length': body.length });
        // The socket is destroyed in the write's callback, after the half has been handed over;
        // destroying it straight away could drop those bytes and leave no partial body to report.
        res.write(body.subarray(0, body.length >> 1), () => res.destroy());
      },
      /^cut off: the connection ended before the whole document came: the Top Stories page/,
    ],
    [
      'a redirect to a file',
      'timeline.json',
      (_req, res) => res.writeHead(302, { location: 'file:///etc/passwd' }).end(),
      /^redirect refused: the server sends it on to "file:\/\/\/etc\/passwd", which the app refuses \(.+\): the Today's/,
    ],
    [
      'a redirect to a data: address',
      'fbadid.json',
      (_req, res) => res.writeHead(301, { location: `data:application/json,${'{"x":1}'.repeat(40)}` }).end(),
      /^redirect refused: the server sends it on to "data:application\/json,.{50,}\.\.\.", which the app refuses .*: no ad shows/,
    ],
    [
      'a document in UTF-16',
      'news.json',
      (_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-16' });
        // The bytes really are UTF-16 with a byte order mark, as the header says. Label and body
        // agree, so the finding is about the charset itself.
        res.end(Buffer.from(`\ufeff${SAMPLE['news.json']}`, 'utf16le'));
      },
      /the charset "utf-16", which the phone does not decode/,
    ],
  ];

  let server: Server;
  let base: string;
  beforeAll(async () => {
    server = createServer((req, res) => {
      // The first path segment picks the case and the last the document: under `/3/`, the fourth
      // case breaks its own document and the others come from the sample.
      const match = /^\/(\d+)\/wp-content\/uploads\/ipl\/([^/]+)$/.exec(req.url ?? '');
      // Without a match the index is NaN, the lookup gives undefined and the empty array stands
      // in, so document and handler are undefined and the request ends as a 404.
      const [, document, handler] = cases[Number(match?.[1])] ?? [];
      if (match === null || document === undefined || handler === undefined) {
        res.writeHead(404).end();
      } else if (match[2] === document) {
        handler(req, res);
      } else {
        res.writeHead(200, { 'content-type': JSON_TYPE }).end(SAMPLE[match[2]]);
      }
    });
    // Port 0 lets the system choose a free port, so the address can be read only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    for (const timer of timers) clearInterval(timer);
    // `close` waits for open connections, and the stalled response would keep one open; they are
    // dropped first.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  // The table is built while the tests are being defined, before `beforeAll` has set `base`. It
  // therefore carries the case's index, and the address is put together inside the test.
  test.each(cases.map(([name, document, , cause], i) => [name, i, document, cause] as const))(
    '%s',
    async (_name, i, document, cause) => {
      const result = await checkBase(`${base}/${i}`, {
        now: NOW,
        fetch: nodeFetch,
        timeoutMs: TIMEOUT_MS,
        maxBytes: MAX_BYTES,
      });
      // Comparing the whole list shows two things: the broken document gives exactly one finding,
      // and the intact ones give none.
      expect(result.findings).toEqual([
        expect.objectContaining({ document, severity: 'error', message: expect.stringMatching(cause) }),
      ]);
    },
  );

  test('the command on plain Node, whose decoder knows UTF-16, still reports the charset', async () => {
    // Looked up by name, so cases may be reordered. Renaming this one gives -1, which the server's
    // pattern does not accept and answers with a 404.
    const utf16 = cases.findIndex(([name]) => name.includes('UTF-16'));
    const cli = path.join(__dirname, 'cli.ts');
    const out = await new Promise<string>((resolve) => {
      // The server the command talks to lives in this process, so the child must run
      // asynchronously; a synchronous call would block the event loop and nothing would answer it.
      // The error is ignored because the test reads what was printed.
      execFile(
        process.execPath,
        [require.resolve('tsx/cli'), cli, '--json', '--no-pictures', `${base}/${utf16}`],
        (_error, stdout) => resolve(stdout),
      );
    });
    // The command checks for today, which the sample's timeline is not built for: only the news matter here.
    const news = summary(JSON.parse(out) as CheckResult).filter((line) => line.startsWith('news.json'));
    expect(news).toEqual([
      expect.stringMatching(/^news.json error .*the charset "utf-16", which the phone does not decode/),
    ]);
  });

  test('a redirect from https to plain http is refused', async () => {
    const fetchImpl = (async (input: RequestInfo | URL) => {
      const url = new URL(String(input));
      // Just the https request for the news is redirected. Were the redirect followed, the http
      // request would get the intact sample below and no finding would appear, so the finding
      // proves the refusal.
      if (url.protocol === 'https:' && url.pathname.endsWith('/news.json')) {
        return new Response(null, {
          status: 302,
          headers: { location: `http://${url.host}${url.pathname}` },
        });
      }
      const body = SAMPLE[url.pathname.split('/').pop() ?? ''];
      return new Response(body, { status: 200, headers: { 'content-type': JSON_TYPE } });
    }) as typeof fetch;
    const result = await checkBase('https://feeds.example.org', { now: NOW, fetch: fetchImpl });
    expect(summary(result)).toEqual([
      expect.stringMatching(
        /^news.json error redirect refused: the server sends it on to "http:\/\/feeds.example.org\/wp-content\/uploads\/ipl\/news.json", which the app refuses/,
      ),
    ]);
  });
});

describe('a folder is read under the local server rules', () => {
  let root: string;
  let outside: string;
  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'checker-folders-'));
    outside = path.join(root, 'outside');
    mkdirSync(outside);
    // The file has the timeline's top-level key, so it would be taken for a timeline if it were
    // read. The marker text lets the test notice any of it in the result.
    writeFileSync(path.join(outside, 'secret.json'), '{"iplteammatch": [], "secret": "PRIVATE-TEXT"}');
  });
  // Removal deletes the links themselves and does not follow them, so their targets are left
  // alone.
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  /** A folder with the sample documents, `timeline.json` made by `make`. */
  function folder(name: string, make: (file: string, dir: string) => void): string {
    const dir = path.join(root, name);
    mkdirSync(dir);
    for (const [document, text] of Object.entries(SAMPLE)) {
      // The timeline's name is left free because `make` may put a link, a FIFO or a folder there,
      // and creating those fails on a name already taken.
      if (document !== 'timeline.json') writeFileSync(path.join(dir, document), text);
    }
    make(path.join(dir, 'timeline.json'), dir);
    return dir;
  }

  test.each<[name: string, make: (file: string, dir: string) => void, finding: RegExp | undefined]>([
    [
      'a link out of the folder',
      (file) => symlinkSync(path.join(outside, 'secret.json'), file),
      /^timeline.json is a link that leads outside the folder; the server refuses it: the Today's/,
    ],
    [
      'a link within the folder',
      (file, dir) => {
        mkdirSync(path.join(dir, 'drafts'));
        writeFileSync(path.join(dir, 'drafts', 'today.json'), SAMPLE['timeline.json']);
        // A relative target is resolved from the link's own folder, so this one stays inside. It
        // ends at a visible .json file and is read as usual.
        symlinkSync(path.join('drafts', 'today.json'), file);
      },
      undefined,
    ],
    ...[
      ['a link into a hidden folder', path.join('.drafts', 'today.json')],
      ['a link to a text file', 'today.txt'],
    ].map(([what, target]): [string, (file: string, dir: string) => void, RegExp] => [
      what,
      (file, dir) => {
        // For `today.txt` the parent is the folder itself, which exists already; `recursive` keeps
        // that from being an error.
        mkdirSync(path.join(dir, path.dirname(target)), { recursive: true });
        // The content is a valid timeline, so the refusal can come only from where the target lies
        // or what it is called.
        writeFileSync(path.join(dir, target), SAMPLE['timeline.json']);
        symlinkSync(target, file);
      },
      /^timeline.json is a link to a file the server does not serve \(hidden, an editor's backup or not a .json file\); the server refuses it/,
    ]),
    [
      'a FIFO',
      (file) => execFileSync('mkfifo', [file]),
      /^timeline.json is not a regular file but a FIFO; the server refuses it/,
    ],
    [
      'a link to /dev/zero',
      (file) => symlinkSync('/dev/zero', file),
      /^timeline.json is a link that leads outside the folder; the server refuses it/,
    ],
    ['a folder by the name', (file) => mkdirSync(file), /^timeline.json is not a regular file but a folder/],
    [
      'a file over the size limit',
      (file) => writeFileSync(file, SAMPLE['timeline.json'] + ' '.repeat(MAX_BYTES)),
      /^timeline.json is [\d.]+ KB, over the limit of [\d.]+ KB; the server refuses it/,
    ],
  ])('%s', async (name, make, finding) => {
    // Runs of other characters become a hyphen, since a slash would make a nested path: "a link to
    // /dev/zero" becomes "a-link-to-dev-zero".
    const dir = folder(name.replace(/\W+/g, '-'), make);
    const result = await checkFolder(dir, { now: NOW, maxBytes: MAX_BYTES });
    if (finding === undefined) {
      expect(summary(result)).toEqual([]);
    } else {
      expect(result.findings).toEqual([
        expect.objectContaining({ document: 'timeline.json', message: expect.stringMatching(finding) }),
      ]);
      // The whole result is searched, not just the messages: neither the target's content nor its
      // name or path may show up anywhere in it.
      expect(JSON.stringify(result)).not.toMatch(/PRIVATE-TEXT|secret\.json|\/outside/);
    }
  });

  test('the command takes its limits in seconds and megabytes', async () => {
    const dir = folder('command', (file) => writeFileSync(file, SAMPLE['timeline.json']));
    // Both streams are collected in one array. Parsing it whole as JSON further down therefore
    // also shows that the command printed nothing besides the result.
    const written: string[] = [];
    const out = jest.spyOn(process.stdout, 'write').mockImplementation((chunk) => {
      written.push(String(chunk));
      return true;
    });
    const err = jest.spyOn(process.stderr, 'write').mockImplementation((chunk) => {
      written.push(String(chunk));
      return true;
    });
    try {
      // 0.05 MB is 52,428.8 bytes, which the message gives as 51.2 KB. Two sample documents are
      // larger than that, and with errors found the command returns 1.
      expect(await main(['--json', '--no-pictures', '--max-size', '0.05', '--timeout', '5', dir])).toBe(1);
      const result = JSON.parse(written.join('')) as CheckResult;
      expect(summary(result)).toEqual([
        expect.stringMatching(/^timeline.json error timeline.json is [\d.]+ KB, over the limit of 51.2 KB;/),
        expect.stringMatching(
          /^teamandplayerstats.json error teamandplayerstats.json is [\d.]+ KB, over the limit/,
        ),
      ]);
      for (const bad of [
        ['--timeout', '0'],
        ['--max-size', 'lots'],
      ]) {
        // Emptied in place, because the mocks hold on to this same array.
        written.length = 0;
        // An unusable argument returns 2, which sets it apart from the 1 of a check that found
        // errors.
        expect(await main([...bad, dir])).toBe(2);
        expect(written.join('')).toContain(`${bad[0]} needs a positive number, not "${bad[1]}"`);
      }
    } finally {
      // Restored even when an expectation fails; otherwise later output of this process would
      // vanish into the array.
      out.mockRestore();
      err.mockRestore();
    }
  });
});
