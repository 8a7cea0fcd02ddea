// The documents the decode benchmark reads: the sample timeline and team statistics as published (about 100 KB
// each), and each with its list repeated to about 1 MB.
const TARGET_BYTES = 1_000_000;

interface SampleFeeds {
  buildSampleFeeds(options: { now: Date; imageBase: string }): Record<string, string>;
}

export interface DecodeDocument {
  name: string;
  text: string;
  /** False where today's reader is left out: it is quadratic in distinct keys (8-18 s for 100,000 on V8). */
  withTodays?: boolean;
}

/** One object with `count` distinct keys holding reals, whole (12.0) and not (4.25): ten times the keys must take
 * about ten times as long. */
function manyKeys(count: number): string {
  const members: string[] = [];
  for (let i = 0; i < count; i++)
    members.push(`"player ${i}":${i % 2 === 0 ? `${i % 97}.0` : `${i % 89}.25`}`);
  return `{"points":{${members.join(',')}}}`;
}

/** The span of the text inside the brackets of the array under `key`, skipping strings. */
function arraySpan(text: string, key: string): [number, number] {
  const open = text.indexOf('[', text.indexOf(JSON.stringify(key)));
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      for (i++; text[i] !== '"'; i++) if (text[i] === '\\') i++;
    } else if (c === '[' || c === '{') {
      depth++;
    } else if ((c === ']' || c === '}') && --depth === 0) {
      return [open + 1, i];
    }
  }
  throw new Error(`No "${key}" array in the sample document`);
}

/** The document with the entries of its list repeated, as written (reals such as 12.0 stay as they are). */
function enlarged(text: string, key: string): string {
  const [start, end] = arraySpan(text, key);
  const [, lead, entries, trail] = /^(\s*)([^]*?)(\s*)$/.exec(text.slice(start, end)) ?? [];
  const copies = Math.max(1, Math.ceil(TARGET_BYTES / Buffer.byteLength(entries)));
  return text.slice(0, start) + lead + Array(copies).fill(entries).join(`,${lead}`) + trail + text.slice(end);
}

export function decodeDocuments(): DecodeDocument[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const feeds = (require('../sample-feeds/build.js') as SampleFeeds).buildSampleFeeds({
    now: new Date(),
    imageBase: 'http://localhost:8080/wp-content/uploads/ipl/images',
  });
  const timeline = feeds['timeline.json'];
  const stats = feeds['teamandplayerstats.json'];
  return [
    { name: 'timeline', text: timeline },
    { name: 'team statistics', text: stats },
    { name: 'timeline, enlarged', text: enlarged(timeline, 'iplteammatch') },
    { name: 'team statistics, enlarged', text: enlarged(stats, 'IPLTEAMS') },
    { name: '10,000 distinct keys', text: manyKeys(10_000), withTodays: false },
    { name: '100,000 distinct keys', text: manyKeys(100_000), withTodays: false },
  ];
}

export function megabytes(text: string): number {
  return Buffer.byteLength(text) / 1_000_000;
}
