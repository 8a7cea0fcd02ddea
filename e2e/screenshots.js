// Screenshots of every screen at phone size, and a pixel diff of two such folders, to check that a change
// that should not alter the looks does not.
//   node e2e/screenshots.js take DIR [SCREEN…]     (builds the web app when needed)
//   node e2e/screenshots.js diff BEFORE AFTER
const fs = require('node:fs');
const path = require('node:path');

const { PNG } = require('pngjs');

const { ensureChromium } = require('./chromium');
const { launchBrowser, openPage, startApp } = require('./helpers');
const { SCREENS, steadyShot } = require('./screens');
const { ensureWebBuild } = require('../tools/server/build');

const root = path.resolve(__dirname, '..');
/** Scrolls the innermost scrolled view under the middle of the screen by one screenful. */
async function scrollDown(page) {
  return page.evaluate(() => {
    let element = document.elementFromPoint(206, 600);
    while (
      element &&
      !(
        element.scrollHeight > element.clientHeight + 1 &&
        /auto|scroll/.test(getComputedStyle(element).overflowY)
      )
    )
      element = element.parentElement;
    if (!element) return false;
    const before = element.scrollTop;
    element.scrollTop = before + 700;
    return element.scrollTop !== before;
  });
}

async function take(dir, only = []) {
  fs.mkdirSync(dir, { recursive: true });
  process.env.CHROMIUM_PATH ||= ensureChromium();
  const distDir = path.resolve(process.env.PITCHWISE_DIST || path.join(root, 'dist'));
  process.env.PITCHWISE_DIST = distDir;
  await ensureWebBuild({ root, distDir });
  const server = await startApp();
  const browser = await launchBrowser();
  try {
    for (const [name, open] of Object.entries(SCREENS)) {
      if (only.length > 0 && !only.includes(name)) continue;
      const { page, context } = await openPage(browser, server.url);
      await open(page);
      for (let part = 0; part < 6; part += 1) {
        fs.writeFileSync(path.join(dir, `${name}-${part}.png`), await steadyShot(page));
        if (!(await scrollDown(page))) break;
      }
      await context.close();
      console.log(`took ${name}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

async function diff(beforeDir, afterDir) {
  const { default: pixelmatch } = await import('pixelmatch');
  const names = [...new Set([...fs.readdirSync(beforeDir), ...fs.readdirSync(afterDir)])].sort();
  let failed = 0;
  for (const name of names) {
    const files = [path.join(beforeDir, name), path.join(afterDir, name)];
    if (!files.every((file) => fs.existsSync(file))) {
      console.log(`${name}: only in ${fs.existsSync(files[0]) ? 'before' : 'after'}`);
      failed += 1;
      continue;
    }
    const [a, b] = files.map((file) => PNG.sync.read(fs.readFileSync(file)));
    if (a.width !== b.width || a.height !== b.height) {
      console.log(`${name}: size ${a.width}x${a.height} vs ${b.width}x${b.height}`);
      failed += 1;
      continue;
    }
    const out = new PNG({ width: a.width, height: a.height });
    const different = pixelmatch(a.data, b.data, out.data, a.width, a.height, { threshold: 0 });
    console.log(`${name}: ${different} pixels differ`);
    if (different > 0) {
      failed += 1;
      fs.writeFileSync(path.join(afterDir, name.replace(/\.png$/, '.diff.png')), PNG.sync.write(out));
    }
  }
  console.log(failed === 0 ? 'all screens match' : `${failed} screens differ`);
  process.exitCode = failed === 0 ? 0 : 1;
}

const [command, ...dirs] = process.argv.slice(2);
const run =
  command === 'take' && dirs.length >= 1
    ? take(dirs[0], dirs.slice(1))
    : command === 'diff' && dirs.length === 2
      ? diff(...dirs)
      : null;
if (!run) {
  console.error('usage: node e2e/screenshots.js take DIR | diff BEFORE AFTER');
  process.exit(2);
}
run.catch((error) => {
  console.error(error);
  process.exit(1);
});
