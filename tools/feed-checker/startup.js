// Runs the feed checker beside the local server (plain Node): `npm start -- --feeds DIR` prints what the screens will
// make of the folder's documents, without holding up the server's start.
const { spawn } = require('node:child_process');

const CLI = require.resolve('./cli.ts');

/** Starts the checker on `dir` and hands each line it prints to `log`; returns the child process. */
function checkFeedsOnStart(dir, log = console.log, options = []) {
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), CLI, '--summary', ...options, dir], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let pending = '';
  const lines = (chunk) => {
    pending += chunk;
    const complete = pending.split('\n');
    pending = complete.pop();
    for (const line of complete) if (line !== '') log(`check-feeds: ${line}`);
  };
  child.stdout.setEncoding('utf8').on('data', lines);
  child.stderr.setEncoding('utf8').on('data', lines);
  child.on('error', (err) => log(`check-feeds: could not run the feed checker: ${err.message}`));
  child.on('close', () => {
    if (pending !== '') log(`check-feeds: ${pending}`);
  });
  return child;
}

module.exports = { checkFeedsOnStart };
