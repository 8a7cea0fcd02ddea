// Whether each picture the documents name loads: one HEAD request per address (a ranged GET where HEAD is refused),
// a few at a time and briefly, as a phone on match day would give up on it.
import http from 'node:http';
import https from 'node:https';

import { pointerStep } from './positions';
import { SCHEMAS, type ScreenNote } from './schemaSource';

export interface PictureOptions {
  /** Per request, headers included; default 3 s. */
  timeoutMs?: number;
  /** Requests at once; default 8. */
  parallel?: number;
}

export interface PictureUse {
  document: string;
  pointer: string;
  address: string;
  /** What the screens show instead when it does not load. */
  instead: string;
}

export interface PictureProblem {
  address: string;
  /** Why it does not load, as "the server answers 404". */
  why: string;
  /** Whether every address of its origin would fail alike: nothing answers there. */
  originWide: boolean;
}

export const PICTURE_TIMEOUT_MS = 3000;
export const PICTURE_PARALLEL = 8;
const MAX_REDIRECTS = 4;
const GIVE_UP_AFTER = 3;

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return address;
  }
}
// As the app's NetworkImage takes an address: longer ones or ones with white space or control characters load nothing.
const MAX_ADDRESS_LENGTH = 8192;
const HTTP_ADDRESS = /^https?:\/\/[^\s/?#\\@][^\s\u0000-\u001f\u007f]*$/i;

export function pictureAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.length > MAX_ADDRESS_LENGTH) return undefined;
  return HTTP_ADDRESS.test(value) ? value : undefined;
}

type Schema = Record<string, unknown>;

/** The schema of the members at `steps` below `schema` ("*" any list element), following $ref and allOf. */
function schemaAt(root: Schema, schema: Schema | undefined, steps: readonly string[]): Schema[] {
  if (schema === undefined) return [];
  const ref = schema.$ref;
  if (typeof ref === 'string') return schemaAt(root, resolve(root, ref), steps);
  if (Array.isArray(schema.allOf)) return (schema.allOf as Schema[]).flatMap((s) => schemaAt(root, s, steps));
  if (steps.length === 0) return [schema];
  const [step, ...rest] = steps;
  if (step === '*') {
    const items = schema.items;
    const list = Array.isArray(items) ? (items as Schema[]) : items === undefined ? [] : [items as Schema];
    return list.flatMap((s) => schemaAt(root, s, rest));
  }
  const properties = schema.properties as Record<string, Schema> | undefined;
  return schemaAt(root, properties?.[step], rest);
}

function resolve(root: Schema, ref: string): Schema | undefined {
  let node: unknown = root;
  for (const part of ref.replace(/^#\//, '').split('/')) node = (node as Record<string, unknown>)?.[part];
  return node as Schema | undefined;
}

// Where pictures stand, and how many list elements a screen shows (Infinity: all).
const PLACES: readonly [document: string, steps: readonly string[], shown?: readonly number[]][] = [
  ['timeline.json', ['iplteammatch', '*', 'picture', 'firstthumbnail']],
  ['timeline.json', ['iplteammatch', '*', 'picture', 'secondthumbnail']],
  ['completeiplmatches.json', ['completeiplmatches', '*', 'picture', 'firstthumbnail']],
  ['completeiplmatches.json', ['completeiplmatches', '*', 'picture', 'secondthumbnail']],
  ['teamandplayerstats.json', ['IPLTEAMS', '*', 'Picture', 'Thumbnail']],
  // The squad columns show rows 0 to 17; the player details open from them.
  ['teamandplayerstats.json', ['IPLTEAMS', '*', 'Player', '*', 'ImageThum'], [Infinity, 18]],
  ['news.json', ['news', '*', 'news', 'News Image']],
];

/** Every picture address of a document that the app would try to load, with what shows in its place. */
export function picturesOf(document: string, tree: unknown): PictureUse[] {
  const uses: PictureUse[] = [];
  const schema = SCHEMAS[document] as Schema | undefined;
  if (schema === undefined) return uses;
  for (const [name, steps, shown = []] of PLACES) {
    if (name !== document) continue;
    const note = schemaAt(schema, schema, steps)
      .map((s) => s['x-screen'] as ScreenNote | undefined)
      .find((n) => n?.instead !== undefined);
    const walk = (node: unknown, depth: number, pointer: string, lists: number): void => {
      if (depth === steps.length) {
        const address = pictureAddress(node);
        if (address !== undefined) uses.push({ document, pointer, address, instead: note?.instead ?? '' });
        return;
      }
      const step = steps[depth];
      if (step === '*') {
        if (!Array.isArray(node)) return;
        const limit = Math.min(node.length, shown[lists] ?? Infinity);
        for (let i = 0; i < limit; i++) walk(node[i], depth + 1, `${pointer}/${i}`, lists + 1);
      } else if (typeof node === 'object' && node !== null && !Array.isArray(node)) {
        walk((node as Record<string, unknown>)[step], depth + 1, `${pointer}/${pointerStep(step)}`, lists);
      }
    };
    walk(tree, 0, '', 0);
  }
  return uses;
}

/** Asks for each address once; returns the ones that do not load, by address. */
export async function checkPictures(
  addresses: readonly string[],
  options: PictureOptions = {},
): Promise<Map<string, PictureProblem>> {
  const unique = [...new Set(addresses)];
  const problems = new Map<string, PictureProblem>();
  const timeoutMs = options.timeoutMs ?? PICTURE_TIMEOUT_MS;
  // An origin where nothing answers, or that stalls, is given up after a few such failures: a dropped host would
  // otherwise cost a time-out for every picture it holds.
  const deadOrigins = new Map<string, { count: number; why: string }>();
  let next = 0;
  const worker = async () => {
    while (next < unique.length) {
      const address = unique[next++];
      const origin = originOf(address);
      const dead = deadOrigins.get(origin);
      if (dead !== undefined && dead.count >= GIVE_UP_AFTER) {
        problems.set(address, { address, why: dead.why, originWide: true });
        continue;
      }
      const why = await whyNotLoading(address, timeoutMs);
      if (why !== undefined) problems.set(address, { address, ...why });
      const failures = deadOrigins.get(origin)?.count ?? 0;
      if (why?.originWide) deadOrigins.set(origin, { count: failures + 1, why: why.why });
      else deadOrigins.delete(origin);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, options.parallel ?? PICTURE_PARALLEL) }, worker));
  return problems;
}

interface Answer {
  status: number;
  type: string | undefined;
  location: string | undefined;
}

/** Why the picture at `address` does not load, or undefined when it does. */
export async function whyNotLoading(
  address: string,
  timeoutMs: number,
): Promise<{ why: string; originWide: boolean } | undefined> {
  const answered = (why: string) => ({ why, originWide: false });
  let url = address;
  for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
    let answer: Answer;
    try {
      answer = await ask(url, 'HEAD', timeoutMs);
      // Some servers and stores refuse HEAD; a GET of the first byte costs about as little.
      if (answer.status === 405 || answer.status === 501) answer = await ask(url, 'GET', timeoutMs);
    } catch (error) {
      return { why: failureText(error as NodeJS.ErrnoException, timeoutMs), originWide: hop === 0 };
    }
    const { status, type, location } = answer;
    if (status >= 300 && status < 400 && location !== undefined) {
      try {
        url = new URL(location, url).href;
      } catch {
        return answered(`the server sends it on to ${JSON.stringify(location)}, which is not an address`);
      }
      if (!/^https?:/i.test(url)) return answered(`the server sends it on to ${url}, which is not http(s)`);
      continue;
    }
    if (status < 200 || status > 299) return answered(`the server answers ${status}`);
    const kind = (type ?? '').split(';')[0].trim().toLowerCase();
    if (!kind.startsWith('image/')) {
      return answered(
        `the server answers with ${kind === '' ? 'no content type' : `"${kind}"`}, not a picture`,
      );
    }
    return undefined;
  }
  return answered(`more than ${MAX_REDIRECTS} redirects`);
}

function ask(url: string, method: 'HEAD' | 'GET', timeoutMs: number): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const client = /^https:/i.test(url) ? https : http;
    const headers = method === 'GET' ? { range: 'bytes=0-0' } : {};
    const request = client.request(url, { method, headers, agent: false }, (response) => {
      clearTimeout(timer);
      response.resume();
      request.destroy();
      resolve({
        status: response.statusCode ?? 0,
        type: response.headers['content-type'],
        location: response.headers.location,
      });
    });
    // The whole answer up to its headers, however slowly the connection trickles in.
    const timer = setTimeout(
      () => request.destroy(Object.assign(new Error('timed out'), { code: 'ETIMEDOUT' })),
      timeoutMs,
    );
    request.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    request.end();
  });
}

function failureText(error: NodeJS.ErrnoException, timeoutMs: number): string {
  switch (error.code) {
    case 'ETIMEDOUT':
      return `no answer within ${timeoutMs / 1000} s`;
    case 'ECONNREFUSED':
      return 'nothing answers at that address (connection refused)';
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return 'its host name is not found';
    case 'ECONNRESET':
      return 'the server closes the connection';
    default:
      if (/certificate|SSL|TLS/i.test(`${error.code ?? ''} ${error.message}`)) {
        return `its certificate is refused (${error.code ?? error.message})`;
      }
      return `the request fails (${error.code ?? error.message})`;
  }
}
