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
const REDIRECT_STATUSES = [301, 302, 303, 307, 308];

/** One GET of `url`. Never rejects. */
export async function httpGet(url: string, options: HttpOptions = {}): Promise<HttpResponse> {
  const fetchImpl = options.fetch ?? globalThis.fetch;
  // fetch does not tell when the connection is made, so both limits form one deadline for the headers.
  const deadlineMs = (options.connectTimeoutMs ?? 5000) + (options.headersTimeoutMs ?? 5000);
  const manual = options.followRedirectsManually ?? true;
  const maxRedirects = options.maxRedirects ?? 4;
  try {
    let current = url;
    for (let redirects = 0; ; redirects++) {
      const response = await fetchHeaders(fetchImpl, current, manual, deadlineMs);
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
  manual: boolean,
  deadlineMs: number,
): Promise<Response | undefined> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), deadlineMs);
  try {
    return await fetchImpl(url, {
      method: 'GET',
      headers: REQUEST_HEADERS,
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
  const text = decoderFor(contentType).decode(bytes); // throws on bytes that are invalid in the charset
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

/** A strict decoder for the content type's charset when the platform knows it, otherwise for UTF-8. */
function decoderFor(contentType: string | undefined): TextDecoder {
  const charset = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType ?? '');
  const label = charset?.[1] ?? charset?.[2];
  if (label) {
    try {
      return new TextDecoder(label, { fatal: true });
    } catch {
      // not a charset this platform decodes
    }
  }
  return new TextDecoder('utf-8', { fatal: true });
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
