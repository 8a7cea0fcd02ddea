import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { FEED_PATH, FeedProvider } from '../FeedProvider';
import type { Json } from '../json';
import type { FeedDocument } from './documents';

/** One document as the app would receive it: its entries or the app's failure message, and what came over the wire. */
export interface Fetched {
  document: FeedDocument;
  url: string;
  entries?: Json[];
  /** The message the app shows after "A error occurred: ". */
  failure?: string;
  /** The last response's status, undefined when none came. */
  status?: number;
  contentType?: string;
  redirects: number;
  /** The body of the last response, when it was read. */
  bytes?: Uint8Array;
}

// The local server serves a folder's documents with this type (`npm start -- --feeds DIR`).
const SERVED_TYPE = 'application/json; charset=utf-8';

/** A fetch that answers from a folder the way the local server does: the file, or 404 when it is missing. */
export function folderFetch(dir: string): typeof fetch {
  return (async (input: RequestInfo | URL) => {
    const name = decodeURIComponent(new URL(String(input)).pathname.split('/').pop() ?? '');
    let bytes: Uint8Array | undefined;
    try {
      bytes = new Uint8Array(await readFile(path.join(dir, path.basename(name))));
    } catch {
      bytes = undefined;
    }
    return plainResponse(
      bytes === undefined ? 404 : 200,
      bytes === undefined ? 'text/plain' : SERVED_TYPE,
      bytes,
    );
  }) as typeof fetch;
}

/** A fetch that answers with the given texts, as the local server would serve them; a missing one is a 404. */
export function textFetch(texts: Readonly<Record<string, string | Uint8Array | undefined>>): typeof fetch {
  return (async (input: RequestInfo | URL) => {
    const name = new URL(String(input)).pathname.split('/').pop() ?? '';
    const body = Object.prototype.hasOwnProperty.call(texts, name) ? texts[name] : undefined;
    if (body === undefined) return plainResponse(404, 'text/plain', undefined);
    return plainResponse(200, SERVED_TYPE, typeof body === 'string' ? new TextEncoder().encode(body) : body);
  }) as typeof fetch;
}

// Just what the app's HTTP client reads of a response.
function plainResponse(status: number, contentType: string, bytes: Uint8Array | undefined): Response {
  const body = bytes ?? new Uint8Array(0);
  return {
    status,
    headers: new Headers({ 'content-type': contentType }),
    body: null,
    arrayBuffer: async () => body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
  } as unknown as Response;
}

/**
 * Fetches one document with the app's own provider and HTTP client, watching the responses go by so that a failure
 * can be told apart (no answer, a status, bad bytes) while the app's message stays exactly the app's.
 */
export async function fetchDocument(
  document: FeedDocument,
  base: { url: string | undefined; error?: string },
  fetchImpl: typeof fetch,
): Promise<Fetched> {
  const fetched: Fetched = { document, url: `${base.url ?? ''}${FEED_PATH}${document.name}`, redirects: 0 };
  let responses = 0;
  const watching = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await fetchImpl(input, init);
    if (responses++ > 0) fetched.redirects++;
    fetched.status = response.status;
    fetched.contentType = response.headers.get('content-type') ?? undefined;
    fetched.bytes = undefined;
    const read = response.arrayBuffer.bind(response);
    // The app reads the body once, after its deadline for the headers; keep a copy of what it reads.
    Object.defineProperty(response, 'arrayBuffer', {
      value: async () => {
        const buffer = await read();
        fetched.bytes = new Uint8Array(buffer.slice(0));
        return buffer;
      },
    });
    return response;
  }) as typeof fetch;
  const provider = new FeedProvider(
    { baseUrl: base.url, baseUrlError: base.error, http: { fetch: watching } },
    document.name,
    document.key,
  );
  try {
    fetched.entries = await provider.fetchEntries();
  } catch (error) {
    fetched.failure = error instanceof Error ? error.message : String(error);
  }
  return fetched;
}
