/** @jest-environment node */
const { afterAll, afterEach, beforeAll, describe, expect, test } = require('@jest/globals');
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { readDocument, watchDocuments } = require('./watch');

/**
 * Passed as `quietMs`, so the sleeps written as multiples of it keep their relation to the
 * watcher's timer.
 */
const QUIET = 100;
const NAMES = ['timeline.json', 'news.json'];
/**
 * The indented form matters to the tests below: the text ends in a line break and a brace, which
 * one of them matches, and its first "1" is the match number, which another replaces.
 */
const GOOD = JSON.stringify({ iplteammatch: [{ id: { match: 1 } }] }, null, 2);
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

let tmp;
let dir;
let watcher;
let saves;

// One root for the whole run; each test gets its own folder inside it, so files left by one test
// are not seen by the next.
beforeAll(() => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'pitchwise-watch-'));
});
afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));
// The guard covers a test that ends before any watcher exists. The promise from `close()` is
// returned, so Jest waits for it before the next test.
afterEach(() => watcher && watcher.close());

/**
 * Files are written before the watcher starts, so they show up in the first reads and not in
 * `saves`. An empty object gives an empty folder.
 */
async function start(files = { 'timeline.json': GOOD }) {
  dir = fs.mkdtempSync(path.join(tmp, 'feeds-'));
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  saves = [];
  watcher = watchDocuments({ dir, names: NAMES, quietMs: QUIET, onSave: (read) => saves.push(read) });
  return watcher.ready;
}

const shown = (read) => ({ name: read.name, state: read.state, text: read.bytes && read.bytes.toString() });

/** Waits until `count` saves came and then a few quiet times more, to see that no further one comes. */
async function settled(count) {
  // Running out of time throws nothing: the shorter list comes back and the caller's comparison
  // fails. `count` is the total since `saves` was last reset, not the number of new saves.
  for (let waited = 0; saves.length < count && waited < 20000; waited += 20) await sleep(20);
  // 400 ms, while a broken or missing document needs about two quiet times (200 ms) to be taken,
  // so a late extra save would still be caught.
  await sleep(4 * QUIET);
  return saves.map(shown);
}

describe('a save is seen once, when it has settled', () => {
  test('the first reads are the documents as they are, a missing one as missing', async () => {
    const first = await start();
    expect([...first.values()].map(shown)).toEqual([
      { name: 'timeline.json', state: 'json', text: GOOD },
      { name: 'news.json', state: 'missing', text: undefined },
    ]);
  });

  test('a burst of writes is one save with the final content', async () => {
    await start();
    const file = path.join(dir, 'timeline.json');
    // Writes about 10 ms apart keep restarting the 100 ms timer, so only the last content, with n
    // = 9, is read and reported.
    for (let i = 0; i < 10; i += 1) {
      fs.writeFileSync(file, JSON.stringify({ iplteammatch: [], n: i }));
      await sleep(10);
    }
    expect(await settled(1)).toEqual([
      { name: 'timeline.json', state: 'json', text: JSON.stringify({ iplteammatch: [], n: 9 }) },
    ]);
  });

  test('a save by rename over the document is seen, a file beside it or in a sub-folder is not', async () => {
    await start();
    fs.mkdirSync(path.join(dir, 'images'));
    // This file has a watched name, so only its place in a sub-folder keeps it out; `notes.json`
    // beside the documents is kept out by its name.
    fs.writeFileSync(path.join(dir, 'images', 'news.json'), GOOD);
    fs.writeFileSync(path.join(dir, 'notes.json'), GOOD);
    const temp = path.join(dir, '.timeline.json.swp');
    fs.writeFileSync(temp, '{"renamed": true}');
    fs.renameSync(temp, path.join(dir, 'timeline.json'));
    expect(await settled(1)).toEqual([{ name: 'timeline.json', state: 'json', text: '{"renamed": true}' }]);
  });

  test.each([
    ['truncated', ''],
    ['half written', GOOD.slice(0, 20)],
  ])('a tool that leaves it %s, pauses, then writes the rest gives only the whole', async (_, part) => {
    await start();
    const file = path.join(dir, 'timeline.json');
    const whole = GOOD.replace('1', '2');
    // Both parts fail to parse, the empty one too. The read at about 100 ms is only held in doubt;
    // the write at about 150 ms clears that doubt and restarts the timer, so the part is never
    // reported.
    fs.writeFileSync(file, part);
    // Past one quiet time, within two.
    await sleep(QUIET * 1.5);
    fs.writeFileSync(file, whole);
    expect(await settled(1)).toEqual([{ name: 'timeline.json', state: 'json', text: whole }]);
  });

  test('a document that stays broken is a save of its own; the same text saved again is none', async () => {
    await start();
    const file = path.join(dir, 'timeline.json');
    // Puts a comma before the last closing brace, which JSON does not allow.
    const broken = GOOD.replace(/\n\}$/, ',\n}');
    fs.writeFileSync(file, broken);
    expect(await settled(1)).toEqual([{ name: 'timeline.json', state: 'broken', text: broken }]);
    expect(saves[0].error).toMatch(/JSON/);
    fs.writeFileSync(file, broken);
    // The count of one is already met, so this only waits out the 400 ms; the second save reads
    // the same bytes as the last one taken and is dropped.
    expect(await settled(1)).toHaveLength(1);
  });

  test('a folder given by a link is watched', async () => {
    await start();
    const link = path.join(tmp, `link-${path.basename(dir)}`);
    fs.symlinkSync(dir, link);
    // `onSave` pushes to whatever array `saves` holds at the time, so a first watcher left open
    // would add its own reads to the new list.
    await watcher.close();
    saves = [];
    watcher = watchDocuments({ dir: link, names: NAMES, quietMs: QUIET, onSave: (read) => saves.push(read) });
    await watcher.ready;
    fs.writeFileSync(path.join(dir, 'news.json'), '{"news": []}');
    expect(await settled(1)).toEqual([{ name: 'news.json', state: 'json', text: '{"news": []}' }]);
  });

  test('a deleted document is a save once it stays gone; one added later is seen', async () => {
    await start();
    fs.unlinkSync(path.join(dir, 'timeline.json'));
    fs.writeFileSync(path.join(dir, 'news.json'), '{"news": []}');
    // The deletion is confirmed by a second read and so tends to come after the new file; sorting
    // by name keeps the order out of the test.
    expect((await settled(2)).sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { name: 'news.json', state: 'json', text: '{"news": []}' },
      { name: 'timeline.json', state: 'missing', text: undefined },
    ]);
  });
});

describe('documents the server would refuse', () => {
  test('a 100 MB document is refused by its size, unread, and the watcher goes on', async () => {
    await start();
    // Sparse: the size is what is refused.
    fs.truncateSync(path.join(dir, 'timeline.json'), 100 * 1024 * 1024);
    const [refused] = await settled(1);
    expect(refused).toEqual({ name: 'timeline.json', state: 'refused', text: undefined });
    expect(saves[0].refused).toBe('timeline.json is 100 MB, more than the 10 MB the server sends');
    fs.writeFileSync(path.join(dir, 'timeline.json'), GOOD);
    // `saves` still holds the refusal at index 0, so the good document is the second entry.
    expect((await settled(2))[1]).toEqual({ name: 'timeline.json', state: 'json', text: GOOD });
  });

  test('a link that leaves the folder is refused and its target is not read', async () => {
    const outside = path.join(tmp, 'outside.json');
    fs.writeFileSync(outside, '{"secret": true}');
    // Starts empty, so the link made next arrives as an event and not as a first read.
    await start({});
    fs.symlinkSync(outside, path.join(dir, 'news.json'));
    const [refused] = await settled(1);
    expect(refused).toEqual({ name: 'news.json', state: 'refused', text: undefined });
    expect(saves[0].refused).toBe('news.json is a link that leads outside the folder');
  });
});

describe('what a read takes for JSON, as the app decodes it', () => {
  test.each([
    ['UTF-8 text of any script', Buffer.from('{"news": ["लीग इस सप्ताह"]}'), 'json'],
    ['a byte order mark before it', Buffer.from('\uFEFF{"news": []}'), 'json'],
    [
      'a byte that is not UTF-8 in a string',
      Buffer.from([...Buffer.from('{"news": ["'), 0xff, ...Buffer.from('"]}')]),
      'broken',
    ],
    [
      'a sequence cut short at the end of a string',
      Buffer.from([...Buffer.from('{"news": ["'), 0xe0, 0xa4, ...Buffer.from('"]}')]),
      'broken',
    ],
  ])('%s', async (_, bytes, state) => {
    const folder = fs.mkdtempSync(path.join(tmp, 'read-'));
    fs.writeFileSync(path.join(folder, 'news.json'), bytes);
    const read = await readDocument(folder, 'news.json');
    expect(read.state).toBe(state);
    // The bytes come back as they are on disk, even for a broken document; the byte order mark is
    // dropped only from the text that is parsed.
    expect(read.bytes.equals(bytes)).toBe(true);
  });
});
