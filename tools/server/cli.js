#!/usr/bin/env node
// `npm start`: build the web app when needed, then serve it with its feeds.
const fs = require('node:fs');
const path = require('node:path');
const { parseArgs } = require('node:util');
const { ensureWebBuild } = require('./build');
const { startServer, parseUpstream } = require('./index');

const ROOT = path.resolve(__dirname, '../..');
const DOCUMENTS = [
  'timeline.json',
  'completeiplmatches.json',
  'teamandplayerstats.json',
  'news.json',
  'fbadid.json',
];
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1', '0.0.0.0', '::']);

const HELP = `Usage: npm start -- [options]

Builds the web app when its sources changed, then serves it and its feeds on one address.

Options:
  --port N          port to listen on (default 8080, 0 picks a free one)
  --host H          address to listen on (default 127.0.0.1)
  --feeds DIR       serve the feed documents from DIR instead of the samples
  --upstream URL    pass the feed path through to the feed server at URL (http:// or https://)
  --simulated-ads   show simulated ads in the web app
  --no-build        serve dist/ as it is, without building
  --help            show this help
`;

class UsageError extends Error {}

/** A --port value: a whole number from 0 (any free port) to 65535. */
function parsePort(value) {
  if (!/^\d+$/.test(value) || Number(value) > 65535) {
    throw new UsageError(`--port must be a whole number from 0 to 65535, not "${value}"`);
  }
  return Number(value);
}

/**
 * The options of a command, or undefined when it has nothing to serve: its help was asked for (and printed), or
 * the command line was wrong (said on stderr, exit code 2).
 */
function commandOptions(name, argv, parse, help) {
  let options;
  try {
    options = parse(argv);
  } catch (err) {
    if (!(err instanceof UsageError)) throw err;
    process.stderr.write(`${name}: ${err.message}\nTry --help.\n`);
    process.exitCode = 2;
    return undefined;
  }
  if (options.help) {
    process.stdout.write(help);
    return undefined;
  }
  return options;
}

/** `start()`, with a port already taken said as the fix it needs. */
async function listenOn(options, start) {
  try {
    return await start();
  } catch (err) {
    if (err.code === 'EADDRINUSE') {
      throw new Error(
        `port ${options.port} on ${options.host} is already in use; choose another with --port N`,
      );
    }
    throw err;
  }
}

function parseCli(argv) {
  let values;
  try {
    ({ values } = parseArgs({
      args: argv,
      strict: true,
      allowPositionals: false,
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        feeds: { type: 'string' },
        upstream: { type: 'string' },
        'simulated-ads': { type: 'boolean' },
        'no-build': { type: 'boolean' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (err) {
    throw new UsageError(err.message);
  }
  if (values.help) return { help: true };

  const options = {
    port: 8080,
    host: values.host || '127.0.0.1',
    simulatedAds: Boolean(values['simulated-ads']),
  };
  if (values.port !== undefined) options.port = parsePort(values.port);
  if (values.host === '') throw new UsageError('--host must not be empty');
  if (values.feeds !== undefined && values.upstream !== undefined) {
    throw new UsageError('--feeds and --upstream cannot be used together: pick one feed source');
  }
  if (values.feeds !== undefined) {
    const dir = path.resolve(values.feeds);
    if (!fs.existsSync(dir)) throw new UsageError(`--feeds folder does not exist: ${dir}`);
    if (!fs.statSync(dir).isDirectory()) throw new UsageError(`--feeds must be a folder: ${dir}`);
    options.feedsDir = dir;
  }
  if (values.upstream !== undefined) {
    try {
      parseUpstream(values.upstream);
    } catch (err) {
      throw new UsageError(`--upstream: ${err.message}`);
    }
    options.upstream = values.upstream;
  }
  options.build = !values['no-build'];
  return options;
}

/** Warnings about a --feeds folder before it is served; serving goes ahead whatever they say. */
function checkFeedsFolder(dir, warn) {
  const missing = DOCUMENTS.filter((name) => !fs.existsSync(path.join(dir, name)));
  if (missing.length > 0) warn(`warning: ${dir} has no ${missing.join(', ')}`);
}

// A document larger than the app reads is the checker's finding; it is not scanned here.
const MAX_SCANNED_BYTES = 10 * 1024 * 1024;
// Picture addresses on this machine: written for a local server, by build.js or by hand.
// Slashes may be escaped ("http:\/\/localhost:8080\/…"), as PHP's json_encode writes them.
const LOCAL_PICTURE = /"(https?):\\?\/\\?\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::(\d{1,5}))?\\?\//gi;

/**
 * A warning when the folder's pictures name a local server on another port than the one serving it: every logo and
 * photo would show its placeholder. Addresses elsewhere (a real picture server) are the editors' own business.
 */
function pictureOriginWarning(dir, port) {
  const others = new Map();
  for (const name of DOCUMENTS) {
    let text;
    try {
      const file = path.join(dir, name);
      if (fs.statSync(file).size > MAX_SCANNED_BYTES) continue;
      text = fs.readFileSync(file, 'utf8');
    } catch {
      continue;
    }
    for (const [, scheme, , written] of text.matchAll(LOCAL_PICTURE)) {
      const named = Number(written ?? (scheme.toLowerCase() === 'https' ? 443 : 80));
      if (named === port && scheme.toLowerCase() === 'http') continue;
      const origin = `${scheme.toLowerCase()}://localhost:${named}`;
      others.set(origin, (others.get(origin) ?? 0) + 1);
    }
  }
  if (others.size === 0) return undefined;
  const named = [...others].map(([origin, n]) => `${origin} (${n} ${n === 1 ? 'address' : 'addresses'})`);
  return (
    `warning: the pictures in ${dir} name ${named.join(', ')}, but this server is http://localhost:${port}: ` +
    `every logo and photo shows its placeholder. Write the folder for this port with ` +
    `node tools/sample-feeds/build.js --out ${shellWord(dir)} --port ${port} (it overwrites the five documents), ` +
    `or change the addresses by hand`
  );
}

function shellWord(text) {
  return /^[\w@%+=:,./-]+$/.test(text) ? text : `'${text.replace(/'/g, `'\\''`)}'`;
}

async function main(argv) {
  const options = commandOptions('pitchwise', argv, parseCli, HELP);
  if (options === undefined) return;

  const distDir = path.join(ROOT, 'dist');
  if (options.build) {
    await ensureWebBuild({ root: ROOT, distDir, log: console.log });
  } else if (!fs.existsSync(path.join(distDir, 'index.html'))) {
    console.warn(`warning: ${distDir} has no index.html; run without --no-build to make the web build`);
  }
  if (options.feedsDir) checkFeedsFolder(options.feedsDir, console.warn);

  const server = await listenOn(options, () =>
    startServer({
      port: options.port,
      host: options.host,
      distDir,
      feedsDir: options.feedsDir,
      upstream: options.upstream,
      simulatedAds: options.simulatedAds,
      log: console.log,
    }),
  );

  const shown = LOOPBACK.has(options.host) ? `http://localhost:${server.port}` : server.url;
  const feeds = options.feedsDir || options.upstream || 'sample';
  console.log(`Pitchwise on ${shown} (feeds: ${feeds})`);
  if (options.feedsDir) {
    const warning = pictureOriginWarning(options.feedsDir, server.port);
    if (warning) console.warn(warning);
    // What the screens will make of the editors' documents; runs beside the server, never in its way.
    require('../feed-checker/startup').checkFeedsOnStart(options.feedsDir);
  }

  closeOnSignals(server, 'pitchwise');
}

/** Ctrl-C or a TERM closes `server` and exits; a second one exits at once. */
function closeOnSignals(server, name) {
  let stopping = false;
  const stop = (signal) => {
    if (stopping) process.exit(130);
    stopping = true;
    console.log(`${signal}: stopping`);
    server.close().then(
      () => process.exit(0),
      (err) => {
        console.error(`${name}: ${err.message}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((err) => {
    console.error(`pitchwise: ${err.message}`);
    process.exit(1);
  });
}

module.exports = {
  parseCli,
  main,
  checkFeedsFolder,
  pictureOriginWarning,
  closeOnSignals,
  commandOptions,
  listenOn,
  parsePort,
  UsageError,
};
