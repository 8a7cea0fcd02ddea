import { asObject, parseJson, type Json } from './json';

export const CONNECTION_FAILURE_MESSAGE =
  'Check Your Internet Connection HTTP Connection timed out or Restart Pitchwise Application';

export interface HttpOptions {
  /** Default: globalThis.fetch. */
  fetch?: typeof fetch;
  /** Default 5000. */
  connectTimeoutMs?: number;
  /** Default 5000. */
  headersTimeoutMs?: number;
  /**
   * Default true: follow redirects here, counting them. Needs a fetch whose redirect: 'manual' passes real 3xx
   * responses through (Node, Expo's fetch on Android); a browser hides them, so there it must be false and the
   * browser follows redirects itself, without the cap.
   */
  followRedirectsManually?: boolean;
  /** Default 4. */
  maxRedirects?: number;
  /**
   * Default false: ask for no caching with request headers as well, for a fetch that ignores `cache: 'no-store'`
   * (Expo's on Android, whose HTTP client keeps a disk cache and would answer from it or ask conditionally).
   */
  noCacheHeaders?: boolean;
}

/** `status` is undefined after any failure to connect, receive or decode the response. */
export interface HttpResponse {
  status?: number;
  contentType?: string;
  /** Parsed JSON for a JSON content type, otherwise (or when the JSON is unreadable) the text; none when empty. */
  body?: Json | string;
  /** The parser's message when a JSON body could not be parsed. */
  parseError?: string;
}

const REQUEST_HEADERS = { 'content-type': 'application/json; charset=utf-8' };
const NO_CACHE_HEADERS = { ...REQUEST_HEADERS, 'cache-control': 'no-cache, no-store', pragma: 'no-cache' };
const REDIRECT_STATUSES = [301, 302, 303, 307, 308];

/** One GET of `url`. Never rejects. */
export async function httpGet(url: string, options: HttpOptions = {}): Promise<HttpResponse> {
  const fetchImpl = options.fetch ?? globalThis.fetch;
  // fetch does not tell when the connection is made, so both limits form one deadline for the headers.
  const deadlineMs = (options.connectTimeoutMs ?? 5000) + (options.headersTimeoutMs ?? 5000);
  const manual = options.followRedirectsManually ?? true;
  const maxRedirects = options.maxRedirects ?? 4;
  const headers = options.noCacheHeaders ? NO_CACHE_HEADERS : REQUEST_HEADERS;
  try {
    let current = url;
    for (let redirects = 0; ; redirects++) {
      const response = await fetchHeaders(fetchImpl, current, headers, manual, deadlineMs);
      // A status of 0 is a browser's opaque answer (a redirect it would not show, for one): nothing to read.
      if (response === undefined || response.status === 0) return {};
      const location =
        manual && REDIRECT_STATUSES.includes(response.status) ? response.headers.get('location') : null;
      if (location === null) return await readResponse(response);
      discard(response);
      if (redirects === maxRedirects) return {};
      current = new URL(location, current).href;
    }
  } catch {
    return {};
  }
}

/** The response once its status line and headers are in, or undefined when that fails or takes too long. */
async function fetchHeaders(
  fetchImpl: typeof fetch,
  url: string,
  headers: Record<string, string>,
  manual: boolean,
  deadlineMs: number,
): Promise<Response | undefined> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), deadlineMs);
  try {
    return await fetchImpl(url, {
      method: 'GET',
      headers,
      // Every download fetches the whole document: never an answer from a cache, never a conditional request.
      cache: 'no-store',
      redirect: manual ? 'manual' : 'follow',
      signal: abort.signal,
    });
  } catch {
    return undefined;
  } finally {
    // Reading the body has no time limit.
    clearTimeout(timer);
  }
}

/** Lets go of a redirect's body without reading it. */
function discard(response: Response): void {
  try {
    response.body?.cancel().catch(() => undefined);
  } catch {
    // a fetch without streams has nothing to let go of
  }
}

async function readResponse(response: Response): Promise<HttpResponse> {
  const status = response.status;
  const contentType = response.headers.get('content-type') ?? undefined;
  const bytes = new Uint8Array(await response.arrayBuffer());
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

function isJson(contentType: string | undefined): boolean {
  return contentType !== undefined && contentType.toLowerCase().includes('application/json');
}

/** The text of the body in the content type's charset when it is one this app or the platform decodes, else UTF-8. */
function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType ?? '');
  const label = (charset?.[1] ?? charset?.[2] ?? '').trim().toLowerCase();
  if (WINDOWS_1252_LABELS.has(label)) return decodeWindows1252(bytes);
  if (label !== '') {
    let decoder: TextDecoder | undefined;
    try {
      decoder = new TextDecoder(label, { fatal: true });
    } catch {
      // not a charset this platform decodes
    }
    if (decoder !== undefined) return decoder.decode(bytes); // throws on bytes that are invalid in the charset
  }
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

// As browsers do, Latin-1 and its labels are read as windows-1252, which only differs in 0x80 to 0x9F.
const WINDOWS_1252_LABELS = new Set([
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
 * Downloads the document at `url` and returns the list under its top-level `key`. Rejects with
 * CONNECTION_FAILURE_MESSAGE when the server cannot be reached or answers with a status outside 200-299, and with a
 * description of the document when it holds no such list. Both messages are meant for the user.
 */
export async function fetchEntries(url: string, key: string, options?: HttpOptions): Promise<Json[]> {
  const response = await httpGet(url, options);
  const { status, contentType, body, parseError } = response;
  if (status === undefined || status < 200 || status > 299) throw new Error(CONNECTION_FAILURE_MESSAGE);
  if (!isJson(contentType)) {
    throw new Error(
      `The feed is not a JSON document (${contentType === undefined ? 'no content type' : `content type "${contentType}"`})`,
    );
  }
  if (parseError !== undefined) throw new Error(`The feed is not readable JSON: ${parseError}`);
  if (body === undefined) throw new Error('The feed is empty');
  const document = asObject(body);
  if (document === undefined) throw new Error(`The feed is not a JSON object but ${describe(body)}`);
  if (!Object.prototype.hasOwnProperty.call(document, key))
    throw new Error(`The document has no "${key}" list`);
  const entries = document[key];
  if (!Array.isArray(entries)) throw new Error(`"${key}" is not a list but ${describe(entries)}`);
  return entries;
}

function describe(value: Json): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number' || asObject(value) === undefined) return 'a number';
  return 'an object';
}
