/** @jest-environment node */
const { afterEach, describe, expect, test } = require('@jest/globals');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { findIconFont, withFontPreload, preloadIconFont } = require('./fontPreload');

/**
 * This must equal, character for character, what withFontPreload builds for /f.ttf: the tests
 * count links by it, and the function spots an existing link by the same exact text.
 */
const LINK = '<link rel="preload" href="/f.ttf" as="font" type="font/ttf" crossorigin>';

describe('withFontPreload', () => {
  test.each([
    ['a page with a head', '<html><head><title>P</title></head><body></body></html>', 1],
    ['a page that has the link already', `<html><head>${LINK}</head><body></body></html>`, 1],
    ['an upper-case head', '<HTML><HEAD></HEAD><BODY></BODY></HTML>', 1],
    ['a page without a head', '<body></body>', 0],
  ])('%s', (_name, html, links) => {
    const linked = withFontPreload(html, '/f.ttf');
    // Splitting on the link gives one piece more than there are links, so a page without any gives
    // 1 - 1 = 0.
    expect(linked.split(LINK).length - 1).toBe(links);
    if (links) expect(linked.indexOf(LINK)).toBeLessThan(linked.search(/<\/head>/i));
  });
});

describe('preloadIconFont', () => {
  let dist;
  afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

  test('links the hashed icon font, as the page addresses it, once', () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'pitchwise-preload-'));
    // The nested folder makes the search descend, and the space shows that segments are encoded
    // one by one: "my%20fonts", with the slashes kept.
    const fonts = path.join(dist, 'assets', 'assets', 'my fonts');
    fs.mkdirSync(fonts, { recursive: true });
    fs.writeFileSync(path.join(fonts, 'MaterialIcons-subset.0a1b2c.ttf'), '');
    // A decoy: it has no hash and does not end in .ttf, so it must not match in whatever order the
    // folder is listed.
    fs.writeFileSync(path.join(fonts, 'MaterialIcons-subset.ttf.map'), '');
    fs.writeFileSync(path.join(dist, 'index.html'), '<html><head></head><body></body></html>');
    expect(findIconFont(dist)).toBe('/assets/assets/my%20fonts/MaterialIcons-subset.0a1b2c.ttf');
    preloadIconFont(dist);
    // The second run finds the link in place and leaves the page unwritten.
    preloadIconFont(dist);
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    expect(html.match(/rel="preload"/g)).toHaveLength(1);
    expect(html).toContain('href="/assets/assets/my%20fonts/MaterialIcons-subset.0a1b2c.ttf"');
  });

  test('leaves a page alone when the export has no icon font', () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'pitchwise-preload-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<html><head></head><body></body></html>');
    // There is no assets folder here at all; the failed listing is skipped and the search ends
    // with nothing.
    expect(findIconFont(dist)).toBeUndefined();
    preloadIconFont(dist);
    expect(fs.readFileSync(path.join(dist, 'index.html'), 'utf8')).not.toContain('preload');
  });
});
