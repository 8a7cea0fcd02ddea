import Ajv, { type ErrorObject } from 'ajv';

import { checkFeedBaseUrl } from '@/app/settings';
import { CONNECTION_FAILURE_MESSAGE, type FetchFailure, WINDOWS_1252_LABELS } from '@/data/http';

import { type CachingReport, cachingReports } from './caching';
import { DOCUMENTS, type FeedDocument } from './documents';
import {
  DEFAULT_MAX_BYTES,
  fetchDocument,
  type Fetched,
  type FetchLimits,
  megabytes,
  readFolderFile,
  textFetch,
} from './fetch';
import { checkPictures, type PictureOptions, picturesOf, type PictureUse } from './pictures';
import { pointerStep, PositionIndex, syntaxErrorOffset } from './positions';
import { checkRules, pickXIWithout, type Report, venueEffect } from './rules';
import completedSchema from './schemas/completeiplmatches.schema.json';
import placementsSchema from './schemas/fbadid.schema.json';
import newsSchema from './schemas/news.schema.json';
import teamStatsSchema from './schemas/teamandplayerstats.schema.json';
import timelineSchema from './schemas/timeline.schema.json';
import type { ScreenNote } from './schemaSource';
import { syntaxFault } from './syntax';

export type Severity = 'error' | 'warning';

export interface Finding {
  /** File name of the document, "timeline.json". */
  document: string;
  /** Readable path of the member, `$.iplteammatch[3].dom.time`. */
  path: string;
  /** The same as a JSON Pointer, "/iplteammatch/3/dom/time". */
  pointer: string;
  line: number;
  column: number;
  severity: Severity;
  /** What a screen shows because of it. */
  message: string;
}

export interface CheckResult {
  /** Where the documents came from: a folder or a base address. */
  source: string;
  documents: number;
  findings: Finding[];
  errors: number;
  warnings: number;
  /** A line to read before the findings, when the source was not what it seemed. */
  note?: string;
  /** For a base address: what its caching headers mean for a spike of app opens. */
  caching?: CachingReport[];
}

export interface CheckOptions extends FetchLimits {
  /** The day the Today's tab is checked for; default now. */
  now?: Date;
  /** For a base address; default the platform's fetch. */
  fetch?: typeof fetch;
  /** Ask whether every picture address loads; off unless given. */
  pictures?: boolean | PictureOptions;
}

const SCHEMAS: Record<string, object> = {
  'timeline.json': timelineSchema,
  'completeiplmatches.json': completedSchema,
  'teamandplayerstats.json': teamStatsSchema,
  'news.json': newsSchema,
  'fbadid.json': placementsSchema,
};

// Folders and texts are served to the app's client from this made-up origin; nothing is sent anywhere.
const LOCAL_BASE = 'http://localhost.invalid';

let validators: Map<string, ReturnType<Ajv['compile']>> | undefined;

function validatorFor(name: string): ReturnType<Ajv['compile']> {
  if (validators === undefined) {
    const ajv = new Ajv({ allErrors: true, verbose: true, allowUnionTypes: true, strictTuples: false });
    ajv.addKeyword({ keyword: 'x-screen', schemaType: 'object' });
    validators = new Map(
      Object.entries(SCHEMAS).map(([document, schema]) => [document, ajv.compile(schema)]),
    );
  }
  return validators.get(name)!;
}

/** Checks the documents in a folder, read as the local server serves them (`npm start -- --feeds DIR`). */
export function checkFolder(dir: string, options: CheckOptions = {}): Promise<CheckResult> {
  return checkWith(
    dir,
    async (document) => {
      const file = await readFolderFile(dir, document.name, options.maxBytes ?? DEFAULT_MAX_BYTES);
      if ('refused' in file) {
        return { document, url: `${LOCAL_BASE}/${document.name}`, redirects: 0, refused: file.refused };
      }
      const texts = { [document.name]: 'bytes' in file ? file.bytes : undefined };
      return fetchDocument(document, { url: LOCAL_BASE }, textFetch(texts), options);
    },
    options,
  );
}

/** Checks the documents of a feed server, downloaded as the app downloads them. */
export async function checkBase(base: string, options: CheckOptions = {}): Promise<CheckResult> {
  const checked = checkFeedBaseUrl(base);
  if (checked.url === undefined) {
    // The app would show this one message on every feed page; once is enough here.
    const message = `refused: every feed page shows "A error occurred: ${checked.error ?? ''}"`;
    const finding: Finding = {
      document: base,
      path: '$',
      pointer: '',
      line: 1,
      column: 1,
      severity: 'error',
      message,
    };
    return { source: base, documents: 0, findings: [finding], errors: 1, warnings: 0 };
  }
  const fetchImpl = options.fetch ?? globalThis.fetch;
  const answers: { document: string; headers: Headers }[] = [];
  const result = await checkWith(
    base,
    async (document) => {
      const fetched = await fetchDocument(document, { url: checked.url }, fetchImpl, options);
      const ok = fetched.status !== undefined && fetched.status >= 200 && fetched.status < 300;
      if (ok && fetched.headers !== undefined)
        answers.push({ document: document.name, headers: fetched.headers });
      return fetched;
    },
    options,
  );
  // In the documents' order, whichever answered first.
  const order = DOCUMENTS.map((d) => d.name);
  answers.sort((a, b) => order.indexOf(a.document) - order.indexOf(b.document));
  return answers.length === 0 ? result : { ...result, caching: cachingReports(answers) };
}

/**
 * Checks the five documents given as texts (or bytes) by file name; a document left out is checked as a 404.
 * Meant for tests that mutate documents and ask what a screen would make of them.
 */
export function checkTexts(
  texts: Readonly<Record<string, string | Uint8Array | undefined>>,
  options: CheckOptions = {},
): Promise<CheckResult> {
  const fetchImpl = textFetch(texts);
  return checkWith(
    'texts',
    (document) => fetchDocument(document, { url: LOCAL_BASE }, fetchImpl, options),
    options,
  );
}

/** Each document on its own and all at once, so that one slow document holds up no other. */
async function checkWith(
  source: string,
  fetchOne: (document: FeedDocument) => Promise<Fetched>,
  options: CheckOptions,
): Promise<CheckResult> {
  const fetched = await Promise.all(DOCUMENTS.map(fetchOne));
  const checked = fetched.map((one) => checkFetched(one, options.now ?? new Date()));
  if (options.pictures) await reportPictures(checked, options.pictures === true ? {} : options.pictures);
  const findings = checked.flatMap(({ findings: found }) =>
    mergedByMember(found.sort((a, b) => a.line - b.line || a.column - b.column)),
  );
  return {
    source,
    documents: DOCUMENTS.length,
    findings,
    errors: findings.filter((f) => f.severity === 'error').length,
    warnings: findings.filter((f) => f.severity === 'warning').length,
  };
}

interface Checked {
  document: string;
  findings: Finding[];
  tree: unknown;
  report: Report;
}

/**
 * One finding per document and address that does not load, where it is first used; when several addresses of one
 * origin fail alike (nothing answers there), one finding for them all.
 */
// A bound on the requests one check makes: at 8 at a time and 3 s each, a few minutes at the very worst.
export const MAX_PICTURES = 2000;

async function reportPictures(checked: Checked[], options: PictureOptions): Promise<void> {
  const uses = checked.flatMap(({ document, tree }) =>
    tree === undefined ? [] : picturesOf(document, tree),
  );
  const distinct = [...new Set(uses.map((use) => use.address))];
  const asked = new Set(distinct.slice(0, MAX_PICTURES));
  const problems = await checkPictures([...asked], options);
  for (const one of checked) {
    const skipped = uses.find((use) => use.document === one.document && !asked.has(use.address));
    if (skipped !== undefined)
      one.report(
        skipped.pointer,
        'warning',
        `pictures from here on were not checked: the check asks for ${MAX_PICTURES} addresses at most (${distinct.length} in all)`,
      );
    const groups = new Map<string, PictureUse[]>();
    for (const use of uses) {
      const problem = use.document === one.document ? problems.get(use.address) : undefined;
      if (problem === undefined) continue;
      const key = `${problem.originWide ? new URL(use.address).origin : use.address} ${problem.why}`;
      groups.set(key, [...(groups.get(key) ?? []), use]);
    }
    for (const group of groups.values()) {
      const [first] = group;
      const { why } = problems.get(first.address)!;
      const addresses = new Set(group.map((use) => use.address));
      const insteads = [...new Set(group.map((use) => use.instead))];
      // A logo on both sides: one clause for both.
      const bothSides = insteads.map((text) =>
        text.replace(/the (first|second) team's logo/, "the teams' logos"),
      );
      const instead = [...new Set(insteads.length > 1 ? bothSides : insteads)].join('; ');
      const places = (n: number) => `${n} ${n === 1 ? 'place' : 'places'}`;
      const message =
        addresses.size === 1
          ? `${instead}: the picture does not load, ${why}: ${first.address}${group.length === 1 ? '' : ` (and ${places(group.length - 1).replace(' ', ' more ')} in this document)`}`
          : `${instead}: no picture at ${new URL(first.address).origin} loads, ${why} (${addresses.size} addresses in ${places(group.length)} in this document)`;
      one.report(first.pointer, 'error', message);
    }
  }
}

function checkFetched(fetched: Fetched, now: Date): Checked {
  const { document } = fetched;
  const text = fetched.bytes === undefined ? undefined : readableText(fetched.bytes, fetched.contentType);
  const index = new PositionIndex(text ?? '');
  const findings: Finding[] = [];
  let tree: unknown;
  if (fetched.failure === undefined && text !== undefined) {
    try {
      tree = JSON.parse(text);
    } catch {
      tree = undefined; // the app read it; a text this parser refuses is beyond the checker
    }
  }
  const report: Report = (pointer, severity, message, at = pointer) => {
    const position = typeof at === 'number' ? index.at(at) : index.find(at);
    findings.push({
      document: document.name,
      path: readablePath(tree, pointer),
      pointer,
      line: position.line,
      column: position.column,
      severity,
      message,
    });
  };
  const done: Checked = { document: document.name, findings, tree: undefined, report };
  if (fetched.refused !== undefined) {
    report('', 'error', `${fetched.refused}: ${consequence(document, CONNECTION_FAILURE_MESSAGE)}`);
    return done;
  }
  if (fetched.failure !== undefined) {
    reportFailure(fetched, text, report);
    return done;
  }
  const charset = charsetOf(fetched.contentType);
  if (charset !== undefined && !phoneDecodes(charset) && fetched.bytes !== undefined) {
    report('', 'error', unknownCharset(charset, fetched.bytes, text ?? ''));
  }
  if (tree === undefined) return done;
  const validate = validatorFor(document.name);
  if (!validate(tree)) for (const error of validate.errors ?? []) reportSchemaError(error, report);
  checkRules(document.name, tree, now, report);
  return { ...done, tree };
}

/** One finding per member: the schema's and the rules' effects of one value are read together. */
function mergedByMember(findings: Finding[]): Finding[] {
  const byPointer = new Map<string, Finding>();
  const merged: Finding[] = [];
  for (const finding of findings) {
    const earlier = byPointer.get(finding.pointer);
    if (earlier === undefined || finding.pointer === '') {
      byPointer.set(finding.pointer, finding);
      merged.push(finding);
      continue;
    }
    if (earlier.message.includes(finding.message)) continue;
    earlier.message = `${earlier.message}; ${finding.message}`;
    if (finding.severity === 'error') earlier.severity = 'error';
  }
  return merged;
}

/** The body as text for finding positions; the app has already decoded it, or failed to. */
function readableText(bytes: Uint8Array, contentType: string | undefined): string {
  const label = charsetOf(contentType);
  try {
    if (label) return new TextDecoder(label).decode(bytes);
  } catch {
    // a charset the platform does not know is read as UTF-8, as the app does
  }
  return new TextDecoder().decode(bytes);
}

// What the phone decodes: Expo's TextDecoder knows only UTF-8's labels, and the app decodes windows-1252's itself
// (WINDOWS_1252_LABELS).
const UTF_8_LABELS = new Set([
  'unicode-1-1-utf-8',
  'unicode11utf8',
  'unicode20utf8',
  'utf-8',
  'utf8',
  'x-unicode20utf8',
]);
const PHONE_CHARSETS = new Set([...UTF_8_LABELS, ...WINDOWS_1252_LABELS]);

/** UTF-8 by that name whatever its label, other charsets as the server names them. */
function charsetName(charset: string): string {
  return charset === '' || UTF_8_LABELS.has(charset.trim().toLowerCase()) ? 'UTF-8' : charset;
}

function phoneDecodes(charset: string): boolean {
  const label = charset.trim().toLowerCase();
  return label === '' || PHONE_CHARSETS.has(label);
}

/** What the phone makes of a body in a charset it does not know: it reads the bytes as UTF-8. */
function unknownCharset(charset: string, bytes: Uint8Array, decoded: string): string {
  const named = `the content type names the charset ${quoted(charset)}, which the phone does not decode: it reads the body as UTF-8`;
  let asUtf8: string;
  try {
    asUtf8 = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return `${named}, and it is not valid UTF-8`;
  }
  if (asUtf8 === decoded) return `${named}, which gives the same text for these bytes only`;
  try {
    JSON.parse(asUtf8);
  } catch {
    return `${named}, and read so it is not JSON`;
  }
  return `${named}, which gives other characters`;
}

function consequence(document: FeedDocument, message: string): string {
  const shown = `"A error occurred: ${message}"`;
  return document.screensShow
    ? `${document.screensShow} ${shown}`
    : `no ad shows: every ad is requested with an empty placement (the app's message, never shown: ${shown})`;
}

function reportFailure(fetched: Fetched, text: string | undefined, report: Report): void {
  const { document, failure, status } = fetched;
  let cause: string;
  let offset = 0;
  if (fetched.cause !== undefined) {
    ({ cause, offset } = causeOf(fetched.cause, text));
  } else if (failure !== CONNECTION_FAILURE_MESSAGE) {
    cause = 'the app cannot use it';
    if (text !== undefined && failure !== undefined && failure.includes('readable JSON')) {
      const fault = syntaxFault(text);
      cause = fault === undefined ? 'not JSON' : `not JSON (${fault.message})`;
      offset = fault?.offset ?? syntaxErrorOffset(text) ?? 0;
    }
  } else if (status === undefined) {
    cause = 'no answer from the server';
  } else if (status >= 300 && status < 400 && fetched.redirects > 0) {
    cause = `more than ${fetched.redirects} redirects`;
  } else if (status === 404 && fetched.url.startsWith(LOCAL_BASE)) {
    cause = 'no such file, which the local server answers with 404';
  } else if (status < 200 || status > 299) {
    cause = `the server answers ${status}`;
  } else {
    ({ cause, offset } = causeOf(
      { kind: 'not-decodable', charset: charsetOf(fetched.contentType) ?? '' },
      text,
    ));
  }
  report('', 'error', `${cause}: ${consequence(document, failure ?? CONNECTION_FAILURE_MESSAGE)}`, offset);
}

/** The cause the app's HTTP client gives, worded for the editor. */
function causeOf(failure: FetchFailure, text: string | undefined): { cause: string; offset: number } {
  switch (failure.kind) {
    case 'unreachable':
      return { cause: 'no answer from the server', offset: 0 };
    case 'too-slow':
      return {
        cause: `too slow: the whole document did not come within ${seconds(failure.timeoutMs)}`,
        offset: 0,
      };
    case 'cut-off':
      return { cause: 'cut off: the connection ended before the whole document came', offset: 0 };
    case 'too-large':
      return {
        cause: `too large: the document, once uncompressed, is over the limit of ${megabytes(failure.limitBytes)}`,
        offset: 0,
      };
    case 'redirect-refused':
      return {
        cause: `redirect refused: the server sends it on to ${quoted(failure.target)}, which the app refuses (${failure.reason})`,
        offset: 0,
      };
    case 'too-many-redirects':
      return { cause: `more than ${failure.max} redirects`, offset: 0 };
    case 'not-decodable':
      if (!phoneDecodes(failure.charset)) {
        return {
          cause: `not decodable: the content type names the charset ${quoted(failure.charset)}, which the phone does not decode`,
          offset: 0,
        };
      }
      return {
        cause: `not valid ${charsetName(failure.charset)}`,
        offset: Math.max(0, text?.indexOf('\uFFFD') ?? 0),
      };
    default:
      return { cause: 'the download failed', offset: 0 };
  }
}

const seconds = (ms: number) => `${Math.round(ms / 100) / 10} s`;

/** A text from the server, short and with any control character escaped. */
function quoted(value: string): string {
  return JSON.stringify(value.length > 80 ? `${value.slice(0, 77)}...` : value);
}

function charsetOf(contentType: string | undefined): string | undefined {
  return /;\s*charset\s*=\s*"?([^";\s]*)/i.exec(contentType ?? '')?.[1] || undefined;
}

function noteOf(schema: unknown): ScreenNote | undefined {
  const note = (schema as { 'x-screen'?: ScreenNote } | undefined)?.['x-screen'];
  return typeof note === 'object' && note !== null ? note : undefined;
}

/** A short, safe rendering of an offending value. */
function preview(value: unknown): string {
  if (Array.isArray(value)) return 'the JSON text of a list';
  if (typeof value === 'object' && value !== null) return 'the JSON text of an object';
  if (typeof value === 'string')
    return JSON.stringify(value.length > 40 ? `${value.slice(0, 37)}...` : value);
  return JSON.stringify(value) ?? String(value);
}

/** Turns one schema error into what a screen shows; errors that a rule words better are left to the rules. */
function reportSchemaError(error: ErrorObject, report: Report): void {
  let pointer = error.instancePath;
  let at = pointer;
  let note = noteOf(error.parentSchema);
  let value: unknown = error.data;
  let missing = false;
  switch (error.keyword) {
    case 'required': {
      const member = String((error.params as { missingProperty: string }).missingProperty);
      pointer = `${pointer}/${pointerStep(member)}`;
      const properties = (error.parentSchema as { properties?: Record<string, unknown> } | undefined)
        ?.properties;
      note = noteOf(properties?.[member]);
      value = undefined;
      missing = true;
      break;
    }
    case 'type':
      missing = value === null;
      break;
    case 'pattern':
      if (note?.kind !== 'picture') return; // the day rules say more about "time"
      break;
    case 'minimum':
    case 'maximum':
      break;
    default:
      // lengths and team codes: the rules' findings
      if (['minItems', 'enum'].includes(error.keyword)) return;
      report(pointer, 'error', `${error.message ?? 'does not match its schema'}`, at);
      return;
  }
  if (note === undefined) {
    report(pointer, 'error', error.message ?? 'does not match its schema', at);
    return;
  }
  const where = note.where ?? '';
  const shownAs = missing ? 'null' : preview(value);
  let severity: Severity = 'error';
  let message: string;
  switch (note.kind) {
    case 'object':
    case 'list': {
      const completed = venueEffect(pointer, value, true);
      message = `${missing ? (value === null ? 'null' : 'missing') : `not ${note.kind === 'object' ? 'an object' : 'a list'}`}: ${note.missing}${completed === undefined ? '' : `; ${completed}`}`;
      break;
    }
    case 'picture':
      message = `${note.instead ?? `${where} shows no picture`}${missing ? '' : `: ${shownAs} is not an http(s) address`}`;
      break;
    case 'value':
      severity = missing ? 'warning' : 'error';
      message = missing && note.missing ? note.missing : `${where} shows ${shownAs}`;
      break;
    case 'count': {
      // Today's details show a count as text; only the Completed details compute with it, at the seven venues.
      const asText = !missing && (typeof value !== 'object' || value === null);
      const today = asText ? undefined : `${where} shows ${shownAs}`;
      const completed = venueEffect(pointer, value, missing);
      if (today === undefined && completed === undefined) return;
      if (completed === undefined) severity = 'warning';
      const why = missing ? '' : `: ${shownAs} is ${typeof value === 'string' ? 'a text, ' : ''}not a number`;
      message = [today, completed].filter((part) => part !== undefined).join('; ') + why;
      break;
    }
    case 'fraction':
      if (error.keyword === 'minimum') message = `${where} draws no arc: ${shownAs} is below 0.0`;
      else if (error.keyword === 'maximum') message = `${where} draws a full circle: ${shownAs} is above 1.0`;
      else message = `${where} draws no arc${missing ? '' : `: ${shownAs} is not a number`}`;
      break;
    case 'placement':
      message = `${where} are requested with an empty placement, so none shows`;
      break;
    case 'teamCode': {
      const code = missing ? 'null' : typeof value === 'object' && value !== null ? shownAs : String(value);
      const side = pointer.endsWith('/second') ? 'second' : 'first';
      message = `the match card shows ${shownAs} as ${where}, and its details show "No team statistics are known for "${code}""; ${pickXIWithout(side, code)}`;
      break;
    }
    default:
      message = note.missing ?? `${where} shows ${shownAs}${missing ? '' : ' instead of a text'}`;
  }
  if (missing && note.kind !== 'object' && note.kind !== 'list') {
    message = `${error.keyword === 'required' ? 'missing' : 'null'}: ${message}`;
  }
  report(pointer, severity, message, at);
}

/** `$.iplteammatch[3]["stadium stats"]` for "/iplteammatch/3/stadium stats", telling list positions from keys. */
function readablePath(tree: unknown, pointer: string): string {
  let path = '$';
  let node: unknown = tree;
  if (pointer === '') return path;
  for (const raw of pointer.slice(1).split('/')) {
    const step = raw.replace(/~1/g, '/').replace(/~0/g, '~');
    if (Array.isArray(node) && /^\d+$/.test(step)) {
      path += `[${step}]`;
      node = node[Number(step)];
    } else {
      path += /^[A-Za-z_$][\w$]*$/.test(step) ? `.${step}` : `[${JSON.stringify(step)}]`;
      node = typeof node === 'object' && node !== null ? (node as Record<string, unknown>)[step] : undefined;
    }
  }
  return path;
}
