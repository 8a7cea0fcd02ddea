// What a feed server's caching headers mean for a match-day spike of app opens. The app asks for a fresh copy every
// time (no-store; on Android also "Cache-Control: no-cache, no-store" and "Pragma: no-cache"), so no phone or
// browser cache ever answers for it: only a CDN in front of the server, keeping the documents for a few seconds,
// stands between the fans and the server.

/** How the documents' answers meet a spike. */
export type Verdict =
  /** A shared cache may keep them for a while: the server sees about one request per edge location and period. */
  | 'edge'
  /** Kept, but asked about on every open: the server answers each one (304s at best). */
  | 'revalidated'
  /** Every open reaches the server. */
  | 'origin'
  /** No freshness given: whatever the CDN does by default. */
  | 'unstated';

export interface CachingReport {
  /** The documents these headers and notes are for. */
  documents: string[];
  verdict: Verdict;
  /** Plain-words notes, the verdict's first. */
  notes: string[];
}

type HeaderSource = Pick<Headers, 'get'>;

/** The Cache-Control directives by lower-case name; a directive without a value maps to "". */
export function directives(value: string | null): Map<string, string> {
  const found = new Map<string, string>();
  for (const part of (value ?? '').split(',')) {
    const [name, ...rest] = part.split('=');
    const key = name.trim().toLowerCase();
    if (key !== '') found.set(key, rest.join('=').trim().replace(/^"|"$/g, ''));
  }
  return found;
}

function seconds(value: string | undefined): number | undefined {
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : undefined;
}

const span = (s: number) =>
  s < 120 ? `${s} s` : s < 7200 ? `${Math.round(s / 60)} min` : `${Math.round(s / 3600)} h`;

// Headers that CDNs add to say whether they answered from their copy.
const CACHE_HINTS = [
  'cf-cache-status',
  'x-cache',
  'x-cache-status',
  'x-proxy-cache',
  'cdn-cache',
  'x-vercel-cache',
];

/** What one document's answer headers mean for a spike of app opens. */
export function readCaching(headers: HeaderSource): { verdict: Verdict; notes: string[] } {
  // A CDN's own header (RFC 9213) rules the CDN over Cache-Control.
  const cdnHeader = ['cloudflare-cdn-cache-control', 'cdn-cache-control'].find(
    (name) => headers.get(name) !== null,
  );
  const header =
    cdnHeader === undefined
      ? 'Cache-Control'
      : cdnHeader === 'cdn-cache-control'
        ? 'CDN-Cache-Control'
        : 'Cloudflare-CDN-Cache-Control';
  const control = directives(headers.get(cdnHeader ?? 'cache-control'));
  const notes: string[] = [];
  const sharedMaxAge = seconds(control.get('s-maxage'));
  const maxAge = seconds(control.get('max-age'));
  const expires = headers.get('expires');
  const date = headers.get('date');
  let fresh = sharedMaxAge ?? maxAge;
  if (fresh === undefined && expires !== null) {
    const until = Date.parse(expires) - (date === null ? Date.now() : Date.parse(date));
    fresh = Number.isFinite(until) ? Math.max(0, Math.round(until / 1000)) : 0;
  }
  const validator = headers.get('etag') !== null || headers.get('last-modified') !== null;
  const vary = (headers.get('vary') ?? '').toLowerCase();
  // no-cache="Set-Cookie" and private="..." name header fields only; the rest of the answer may be kept (RFC 9111).
  const whole = (name: string) => control.get(name) === '';
  let verdict: Verdict;
  if (control.has('no-store')) {
    verdict = 'origin';
    notes.push(
      `${header}: no-store: no CDN may keep the documents, so every app open is a request to your server; send "public, s-maxage=5, stale-while-revalidate=30" instead`,
    );
  } else if (whole('private')) {
    verdict = 'origin';
    notes.push(
      `${header}: private: only a phone or browser may keep them (and the app never uses its copy), no CDN: every app open reaches your server; send "public, s-maxage=5" instead`,
    );
  } else if (vary.split(',').some((v) => v.trim() === '*')) {
    verdict = 'origin';
    notes.push('Vary: *: no cache may answer with a kept copy, so every app open reaches your server');
  } else if (whole('no-cache') || fresh === 0) {
    verdict = 'revalidated';
    notes.push(
      `${whole('no-cache') ? `${header}: no-cache` : 'a freshness of 0 s'}: a CDN may keep the documents but asks your server on every app open; ${validator ? 'it answers 304 without the body, but still once per open' : 'with no ETag or Last-Modified, your server sends the whole document every time'}`,
    );
  } else if (fresh === undefined) {
    verdict = 'unstated';
    notes.push(
      'no Cache-Control max-age or s-maxage and no Expires: whether a CDN keeps the documents is up to its own defaults (Cloudflare, for one, keeps no JSON unless told); send "public, s-maxage=5, stale-while-revalidate=30"',
    );
  } else {
    verdict = 'edge';
    const which =
      cdnHeader !== undefined
        ? `${header}: ${sharedMaxAge !== undefined ? 's-maxage' : 'max-age'}=${fresh}`
        : sharedMaxAge !== undefined
          ? `s-maxage=${sharedMaxAge}`
          : maxAge !== undefined
            ? `max-age=${maxAge}`
            : 'Expires';
    notes.push(
      `${which}: a CDN may keep each document ${span(fresh)}, so your server sees about one request per document and edge location every ${span(fresh)}, however many fans open the app; an edit reaches the fans within ${span(fresh)}`,
    );
    if (fresh > 60) {
      notes.push(
        `${span(fresh)} is long for match day: a changed score or line-up waits that long at the edge; a few seconds (s-maxage=5) are enough to take the spike`,
      );
    }
    const revalidate = control.has('must-revalidate')
      ? 'must-revalidate'
      : control.has('proxy-revalidate')
        ? 'proxy-revalidate'
        : undefined;
    if (revalidate !== undefined) {
      notes.push(
        `${revalidate}: once the copy is older, every open waits for your server until it is refreshed`,
      );
    }
    const swr = seconds(control.get('stale-while-revalidate'));
    // A cache must not answer with a stale copy that must-revalidate forbids (RFC 9111, 5.2.2.2).
    if (revalidate !== undefined && swr !== undefined) {
      notes.push(
        `stale-while-revalidate=${swr} does nothing beside ${revalidate}: the edge may not answer with an older copy; leave ${revalidate} out`,
      );
    } else if (swr === undefined) {
      notes.push(
        'no stale-while-revalidate: when a copy ages, the fans who open the app then wait for your server; stale-while-revalidate=30 lets the edge answer at once and refresh in the background',
      );
    } else {
      notes.push(
        `stale-while-revalidate=${swr}: for ${span(swr)} after that the edge answers at once with its copy and refreshes it in the background`,
      );
    }
  }
  if (verdict === 'edge' || verdict === 'revalidated' || verdict === 'unstated') {
    notes.push(
      validator
        ? `${headers.get('etag') !== null ? 'ETag' : 'Last-Modified'}: the edge refreshes its copy with a conditional request, which your server answers with a bodiless 304 while the document is unchanged`
        : 'no ETag or Last-Modified: each refresh of an edge copy downloads the whole document again; send an ETag (nginx and object stores do by default)',
    );
  }
  if (vary !== '' && !vary.includes('*')) {
    const costly = vary
      .split(',')
      .map((v) => v.trim())
      .filter((v) => ['cookie', 'user-agent', 'authorization'].includes(v));
    if (costly.length > 0) {
      notes.push(
        `Vary: ${costly.join(', ')}: the edge keeps one copy per ${costly.join(' and ')}, so the fans share hardly any; vary on Accept-Encoding only`,
      );
    }
  }
  if (headers.get('set-cookie') !== null) {
    notes.push(
      'Set-Cookie: many CDNs never keep an answer that sets a cookie; serve the documents without one',
    );
  }
  notes.push(cdnHint(headers));
  return { verdict, notes };
}

/** Whether the answer shows signs of coming through a cache. */
function cdnHint(headers: HeaderSource): string {
  const hints = CACHE_HINTS.map((name) => [name, headers.get(name)] as const).filter(([, v]) => v !== null);
  const age = headers.get('age');
  const shown = [
    ...hints.map(([name, value]) => `${name}: ${value}`),
    ...(age === null ? [] : [`Age: ${age}`]),
  ];
  if (shown.length === 0) {
    return headers.get('via') === null
      ? 'no sign of a CDN in the answer (no Age, X-Cache, CF-Cache-Status or Via): it seems to come straight from your server'
      : `Via: ${headers.get('via')}: the answer passed a proxy, which says nothing of whether it kept a copy`;
  }
  const hit = hints.some(([, v]) => /\b(hit|stale|updating|revalidated)\b/i.test(v ?? '')) || Number(age) > 0;
  return hit
    ? `${shown.join(', ')}: a cache answered with its copy, although the app asks for a fresh one: the edge takes the spike`
    : `${shown.join(', ')}: a cache is in front, but this answer came from your server`;
}

/** One report per set of documents whose headers mean the same. */
export function cachingReports(
  answers: readonly { document: string; headers: HeaderSource }[],
): CachingReport[] {
  const reports: CachingReport[] = [];
  for (const { document, headers } of answers) {
    const { verdict, notes } = readCaching(headers);
    const same = reports.find((r) => r.verdict === verdict && r.notes.join('\n') === notes.join('\n'));
    if (same === undefined) reports.push({ documents: [document], verdict, notes });
    else same.documents.push(document);
  }
  return reports;
}
