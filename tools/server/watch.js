// The editors' documents on disk, read once a save has settled: editors' tools save by rename, by truncating and
// writing, and in bursts, and a half-written file must never pass for the new version.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');
const { servable, FEED_LIMITS } = require('./feeds');

// Quiet time after the last event before a document is read; a burst of writes is one save.
const QUIET_MS = 100;
// The same flags as the folder mode: a FIFO holds no thread, the last step is no link.
const OPEN_FLAGS = fs.constants.O_RDONLY | (fs.constants.O_NONBLOCK || 0) | (fs.constants.O_NOFOLLOW || 0);

function formatBytes(bytes) {
  return bytes >= 1024 * 1024 ? `${+(bytes / 1024 / 1024).toFixed(1)} MB` : `${bytes} bytes`;
}

/** Whether the bytes are JSON text as the folder mode serves it (UTF-8, a byte order mark allowed). */
function parseError(bytes) {
  try {
    // Fatal, as the app decodes: a byte that is not UTF-8 fails its download rather than pass as U+FFFD.
    JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes).replace(/^\uFEFF/, ''));
    return undefined;
  } catch (err) {
    return err.message;
  }
}

function sameFile(a, b) {
  return (
    a.dev === b.dev &&
    a.ino === b.ino &&
    a.size === b.size &&
    a.mtimeMs === b.mtimeMs &&
    a.ctimeMs === b.ctimeMs
  );
}

/**
 * One read of a document under the folder mode's rules (inside the folder through any link, a regular file, within
 * the size limit). `stable` is false when the file changed while it was read or its name moved to another file.
 * @returns {Promise<{name: string, state: 'json'|'broken'|'missing'|'refused', bytes?: Buffer, error?: string,
 *   refused?: string, stable: boolean, mtimeMs?: number}>}
 */
async function readDocument(dir, name, maxBytes = FEED_LIMITS.maxFileBytes) {
  const refused = (why) => ({ name, state: 'refused', refused: `${name} ${why}`, stable: true });
  let top;
  let real;
  try {
    top = await fs.promises.realpath(dir);
    real = await fs.promises.realpath(path.join(top, name));
  } catch (err) {
    if (err.code === 'ENOENT' || err.code === 'ENOTDIR') return { name, state: 'missing', stable: true };
    if (err.code === 'ELOOP') return refused('is a link that leads round in a circle');
    return refused(`cannot be read (${err.code || err.message})`);
  }
  if (!servable(top, real)) return refused('is a link that leads outside the folder');
  let handle;
  try {
    handle = await fs.promises.open(real, OPEN_FLAGS);
  } catch (err) {
    // Renamed away between the two calls: the next event says where it went.
    if (err.code === 'ENOENT') return { name, state: 'missing', stable: false };
    return refused(`cannot be read (${err.code || err.message})`);
  }
  try {
    const opened = await fs.promises.readlink(`/proc/self/fd/${handle.fd}`).catch(() => null);
    if (opened !== null && !servable(top, opened)) return refused('is a link that leads outside the folder');
    const before = await handle.stat();
    if (!before.isFile()) return refused('is not a regular file');
    if (before.size > maxBytes) {
      return refused(
        `is ${formatBytes(before.size)}, more than the ${formatBytes(maxBytes)} the server sends`,
      );
    }
    // One byte more than the size, to see a file that grew during the read.
    const bytes = Buffer.allocUnsafe(before.size + 1);
    let offset = 0;
    while (offset < bytes.length) {
      const { bytesRead } = await handle.read(bytes, offset, bytes.length - offset, offset);
      if (bytesRead === 0) break;
      offset += bytesRead;
    }
    const after = await handle.stat();
    const named = await fs.promises.stat(path.join(top, name)).catch(() => null);
    const stable =
      offset === before.size && sameFile(before, after) && named !== null && sameFile(before, named);
    const body = bytes.subarray(0, Math.min(offset, before.size));
    const error = parseError(body);
    return {
      name,
      state: error === undefined ? 'json' : 'broken',
      bytes: body,
      error,
      stable,
      mtimeMs: before.mtimeMs,
    };
  } finally {
    await handle.close().catch(() => {});
  }
}

/** Whether two reads found the same thing. */
function sameRead(a, b) {
  if (!a || !b || a.state !== b.state) return false;
  if (a.state === 'refused') return a.refused === b.refused;
  if (a.state === 'missing') return true;
  return a.bytes.equals(b.bytes);
}

/**
 * Watches the named documents of `dir` (not its sub-folders, not through links) and calls `onSave(read)` once per
 * settled save with what readDocument found. A read that parses is taken at once; an empty or broken one is read
 * again after another quiet time and taken only if it has not changed (a tool that truncates, pauses, then writes
 * gives one save). A save that leaves the document as it was calls nothing.
 * @returns {{ready: Promise<Map<string, object>>, close: () => Promise<void>}} `ready` holds the first reads.
 */
function watchDocuments({ dir, names, onSave, onError = () => {}, quietMs = QUIET_MS, maxBytes }) {
  const { watch } = require('chokidar');
  // A folder given by a link is watched where it lies; its documents are still read only through `dir`'s rules.
  const root = fs.realpathSync(path.resolve(dir));
  const wanted = new Set(names);
  const docs = new Map(names.map((name) => [name, { timer: null, generation: 0, last: null, doubt: null }]));
  let closed = false;

  const watcher = watch(root, {
    ignoreInitial: true,
    followSymlinks: false,
    depth: 0,
    ignored: (file) => path.resolve(file) !== root && !wanted.has(path.basename(file)),
  });

  function schedule(doc, name, ms) {
    clearTimeout(doc.timer);
    doc.timer = setTimeout(() => settle(doc, name), ms);
  }

  function touched(file) {
    const name = path.basename(file);
    const doc = path.dirname(path.resolve(file)) === root ? docs.get(name) : undefined;
    if (!doc || closed) return;
    doc.generation += 1;
    doc.doubt = null;
    schedule(doc, name, quietMs);
  }

  async function settle(doc, name) {
    doc.timer = null;
    const generation = doc.generation;
    let read;
    try {
      read = await readDocument(root, name, maxBytes);
    } catch (err) {
      onError(err);
      return;
    }
    // An event during the read has a read of its own coming.
    if (closed || generation !== doc.generation) return;
    if (!read.stable) return schedule(doc, name, quietMs);
    if (read.state === 'broken' || read.state === 'missing') {
      // Maybe a tool between its truncate and its write: take it only if it stays so for another quiet time.
      if (!sameRead(doc.doubt, read)) {
        doc.doubt = read;
        return schedule(doc, name, quietMs);
      }
    }
    doc.doubt = null;
    if (sameRead(doc.last, read)) return;
    doc.last = read;
    try {
      onSave(read);
    } catch (err) {
      onError(err);
    }
  }

  watcher.on('add', touched).on('change', touched).on('unlink', touched);
  watcher.on('error', (err) => onError(err));

  const ready = new Promise((resolve) => watcher.once('ready', resolve)).then(async () => {
    const first = new Map();
    for (const [name, doc] of docs) {
      let read = await readDocument(root, name, maxBytes);
      // A save in progress at start: its settled version comes as an event.
      for (let tries = 0; !read.stable && tries < 5; tries += 1) {
        await new Promise((resolve) => setTimeout(resolve, quietMs));
        read = await readDocument(root, name, maxBytes);
      }
      if (doc.last === null) doc.last = read;
      first.set(name, read);
    }
    return first;
  });

  return {
    ready,
    async close() {
      closed = true;
      for (const doc of docs.values()) clearTimeout(doc.timer);
      await watcher.close();
    },
  };
}

module.exports = { watchDocuments, readDocument, QUIET_MS, formatBytes };
