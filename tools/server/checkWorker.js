// The feed checker on a thread of its own, so that checking a large document holds up no answer of the server.
const path = require('node:path');
const { parentPort } = require('node:worker_threads');

const ROOT = path.resolve(__dirname, '../..');
// The checker imports the app's code by its @/ alias, which the project's tsconfig names.
process.env.TSX_TSCONFIG_PATH = process.env.TSX_TSCONFIG_PATH || path.join(ROOT, 'tsconfig.json');
const { checkTexts } = require('tsx/cjs/api').require(
  '../feed-checker/index.ts',
  path.join(__dirname, 'checkWorker.js'),
);

parentPort.on('message', async ({ id, texts, options }) => {
  try {
    const { now, ...rest } = options;
    const result = await checkTexts(texts, now === undefined ? rest : { ...rest, now: new Date(now) });
    parentPort.postMessage({ id, findings: result.findings });
  } catch (err) {
    parentPort.postMessage({ id, error: String((err && err.stack) || err) });
  }
});
