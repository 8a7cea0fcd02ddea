import { checkRedirect, type AddressRules } from './address';
import { asObject, parseJson, type Json } from './json';

export const CONNECTION_FAILURE_MESSAGE =
  'Check Your Internet Connection HTTP Connection timed out or Restart Pitchwise Application';

const MB = 1024 * 1024;

export interface HttpOptions {
  /** Default: globalThis.fetch. */
  fetch?: typeof fetch;
  /** Default 5000. */
  connectTimeoutMs?: number;
  /** Default 5000. */
  headersTimeoutMs?: number;
  /**
   * Default 60000: the whole download, from the first request to the last byte of the body, redirects included.
   * Roomy for a slow phone network; it only has to stop a server that stalls or trickles.
   */
  responseTimeoutMs?: number;
  /** Default 10 MB: the most the body may hold once decompressed. */
  maxBodyBytes?: number;
  /**
   * Default true: follow redirects here, counting them. Needs a fetch whose redirect: 'manual' passes real 3xx
   * responses through (Node, Expo's fetch on Android); a browser hides them, so there it must be false and the
   * browser follows redirects itself, without the cap; only where it ended is checked.
   */
  followRedirectsManually?: boolean;
  /** Default 4. */
  maxRedirects?: number;
  /**
   * Default false: ask for no caching with request headers as well, for a fetch that ignores `cache: 'no-store'`
   * (Expo's on Android, whose HTTP client keeps a disk cache and would answer from it or ask conditionally).
   */
  noCacheHeaders?: boolean;
  /** Default false: an Android release build, whose redirects may only lead to https addresses. */
  httpsOnly?: boolean;
}

/** Why no response could be read. */
export type FetchFailure =
  /** No answer: the connection or name lookup failed, or the headers did not come in time. */
  | { kind: 'unreachable' }
  /** The whole response did not come within `responseTimeoutMs`. */
  | { kind: 'too-slow'; timeoutMs: number }
  /** The body ended early or its stream failed after the headers. */
  | { kind: 'cut-off' }
  | { kind: 'too-large'; limitBytes: number }
  | { kind: 'redirect-refused'; target: string; reason: string }
  | { kind: 'too-many-redirects'; max: number }
  /**
   * The bytes are not valid in the charset the content type names ("utf-8" when it names none), or that charset is
   * one the platform does not decode and they are not valid UTF-8 either, which is read instead.
   */
  | { kind: 'not-decodable'; charset: string };

/** `status` is undefined after any failure to connect, receive or decode the response, and `failure` says why. */
export interface HttpResponse {
  status?: number;
  contentType?: string;
  /** Parsed JSON for a JSON content type, otherwise (or when the JSON is unreadable) the text; none when empty. */
  body?: Json | string;
  /** The parser's message when a JSON body could not be parsed. */
  parseError?: string;
  failure?: FetchFailure;
}

/** What fetchEntries rejects with: a message for the user, and the cause or status for tools that look closer. */
export class FeedFetchError extends Error {
  readonly failure?: FetchFailure;
  readonly status?: number;

  constructor(message: string, details: { failure?: FetchFailure; status?: number } = {}) {
    super(message);
    // A subclass of Error lowered for an engine without classes keeps Error's prototype otherwise.
    Object.setPrototypeOf(this, FeedFetchError.prototype);
    this.name = 'FeedFetchError';
    if (details.failure !== undefined) this.failure = details.failure;
    if (details.status !== undefined) this.status = details.status;
  }
}

const REQUEST_HEADERS = { 'content-type': 'application/json; charset=utf-8' };
const NO_CACHE_HEADERS = { ...REQUEST_HEADERS, 'cache-control': 'no-cache, no-store', pragma: 'no-cache' };
const REDIRECT_STATUSES = [301, 302, 303, 307, 308];

/** Thrown inside httpGet to end the download with a failure. */
class Failed {
  constructor(readonly failure: FetchFailure) {}
}

/** One download's whole-response deadline and the request it aborts when it passes. */
class Download {
  expired = false;
  /** Rejects with the too-slow failure once the deadline passes; raced against every wait. */
  readonly passed: Promise<never>;
  hop: AbortController | undefined;
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor(readonly timeoutMs: number) {
    let expire!: (reason: Failed) => void;
    this.passed = new Promise<never>((_resolve, reject) => (expire = reject));
    this.passed.catch(() => undefined);
    this.timer = setTimeout(() => {
      this.expired = true;
      expire(new Failed({ kind: 'too-slow', timeoutMs }));
      this.hop?.abort();
    }, timeoutMs);
  }

  /** What a failed wait means: the deadline's failure when it has passed, else `otherwise`. */
  failure(error: unknown, otherwise: FetchFailure): Failed {
    if (error instanceof Failed) return error;
    return this.expired ? new Failed({ kind: 'too-slow', timeoutMs: this.timeoutMs }) : new Failed(otherwise);
  }

  end(): void {
    clearTimeout(this.timer);
  }
}

/** One GET of `url`. Never rejects. */
export async function httpGet(url: string, options: HttpOptions = {}): Promise<HttpResponse> {
  const download = new Download(options.responseTimeoutMs ?? 60_000);
  try {
    return await get(url, options, download);
  } catch (error) {
    // Whatever is still coming is not wanted.
    download.hop?.abort();
    return { failure: download.failure(error, { kind: 'unreachable' }).failure };
  } finally {
    download.end();
  }
}

async function get(url: string, options: HttpOptions, download: Download): Promise<HttpResponse> {
  const fetchImpl = options.fetch ?? globalThis.fetch;
  // fetch does not tell when the connection is made, so both limits form one deadline for the headers.
  const headersDeadlineMs = (options.connectTimeoutMs ?? 5000) + (options.headersTimeoutMs ?? 5000);
  const manual = options.followRedirectsManually ?? true;
  const maxRedirects = options.maxRedirects ?? 4;
  const maxBodyBytes = options.maxBodyBytes ?? 10 * MB;
  const headers = options.noCacheHeaders ? NO_CACHE_HEADERS : REQUEST_HEADERS;
  const rules = { httpsOnly: options.httpsOnly };
  let current = url;
  for (let redirects = 0; ; redirects++) {
    const response = await fetchHeaders(fetchImpl, current, headers, manual, headersDeadlineMs, download);
    // A status of 0 is a browser's opaque answer (a redirect it would not show, for one): nothing to read.
    if (response.status === 0) throw new Failed({ kind: 'unreachable' });
    const location =
      manual && REDIRECT_STATUSES.includes(response.status) ? response.headers.get('location') : null;
    if (location === null) {
      if (!manual) checkWhereFetchEnded(response, url, rules);
      return await readResponse(response, maxBodyBytes, download);
    }
    discard(response);
    if (redirects === maxRedirects) throw new Failed({ kind: 'too-many-redirects', max: maxRedirects });
    const hop = checkRedirect(location, current, rules);
    if (!('url' in hop))
      throw new Failed({ kind: 'redirect-refused', target: hop.target, reason: hop.reason });
    current = hop.url;
  }
}

/** The response once its status line and headers are in; fails when that fails or takes too long. */
async function fetchHeaders(
  fetchImpl: typeof fetch,
  url: string,
  headers: Record<string, string>,
  manual: boolean,
  deadlineMs: number,
  download: Download,
): Promise<Response> {
  // The request's signal also governs its body, so the whole-response deadline aborts it through this.
  const abort = new AbortController();
  download.hop = abort;
  const timer = setTimeout(() => abort.abort(), deadlineMs);
  try {
    return await Promise.race([
      fetchImpl(url, {
        method: 'GET',
        headers,
        // Every download fetches the whole document: never an answer from a cache, never a conditional request.
        cache: 'no-store',
        redirect: manual ? 'manual' : 'follow',
        signal: abort.signal,
      }),
      download.passed,
    ]);
  } catch (error) {
    throw download.failure(error, { kind: 'unreachable' });
  } finally {
    clearTimeout(timer);
  }
}

/** Where a fetch that followed redirects itself ended must pass the rules each hop passes here. */
function checkWhereFetchEnded(response: Response, url: string, rules: AddressRules): void {
  const final = response.url;
  if (typeof final !== 'string' || final === '' || (!response.redirected && final === new URL(url).href))
    return;
  const hop = checkRedirect(final, url, rules);
  if (!('url' in hop)) {
    discard(response);
    throw new Failed({ kind: 'redirect-refused', target: hop.target, reason: hop.reason });
  }
}

/** Lets go of a body without reading it. */
function discard(response: Response): void {
  try {
    response.body?.cancel().catch(() => undefined);
  } catch {
    // a fetch without streams has nothing to let go of
  }
}

async function readResponse(
  response: Response,
  maxBodyBytes: number,
  download: Download,
): Promise<HttpResponse> {
  const status = response.status;
  const contentType = response.headers.get('content-type') ?? undefined;
  const bytes = await readBody(response, maxBodyBytes, download);
  const text = decodeBody(bytes, contentType);
  if (text === '') return { status, contentType };
  if (!isJson(contentType)) return { status, contentType, body: text };
  try {
    return { status, contentType, body: parseJson(text) };
  } catch (error) {
    return {
      status,
      contentType,
      body: text,
      parseError: error instanceof Error ? error.message : String(error),
    };
  }
}

/**
 * The body's bytes, counted as they come and refused as soon as they pass `limit`, before anything is decoded.
 * The count is of what fetch hands over, which is after any Content-Encoding is undone.
 */
async function readBody(response: Response, limit: number, download: Download): Promise<Uint8Array> {
  const tooLarge = new Failed({ kind: 'too-large', limitBytes: limit });
  const declared = response.headers.get('content-length');
  if (declared !== null && /^\s*\d+\s*$/.test(declared) && Number(declared) > limit) {
    discard(response);
    throw tooLarge;
  }
  const stream = response.body;
  if (stream == null) {
    // Some fetch implementations have no streams: all of it has to come before it can be measured.
    let buffer: ArrayBuffer;
    try {
      buffer = await Promise.race([response.arrayBuffer(), download.passed]);
    } catch (error) {
      throw download.failure(error, { kind: 'cut-off' });
    }
    if (buffer.byteLength > limit) throw tooLarge;
    return new Uint8Array(buffer);
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), download.passed]);
      if (done) break;
      total += value.byteLength;
      if (total > limit) throw tooLarge;
      chunks.push(value);
    }
  } catch (error) {
    try {
      reader.cancel().catch(() => undefined);
    } catch {
      // an errored stream has nothing left to cancel
    }
    throw download.failure(error, { kind: 'cut-off' });
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

function isJson(contentType: string | undefined): boolean {
  return contentType !== undefined && contentType.toLowerCase().includes('application/json');
}

/**
 * The text of the body in the content type's charset when it is one this app or the platform decodes, else UTF-8.
 * Fails, naming the content type's charset, when the bytes are not valid in what they were read as.
 */
function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType ?? '');
  const label = (charset?.[1] ?? charset?.[2] ?? '').trim().toLowerCase();
  if (WINDOWS_1252_LABELS.has(label)) return decodeWindows1252(bytes);
  let decoder: TextDecoder | undefined;
  if (label !== '') {
    try {
      decoder = new TextDecoder(label, { fatal: true });
    } catch {
      // not a charset this platform decodes
    }
  }
  try {
    return (decoder ?? new TextDecoder('utf-8', { fatal: true })).decode(bytes);
  } catch {
    throw new Failed({ kind: 'not-decodable', charset: label === '' ? 'utf-8' : label });
  }
}

// As browsers do, Latin-1 and its labels are read as windows-1252, which only differs in 0x80 to 0x9F.
export const WINDOWS_1252_LABELS: ReadonlySet<string> = new Set([
  'ansi_x3.4-1968',
  'ascii',
  'cp1252',
  'cp819',
  'csisolatin1',
  'ibm819',
  'iso-8859-1',
  'iso-ir-100',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'l1',
  'latin1',
  'us-ascii',
  'windows-1252',
  'x-cp1252',
]);

// The characters of 0x80 to 0x9F; the five bytes that windows-1252 leaves free stand for themselves.
const WINDOWS_1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d,
  0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a,
  0x153, 0x9d, 0x17e, 0x178,
];

/** Decodes windows-1252 by hand: Expo's TextDecoder on Android knows only UTF-8. Every byte is a character. */
export function decodeWindows1252(bytes: Uint8Array): string {
  const chunks: string[] = [];
  const CHUNK = 4096;
  const codes = new Uint16Array(Math.min(CHUNK, bytes.length));
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const end = Math.min(start + CHUNK, bytes.length);
    for (let i = start; i < end; i++) {
      const b = bytes[i];
      codes[i - start] = b >= 0x80 && b < 0xa0 ? WINDOWS_1252_HIGH[b - 0x80] : b;
    }
    chunks.push(String.fromCharCode(...codes.subarray(0, end - start)));
  }
  return chunks.join('');
}

/**
 * Downloads the document at `url` and returns the list under its top-level `key`. Rejects with a FeedFetchError:
 * CONNECTION_FAILURE_MESSAGE when the server cannot be reached, is too slow, cuts the body off, redirects too often
 * or answers with a status outside 200-299; its own message for a body over the size limit or a refused redirect;
 * and a description of the document when it holds no such list. All these messages are meant for the user.
 */
export async function fetchEntries(url: string, key: string, options?: HttpOptions): Promise<Json[]> {
  const response = await httpGet(url, options);
  const { status, contentType, body, parseError, failure } = response;
  if (status === undefined) {
    throw new FeedFetchError(failure === undefined ? CONNECTION_FAILURE_MESSAGE : failureMessage(failure), {
      failure: failure ?? { kind: 'unreachable' },
    });
  }
  const fail = (message: string): FeedFetchError => new FeedFetchError(message, { status });
  if (status < 200 || status > 299) throw fail(CONNECTION_FAILURE_MESSAGE);
  if (!isJson(contentType)) {
    throw fail(
      `The feed is not a JSON document (${contentType === undefined ? 'no content type' : `content type "${contentType}"`})`,
    );
  }
  if (parseError !== undefined) throw fail(`The feed is not readable JSON: ${parseError}`);
  if (body === undefined) throw fail('The feed is empty');
  const document = asObject(body);
  if (document === undefined) throw fail(`The feed is not a JSON object but ${describe(body)}`);
  if (!Object.prototype.hasOwnProperty.call(document, key)) throw fail(`The document has no "${key}" list`);
  const entries = document[key];
  if (!Array.isArray(entries)) throw fail(`"${key}" is not a list but ${describe(entries)}`);
  return entries;
}

function failureMessage(failure: FetchFailure): string {
  switch (failure.kind) {
    case 'too-large':
      return `The feed is too large (over ${sizeText(failure.limitBytes)})`;
    case 'redirect-refused':
      return `The feed server redirected to "${failure.target}", which is refused: ${failure.reason}`;
    default:
      return CONNECTION_FAILURE_MESSAGE;
  }
}

/** A size as a user reads it: "10 MB", "1.5 KB", "900 bytes". */
function sizeText(bytes: number): string {
  const round = (n: number): number => Math.round(n * 10) / 10;
  if (bytes >= MB) return `${round(bytes / MB)} MB`;
  if (bytes >= 1024) return `${round(bytes / 1024)} KB`;
  return `${bytes} bytes`;
}

function describe(value: Json): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number' || asObject(value) === undefined) return 'a number';
  return 'an object';
}
