#!/usr/bin/env node
// `npm run preview -- DIR`: the editors' preview. Serves DIR as `npm start -- --feeds DIR` does, watches its five
// documents, runs the feed checker after each save and tells the open pages over a WebSocket.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');
const { parseArgs } = require('node:util');
const { Worker } = require('node:worker_threads');
const { WebSocketServer } = require('ws');
const { ensureWebBuild } = require('./build');
const {
  closeOnSignals,
  commandOptions,
  listenOn,
  parsePort,
  pictureOriginWarning,
  UsageError,
} = require('./cli');
const { namesThisServer, FEED_LIMITS } = require('./feeds');
const { startServer } = require('./index');
const { watchDocuments, QUIET_MS } = require('./watch');

const ROOT = path.resolve(__dirname, '../..');
const SOCKET_PATH = '/__preview';
const DOCUMENTS = [
  'timeline.json',
  'completeiplmatches.json',
  'teamandplayerstats.json',
  'news.json',
  'fbadid.json',
];
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);
// The checker's thread: a 10 MB document takes a few hundred MB to check.
const CHECKER_HEAP_MB = 1024;

/** What the preview holds for its pages; each is an option of startPreview. */
const PREVIEW_LIMITS = {
  maxClients: 32,
  // The page sends nothing but pings.
  maxPayloadBytes: 1024,
  heartbeatMs: 10000,
  // Events a page has not taken yet: past this it is dropped, and reconnects for a fresh hello.
  maxBufferedBytes: 4 * 1024 * 1024,
  // Findings sent for one document; a document broken everywhere has thousands.
  maxFindingsPerDocument: 200,
  // One frame of findings, as the page reads at most (1000 findings, 2 MB): past this the last ones are left out.
  maxFindings: 1000,
  maxFindingsChars: 1.5 * 1024 * 1024,
  // Findings printed for one save.
  maxPrintedFindings: 20,
  // One run of the checker; a 10 MB document takes about a second.
  checkTimeoutMs: 60000,
};

const HELP = `Usage: npm run preview -- DIR [options]

Serves the feed documents in DIR with the web app, as npm start -- --feeds DIR does, and watches them: an open
page shows each save at once, and the feed checker's findings for every document beside the screen.

Options:
  --port N      port to listen on (default 8080, 0 picks a free one)
  --host H      address to listen on (default 127.0.0.1; any other lets others on the network see the documents)
  --no-build    serve dist/ as it is, without building
  --help        show this help

To start from the sample documents, write them for the port first:
  node tools/sample-feeds/build.js --out DIR --port 8080
`;

function parseCli(argv) {
  let values;
  let positionals;
  try {
    ({ values, positionals } = parseArgs({
      args: argv,
      strict: true,
      allowPositionals: true,
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        'no-build': { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (err) {
    throw new UsageError(err.message);
  }
  if (values.help) return { help: true };
  if (positionals.length !== 1) throw new UsageError('name one feeds folder: npm run preview -- DIR');
  const options = { port: 8080, host: values.host ?? '127.0.0.1', build: !values['no-build'] };
  if (values.port !== undefined) options.port = parsePort(values.port);
  if (options.host === '') throw new UsageError('--host must not be empty');
  const dir = path.resolve(positionals[0]);
  if (!fs.existsSync(dir) || !fs.statSync(dir).isDirectory()) throw new UsageError(`not a folder: ${dir}`);
  options.dir = dir;
  return options;
}

/**
 * The feed checker on a worker thread (checkWorker.js): `check(texts, options)` resolves with its findings. A thread
 * that dies (out of memory on a pathological document) or takes longer than `timeoutMs` fails its checks and is
 * started afresh for the next.
 */
function checkerThread(timeoutMs) {
  let current = null;
  let nextId = 0;

  function start() {
    const worker = new Worker(path.join(__dirname, 'checkWorker.js'), {
      resourceLimits: { maxOldGenerationSizeMb: CHECKER_HEAP_MB },
    });
    const thread = { worker, pending: new Map() };
    const failAll = (err) => {
      if (current === thread) current = null;
      for (const job of thread.pending.values()) {
        clearTimeout(job.timer);
        job.reject(err);
      }
      thread.pending.clear();
    };
    worker.unref();
    worker.on('message', ({ id, findings, error }) => {
      const job = thread.pending.get(id);
      if (!job) return;
      thread.pending.delete(id);
      clearTimeout(job.timer);
      if (error === undefined) job.resolve(findings);
      else job.reject(new Error(error));
    });
    worker.on('error', failAll);
    worker.on('exit', (code) => failAll(new Error(`the checker's thread ended (${code})`)));
    return thread;
  }

  return {
    check(texts, options) {
      if (!current) current = start();
      const thread = current;
      const id = (nextId += 1);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          if (current === thread) current = null;
          reject(new Error(`the checker took more than ${timeoutMs / 1000} s; it was stopped`));
          thread.worker.terminate();
        }, timeoutMs);
        thread.pending.set(id, { resolve, reject, timer });
        thread.worker.postMessage({ id, texts, options });
      });
    },
    close() {
      const thread = current;
      current = null;
      return thread ? thread.worker.terminate().then(() => undefined) : Promise.resolve();
    },
  };
}

/** Newest save first, then document, errors before warnings, then position. */
function compareFindings(a, b) {
  return (
    b.savedAt - a.savedAt ||
    (a.document < b.document ? -1 : a.document > b.document ? 1 : 0) ||
    (a.severity === b.severity ? 0 : a.severity === 'error' ? -1 : 1) ||
    a.line - b.line ||
    a.column - b.column
  );
}

/** One line for the terminal; a document's text in it cannot move the cursor or colour the terminal. */
function shortFinding(finding) {
  const line = `${finding.document} ${finding.line}:${finding.column} ${finding.severity} ${finding.message}`;
  return line.replace(/[\u0000-\u001f\u007f-\u009f]/g, '?');
}

/** The page's own origin, and a Host that names this server (a page on a rebound name is someone else's). */
function sameOrigin(req) {
  const { origin, host } = req.headers;
  if (typeof origin !== 'string' || typeof host !== 'string') return false;
  const listening = (req.socket.server && req.socket.server.address()) || req.socket.address();
  if (!namesThisServer(host, listening)) return false;
  return origin.toLowerCase() === `http://${host.toLowerCase()}`;
}

function refuse(socket, status, reason) {
  if (socket.destroyed) return;
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: text/plain\r\n` +
      `Content-Length: ${Buffer.byteLength(reason) + 1}\r\n\r\n${reason}\n`,
  );
}

/**
 * Starts the preview on `dir`; resolves once it listens and has read the documents (their findings follow).
 * `quietMs` is the watcher's quiet time; any key of PREVIEW_LIMITS overrides that limit; the other options go to
 * startServer.
 * @returns {Promise<{url: string, port: number, close: () => Promise<void>, checked: () => Promise<void>,
 *   clients: () => number}>} `checked` resolves when the findings of every save so far are out.
 */
async function startPreview(options) {
  const { dir, log = console.log, quietMs = QUIET_MS, now, ...serverOptions } = options;
  const limits = { ...PREVIEW_LIMITS };
  for (const key of Object.keys(PREVIEW_LIMITS)) {
    if (serverOptions[key] !== undefined) limits[key] = serverOptions[key];
    delete serverOptions[key];
  }
  const feedsDir = path.resolve(dir);
  // A folder given by a link is served where it lay at start, as it is watched: a link moved to another folder
  // later would have the pages told of saves in one folder and fetch the documents of the other.
  const realDir = fs.realpathSync(feedsDir);
  const maxBytes = serverOptions.maxFileBytes ?? FEED_LIMITS.maxFileBytes;
  const checker = checkerThread(limits.checkTimeoutMs);

  // Versions count from the start time, not from 1: a page that outlived an earlier run (restarted after edits
  // made while it was down) sees every version move on its next hello, and fetches again.
  const firstVersion = Date.now();
  const docs = new Map(
    DOCUMENTS.map((name) => [name, { version: firstVersion, savedAt: 0, read: null, findings: [] }]),
  );
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: limits.maxPayloadBytes,
    clientTracking: true,
  });

  function allFindings() {
    const list = [];
    for (const doc of docs.values()) for (const finding of doc.findings) list.push(finding);
    list.sort(compareFindings);
    let chars = 0;
    let fit = 0;
    while (fit < list.length && fit < limits.maxFindings - 1) {
      chars += JSON.stringify(list[fit]).length + 1;
      if (chars > limits.maxFindingsChars) break;
      fit += 1;
    }
    if (fit === list.length) return list;
    const left = list.slice(fit);
    return [...list.slice(0, fit), moreFindings(left[0].document, left.length, left[0].savedAt)];
  }

  function moreFindings(document, count, savedAt) {
    const message = `${count} more findings: npm run check-feeds -- ${feedsDir}`;
    const note = { document, path: '$', pointer: '', line: 1, column: 1, severity: 'warning', message };
    return savedAt === undefined ? note : { ...note, savedAt };
  }

  function versions() {
    return Object.fromEntries([...docs].map(([name, doc]) => [name, doc.version]));
  }

  function send(ws, text) {
    if (ws.readyState !== ws.OPEN) return;
    if (ws.bufferedAmount > limits.maxBufferedBytes) return ws.terminate();
    ws.send(text);
  }

  function broadcast(message) {
    const text = JSON.stringify(message);
    for (const ws of wss.clients) send(ws, text);
  }

  // Whether the first check, of every document, is done.
  let started = false;
  // One check at a time; saves during a check are checked together after it.
  let checking = Promise.resolve();
  let queued = null;
  function check(saved) {
    if (queued) {
      for (const name of saved) queued.add(name);
      return checking;
    }
    queued = new Set(saved);
    checking = checking.then(async () => {
      const names = queued;
      queued = null;
      // A save just before close would start the checker's thread again, and hold the process for its run.
      if (closing) return;
      try {
        await runCheck(names);
      } catch (err) {
        if (closing) return;
        log(`preview: the feed checker failed: ${err.message || err}`);
        // The page hears that these saves went unchecked, rather than keep findings of older versions.
        const message = `not checked: ${err.message || err}`;
        for (const name of names) {
          const doc = docs.get(name);
          doc.findings = [{ ...moreFindings(name, 0, doc.savedAt), message }];
        }
        broadcast({ type: 'findings', findings: allFindings() });
      }
    });
    return checking;
  }

  async function runCheck(saved) {
    const texts = {};
    for (const [name, doc] of docs) {
      if (doc.read && doc.read.bytes) texts[name] = doc.read.bytes;
    }
    // Pictures are left unchecked: the folder's addresses may point anywhere, and nothing is fetched from outside.
    const checkOptions = { pictures: false };
    if (now) checkOptions.now = now().getTime();
    const findings = await checker.check(texts, checkOptions);
    for (const [name, doc] of docs) {
      let found = findings.filter((finding) => finding.document === name);
      if (doc.read && doc.read.state === 'refused') {
        const message = `${doc.read.refused}: the server refuses it, so the screens that read it show an error`;
        found = [{ document: name, path: '$', pointer: '', line: 1, column: 1, severity: 'error', message }];
      }
      const kept = found.slice(0, limits.maxFindingsPerDocument);
      if (found.length > kept.length) kept.push(moreFindings(name, found.length - kept.length));
      doc.findings = kept.map((finding) => ({ ...finding, savedAt: doc.savedAt }));
    }
    printFindings([...saved], !started);
    started = true;
    broadcast({ type: 'findings', findings: allFindings() });
  }

  /** The findings of the documents just saved (or all of them at start) on the terminal, a few of each. */
  function printFindings(names, start) {
    const count = (n, word) => `${n} ${word}${n === 1 ? '' : 's'}`;
    const summary = (findings) => {
      const errors = findings.filter((f) => f.severity === 'error').length;
      if (findings.length === 0) return 'no findings';
      return `${count(errors, 'error')}, ${count(findings.length - errors, 'warning')}`;
    };
    const lines = (findings) => {
      for (const finding of findings.slice(0, limits.maxPrintedFindings)) log(`  ${shortFinding(finding)}`);
      if (findings.length > limits.maxPrintedFindings) {
        log(`  … and ${findings.length - limits.maxPrintedFindings} more`);
      }
    };
    if (start) {
      const all = names.flatMap((name) => docs.get(name).findings);
      log(`preview: ${count(names.length, 'document')} in ${feedsDir}: ${summary(all)}`);
      for (const name of names) lines(docs.get(name).findings);
      return;
    }
    for (const name of names) {
      const { findings } = docs.get(name);
      log(`preview: ${name} saved: ${summary(findings)}`);
      lines(findings);
    }
  }

  function onSave(read) {
    const doc = docs.get(read.name);
    const hadBytes = doc.read && doc.read.state === 'json' ? doc.read.bytes : null;
    doc.read = read;
    doc.savedAt = Date.now();
    // The page keeps the last version that parses: only a new one is worth fetching.
    if (read.state === 'json' && !(hadBytes && hadBytes.equals(read.bytes))) {
      doc.version += 1;
      broadcast({ type: 'changed', document: read.name, version: doc.version });
    }
    check([read.name]);
  }

  let closing;
  const watcher = watchDocuments({
    dir: realDir,
    names: DOCUMENTS,
    quietMs,
    maxBytes,
    onSave,
    onError: (err) => log(`preview: watching ${feedsDir}: ${err.message || err}`),
  });

  function upgrade(req, socket, head) {
    socket.on('error', () => socket.destroy());
    if (!sameOrigin(req)) return refuse(socket, 403, 'Forbidden');
    if (wss.clients.size >= limits.maxClients) return refuse(socket, 503, 'Service Unavailable');
    wss.handleUpgrade(req, socket, head, (ws) => {
      ws.alive = true;
      ws.on('pong', () => {
        ws.alive = true;
      });
      // Whatever the page sends (pings) shows it is there.
      ws.on('message', () => {
        ws.alive = true;
      });
      ws.on('error', () => ws.terminate());
      send(ws, JSON.stringify({ type: 'hello', versions: versions(), findings: allFindings() }));
    });
  }

  let server;
  try {
    server = await startServer({
      ...serverOptions,
      feedsDir: realDir,
      log,
      preview: { socket: SOCKET_PATH, upgrade },
    });
  } catch (err) {
    await Promise.all([watcher.close(), checker.close()]);
    throw err;
  }

  const heartbeat = setInterval(() => {
    for (const ws of wss.clients) {
      if (!ws.alive) {
        ws.terminate();
        continue;
      }
      ws.alive = false;
      ws.ping();
    }
  }, limits.heartbeatMs);
  heartbeat.unref();

  const first = await watcher.ready;
  const startedAt = Date.now();
  for (const [name, read] of first) {
    const doc = docs.get(name);
    // A save while the watcher started has been taken already.
    if (doc.read) continue;
    doc.read = read;
    doc.savedAt = read.mtimeMs === undefined ? startedAt : Math.floor(read.mtimeMs);
  }
  check(DOCUMENTS);

  return {
    url: server.url,
    port: server.port,
    requests: server.requests,
    clients: () => wss.clients.size,
    checked: () => checking,
    close() {
      if (!closing) {
        clearInterval(heartbeat);
        // Upgraded sockets are no longer the HTTP server's to close.
        for (const ws of wss.clients) ws.terminate();
        closing = Promise.all([watcher.close(), server.close(), checker.close()]).then(() => undefined);
      }
      return closing;
    },
  };
}

async function main(argv) {
  const options = commandOptions('preview', argv, parseCli, HELP);
  if (options === undefined) return;
  const distDir = path.join(ROOT, 'dist');
  if (options.build) await ensureWebBuild({ root: ROOT, distDir, log: console.log });
  if (!LOOPBACK.has(options.host)) {
    console.warn(
      `warning: listening on ${options.host}, not only this machine: anyone who can reach it reads the documents in ${options.dir}`,
    );
  }
  const preview = await listenOn(options, () =>
    startPreview({ dir: options.dir, port: options.port, host: options.host, distDir }),
  );
  const shown = LOOPBACK.has(options.host) ? `http://localhost:${preview.port}` : preview.url;
  console.log(`Pitchwise preview on ${shown} (watching ${options.dir})`);
  if (!DOCUMENTS.some((name) => fs.existsSync(path.join(options.dir, name)))) {
    console.log(
      `The folder has none of the five documents; to start from the samples: ` +
        `node tools/sample-feeds/build.js --out ${options.dir} --port ${preview.port}`,
    );
  } else {
    const warning = pictureOriginWarning(options.dir, preview.port);
    if (warning) console.warn(warning);
  }

  closeOnSignals(preview, 'preview');
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((err) => {
    console.error(`preview: ${err.message}`);
    process.exit(1);
  });
}

module.exports = { startPreview, parseCli, compareFindings, shortFinding, SOCKET_PATH, PREVIEW_LIMITS };
