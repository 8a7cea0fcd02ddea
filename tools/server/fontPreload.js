// The icon font is asked for only when the first frame's layout needs a glyph, so the first frame drew its bottom
// bar and menu with invisible icons and the font followed in series after the bundle and the first render. A
// preload link in the page fetches it beside the bundle instead, and the first frame has its icons.
const fs = require('node:fs');
const path = require('node:path');

// The export names its assets after their content: MaterialIcons-subset.<md5>.ttf.
const ICON_FONT = /^MaterialIcons-subset\.[0-9a-f]+\.ttf$/;

/** The address, from the site's root, of the export's icon font; undefined when it has none. */
function findIconFont(distDir) {
  const pending = [path.join(distDir, 'assets')];
  while (pending.length > 0) {
    const dir = pending.pop();
    let entries;
    try {
      entries = fs.readdirSync(dir, { withFileTypes: true });
    } catch {
      continue;
    }
    for (const entry of entries) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) pending.push(full);
      else if (ICON_FONT.test(entry.name))
        return `/${path.relative(distDir, full).split(path.sep).map(encodeURIComponent).join('/')}`;
    }
  }
  return undefined;
}

/** The page with a preload link for the font at `href` at the end of its head; as it was if it has one. */
function withFontPreload(html, href) {
  // Fonts are always fetched without credentials in CORS mode; a preload that differs is not used for them.
  const link = `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`;
  if (html.includes(link)) return html;
  const close = html.search(/<\/head>/i);
  if (close === -1) return html;
  return `${html.slice(0, close)}  ${link}\n  ${html.slice(close)}`;
}

/** Adds the icon font's preload link to the export's page. */
function preloadIconFont(distDir) {
  const href = findIconFont(distDir);
  if (href === undefined) return;
  const page = path.join(distDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const linked = withFontPreload(html, href);
  if (linked !== html) fs.writeFileSync(page, linked);
}

module.exports = { findIconFont, withFontPreload, preloadIconFont };
