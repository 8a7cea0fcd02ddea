import { parseJson, type Json } from './json';

export const CONNECTION_FAILURE_MESSAGE =
  'Check Your Internet Connection HTTP Connection timed out or Restart Pitchwise Application';

export interface HttpOptions {
  fetch?: typeof fetch;
  connectTimeoutMs?: number;
  headersTimeoutMs?: number;
  /** True where redirect: 'manual' passes real 3xx responses through (Node, Expo's fetch on Android). */
  followRedirectsManually?: boolean;
  maxRedirects?: number;
}

export interface HttpResponse {
  status?: number;
  contentType?: string;
  body?: Json | string;
  parseError?: string;
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

function charsetOf(contentType: string): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match?.[1];
}

function decoderFor(charset: string | undefined): TextDecoder {
  if (charset) {
    try {
      return new TextDecoder(charset, { fatal: true });
    } catch {
      // a charset the platform has no decoder for is read as UTF-8
    }
  }
  return new TextDecoder('utf-8', { fatal: true });
}

/**
 * One GET of a feed document. Never rejects: any failure to connect, receive or decode gives a response without
 * a status. The platforms' fetch does not tell when the connection is made, so one deadline covers both the
 * connection and the status line with its headers; the body may take as long as it takes.
 */
export async function httpGet(url: string, options: HttpOptions = {}): Promise<HttpResponse> {
  const doFetch = options.fetch ?? globalThis.fetch;
  const deadline = (options.connectTimeoutMs ?? 5000) + (options.headersTimeoutMs ?? 5000);
  const manual = options.followRedirectsManually ?? true;
  const maxRedirects = options.maxRedirects ?? 4;
  try {
    let target = url;
    let response: Response;
    for (let redirects = 0; ; redirects += 1) {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), deadline);
      try {
        response = await doFetch(target, {
          method: 'GET',
          headers: { 'content-type': 'application/json; charset=utf-8' },
          redirect: manual ? 'manual' : 'follow',
          signal: controller.signal,
        });
      } finally {
        clearTimeout(timer);
      }
      const location = response.headers.get('location');
      if (!manual || !REDIRECTS.has(response.status) || location === null) break;
      if (redirects >= maxRedirects) return {};
      target = new URL(location, target).href;
    }
    const contentType = response.headers.get('content-type') ?? '';
    const bytes = await response.arrayBuffer();
    const text = decoderFor(charsetOf(contentType)).decode(bytes);
    const result: HttpResponse = { status: response.status, contentType };
    if (text === '') return result;
    if (contentType.includes('application/json')) {
      try {
        result.body = parseJson(text);
      } catch (error) {
        result.body = text;
        result.parseError = error instanceof Error ? error.message : String(error);
      }
    } else {
      result.body = text;
    }
    return result;
  } catch {
    return {};
  }
}

function isObject(value: unknown): value is { [key: string]: Json } {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && value.constructor === Object;
}

/** The array under `key` of the document at `url`; rejects with the text the feed view shows. */
export async function fetchEntries(url: string, key: string, options: HttpOptions = {}): Promise<Json[]> {
  const response = await httpGet(url, options);
  const { status } = response;
  if (status === undefined || status < 200 || status > 299) throw new Error(CONNECTION_FAILURE_MESSAGE);
  const { body } = response;
  if (!isObject(body)) {
    if (response.parseError) throw new Error(`The feed could not be read as JSON: ${response.parseError}`);
    if (body === undefined) throw new Error('The feed document is empty');
    throw new Error(`The feed is not a JSON document (content type "${response.contentType ?? ''}")`);
  }
  const value = body[key];
  if (value === undefined || value === null) throw new Error(`The document has no "${key}" list`);
  if (!Array.isArray(value)) throw new Error(`"${key}" is not a list`);
  return value;
}
