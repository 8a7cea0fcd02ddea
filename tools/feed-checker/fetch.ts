import { constants } from 'node:fs';
import { open, realpath, stat } from 'node:fs/promises';
import path from 'node:path';

import { FEED_PATH, FeedProvider } from '@/data/FeedProvider';
import { CONNECTION_FAILURE_MESSAGE, FeedFetchError, type FetchFailure, type HttpOptions } from '@/data/http';
import type { Json } from '@/data/json';

import type { FeedDocument } from './documents';

// The local server's own rule for what a feed folder serves (plain CommonJS).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { servable } = require('../server/feeds') as { servable(top: string, real: string): boolean };

export interface FetchLimits {
  /** The whole response, headers to last byte; default 60 s as in the app. */
  timeoutMs?: number;
  /** The body after decompression, and a folder's files; default 10 MB as in the app and the local server. */
  maxBytes?: number;
}

export const DEFAULT_TIMEOUT_MS = 60_000;
export const DEFAULT_MAX_BYTES = 10 * 1024 * 1024;

/** One document as the app would receive it: its entries or the app's failure message, and what came over the wire. */
export interface Fetched {
  document: FeedDocument;
  url: string;
  entries?: Json[];
  /** The message the app shows after "A error occurred: ". */
  failure?: string;
  /** Why the download failed, when the app's client says. */
  cause?: FetchFailure;
  /** Why the local server would not serve the folder's file; nothing was fetched then. */
  refused?: string;
  /** The last response's status, undefined when none came. */
  status?: number;
  contentType?: string;
  /** The last response's headers. */
  headers?: Headers;
  redirects: number;
  /** The body of the last response as far as it was read (at most the size limit and a byte). */
  bytes?: Uint8Array;
}

// The local server serves a folder's documents with this type (`npm start -- --feeds DIR`).
const SERVED_TYPE = 'application/json; charset=utf-8';
// Time for the app's own deadline to report itself before the checker's takes over.
const GRACE_MS = 2000;
const READ_CHUNK = 1024 * 1024;
// The client stops a body at the limit; should it not, the checker does at twice that rather than run out of memory.
const OVERFLOW_FACTOR = 2;

export type FolderFile = { bytes: Uint8Array } | { missing: true } | { refused: string };

/** A size as an editor reads it: megabytes, or kilobytes below one. */
export const megabytes = (bytes: number): string =>
  bytes < 1024 * 1024
    ? `${Math.round((bytes / 1024) * 10) / 10} KB`
    : `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`;

/**
 * Reads one document of a folder under the local server's rules: the file by its name, resolved through links and
 * refused when it ends outside the folder, a regular file only, and no larger than `maxBytes`.
 */
export async function readFolderFile(dir: string, name: string, maxBytes: number): Promise<FolderFile> {
  const refused = (why: string): FolderFile => ({ refused: `${name} ${why}; the server refuses it` });
  let root: string;
  let real: string;
  try {
    root = await realpath(dir);
    real = await realpath(path.join(root, path.basename(name)));
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'ENOTDIR') return { missing: true };
    if (code === 'ELOOP') return refused('is a link that leads round in a circle');
    return refused(`cannot be read (${code ?? 'error'})`);
  }
  const inside = path.relative(root, real);
  if (inside.startsWith(`..${path.sep}`) || inside === '..' || path.isAbsolute(inside)) {
    return refused('is a link that leads outside the folder');
  }
  if (!servable(root, real) || path.extname(real).toLowerCase() !== '.json') {
    return refused(
      "is a link to a file the server does not serve (hidden, an editor's backup or not a .json file)",
    );
  }
  // Asked before opening: opening a FIFO waits for a writer.
  const info = await stat(real).catch(() => undefined);
  if (info === undefined) return { missing: true };
  if (!info.isFile()) return refused(`is not a regular file but ${kindOf(info)}`);
  if (info.size > maxBytes)
    return refused(`is ${megabytes(info.size)}, over the limit of ${megabytes(maxBytes)}`);
  let handle;
  try {
    // Non-blocking, should the name have been swapped for a FIFO since the stat.
    handle = await open(real, constants.O_RDONLY | constants.O_NONBLOCK);
  } catch (error) {
    return refused(`cannot be read (${(error as NodeJS.ErrnoException).code ?? 'error'})`);
  }
  try {
    const opened = await handle.stat();
    if (!opened.isFile() || opened.ino !== info.ino || opened.dev !== info.dev) {
      return refused('changed while it was read');
    }
    // The file may grow after the stat: the limit holds for what is read, too.
    const chunks: Uint8Array[] = [];
    let length = 0;
    for (;;) {
      const room = Math.min(Math.max(opened.size + 1 - length, READ_CHUNK), maxBytes + 1 - length);
      const chunk = new Uint8Array(room);
      const { bytesRead } = await handle.read(chunk, 0, room, length);
      if (bytesRead === 0) break;
      chunks.push(chunk.subarray(0, bytesRead));
      length += bytesRead;
      if (length > maxBytes) return refused(`is over the limit of ${megabytes(maxBytes)}`);
    }
    return { bytes: joined(chunks, length) };
  } finally {
    await handle.close();
  }
}

function kindOf(info: { isDirectory(): boolean; isFIFO(): boolean; isSocket(): boolean }): string {
  if (info.isDirectory()) return 'a folder';
  if (info.isFIFO()) return 'a FIFO';
  if (info.isSocket()) return 'a socket';
  return 'a device';
}

/** A fetch that answers with the given texts, as the local server would serve them; a missing one is a 404. */
export function textFetch(texts: Readonly<Record<string, string | Uint8Array | undefined>>): typeof fetch {
  return (async (input: RequestInfo | URL) => {
    const name = decodeURIComponent(new URL(String(input)).pathname.split('/').pop() ?? '');
    const body = Object.prototype.hasOwnProperty.call(texts, name) ? texts[name] : undefined;
    if (body === undefined) return plainResponse(404, 'text/plain', new Uint8Array(0));
    return plainResponse(200, SERVED_TYPE, typeof body === 'string' ? new TextEncoder().encode(body) : body);
  }) as typeof fetch;
}

function plainResponse(status: number, contentType: string, bytes: Uint8Array): Response {
  return new Response(bytes.byteLength === 0 ? null : (bytes as BodyInit), {
    status,
    headers: { 'content-type': contentType },
  });
}

/**
 * Keeps a copy of what the app reads of a response, however it reads it, up to `limit` bytes; returns the copy so
 * far, undefined while the body is unread. A body past `cutAt` is broken off and `overflow` called.
 */
function copyBody(
  response: Response,
  limit: number,
  cutAt: number,
  overflow: () => void,
): () => Uint8Array | undefined {
  const chunks: Uint8Array[] = [];
  let kept = 0;
  let seen = 0;
  const original = response.body;
  let piped: ReadableStream<Uint8Array> | undefined;
  let touched = false;
  // Pulled chunk by chunk by hand: Jest's realms refuse each other's pipeThrough.
  const body = () => {
    touched = true;
    if (piped === undefined && original !== null) {
      const reader = original.getReader();
      piped = new ReadableStream<Uint8Array>({
        async pull(controller) {
          const { done, value } = await reader.read();
          if (done) {
            controller.close();
            return;
          }
          seen += value.length;
          if (seen > cutAt) {
            overflow();
            controller.error(new Error('over the size limit'));
            await reader.cancel().catch(() => undefined);
            return;
          }
          if (kept < limit) {
            const part = value.slice(0, limit - kept);
            chunks.push(part);
            kept += part.length;
          }
          controller.enqueue(value);
        },
        cancel: (reason) => reader.cancel(reason),
      });
    }
    return piped ?? null;
  };
  const read = async (): Promise<ArrayBuffer> => {
    const reader = body()?.getReader();
    const all: Uint8Array[] = [];
    let length = 0;
    for (;;) {
      const next = await reader?.read();
      if (next === undefined || next.done) break;
      all.push(next.value);
      length += next.value.length;
    }
    const bytes = joined(all, length);
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  };
  Object.defineProperty(response, 'body', { get: body });
  Object.defineProperty(response, 'arrayBuffer', { value: read });
  Object.defineProperty(response, 'bytes', { value: async () => new Uint8Array(await read()) });
  Object.defineProperty(response, 'text', { value: async () => new TextDecoder().decode(await read()) });
  return () => (touched ? joined(chunks, kept) : undefined);
}

function joined(chunks: Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const all = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.length;
  }
  return all;
}

/**
 * Fetches one document with the app's own provider and HTTP client, watching the responses go by so that a failure
 * can be told apart (no answer, a status, bad bytes) while the app's message stays exactly the app's. However the
 * server stalls, the answer comes within the deadline and a little.
 */
export async function fetchDocument(
  document: FeedDocument,
  base: { url: string | undefined; error?: string },
  fetchImpl: typeof fetch,
  limits: FetchLimits = {},
): Promise<Fetched> {
  const timeoutMs = limits.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const maxBytes = limits.maxBytes ?? DEFAULT_MAX_BYTES;
  const fetched: Fetched = { document, url: `${base.url ?? ''}${FEED_PATH}${document.name}`, redirects: 0 };
  const stop = new AbortController();
  let responses = 0;
  let lastBody: () => Uint8Array | undefined = () => undefined;
  let overflowed = false;
  const watching = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const signal = init?.signal ? AbortSignal.any([init.signal, stop.signal]) : stop.signal;
    const response = await fetchImpl(input, { ...init, signal });
    if (responses++ > 0) fetched.redirects++;
    fetched.status = response.status;
    fetched.contentType = response.headers.get('content-type') ?? undefined;
    fetched.headers = response.headers;
    lastBody = copyBody(response, maxBytes + 1, OVERFLOW_FACTOR * maxBytes, () => (overflowed = true));
    return response;
  }) as typeof fetch;
  const http: HttpOptions = {
    fetch: watching,
    responseTimeoutMs: timeoutMs,
    maxBodyBytes: maxBytes,
    // As the Android app asks, so that a CDN's answer (and its caching headers) is the one phones get.
    noCacheHeaders: true,
  };
  const provider = new FeedProvider(
    { baseUrl: base.url, baseUrlError: base.error, http },
    document.name,
    document.key,
  );
  const settled = provider.fetchEntries().then(
    (entries) => {
      fetched.entries = entries;
    },
    (error: unknown) => {
      fetched.failure = error instanceof Error ? error.message : String(error);
      if (error instanceof FeedFetchError) fetched.cause = error.failure;
    },
  );
  if (!(await within(settled, timeoutMs + GRACE_MS))) {
    stop.abort();
    // The app's message once the aborted download ends, if it ends at once.
    await within(settled, GRACE_MS);
    fetched.entries = undefined;
    fetched.failure ??= CONNECTION_FAILURE_MESSAGE;
    fetched.cause = { kind: 'too-slow', timeoutMs };
  }
  if (overflowed) {
    fetched.entries = undefined;
    fetched.failure ??= CONNECTION_FAILURE_MESSAGE;
    fetched.cause = { kind: 'too-large', limitBytes: maxBytes };
  }
  fetched.bytes = lastBody();
  return fetched;
}

/** Whether `promise` settles within `ms`. */
async function within(promise: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  try {
    return await Promise.race([promise.then(() => true), late]);
  } finally {
    clearTimeout(timer);
  }
}
