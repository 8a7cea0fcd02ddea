// Loopback HTTP helpers for the server tests.
const { Buffer } = require('node:buffer');
const http = require('node:http');
const net = require('node:net');
const zlib = require('node:zlib');

// Raw HTTP on purpose: fetch() would tidy "..", "%2e%2e" and redirects before they reach the server.
function request(origin, rawPath, { method = 'GET', headers = {} } = {}) {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, method, headers, agent: false }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        let body = raw;
        // A HEAD or a 304 has headers for a body it does not carry.
        if (raw.length === 0) body = raw;
        else if (encoding === 'gzip') body = zlib.gunzipSync(raw);
        else if (encoding === 'br') body = zlib.brotliDecompressSync(raw);
        resolve({ status: res.statusCode, headers: res.headers, raw, body });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

function listen(handler) {
  const server = http.createServer(handler);
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, origin: `http://127.0.0.1:${server.address().port}` }),
    ),
  );
}

function closeServer(server) {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

/** Resolves once `predicate()` holds; gives up after `timeoutMs`, so a failing test leaves no loop behind. */
async function until(predicate, timeoutMs = 20000) {
  const end = Date.now() + timeoutMs;
  while (!predicate()) {
    if (Date.now() > end) throw new Error(`condition not met within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * A raw connection that sends `text` at once (pipelined requests, or a request cut short) and, unless `read`,
 * never reads what comes back. `closed` resolves when the connection ends; `received()` is what was read.
 */
function rawConnection(port, text, { read = true } = {}) {
  const socket = net.connect(port, '127.0.0.1');
  const chunks = [];
  const closed = new Promise((resolve) => socket.once('close', resolve));
  socket.on('error', () => {});
  if (read) socket.on('data', (chunk) => chunks.push(chunk));
  else socket.pause();
  const connected = new Promise((resolve) => socket.once('connect', resolve));
  if (text) socket.write(text);
  return { socket, closed, connected, received: () => Buffer.concat(chunks).toString('latin1') };
}

/** `count` GET requests for `path`, back to back, as one write. */
function pipelined(path, count, headers = '') {
  return `GET ${path} HTTP/1.1\r\nHost: localhost\r\n${headers}\r\n`.repeat(count);
}

/** Resolves once the async `predicate()` holds; gives up after `timeoutMs`. */
async function eventually(predicate, timeoutMs = 20000) {
  const end = Date.now() + timeoutMs;
  while (!(await predicate())) {
    if (Date.now() > end) throw new Error(`condition not met within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

module.exports = { request, listen, closeServer, until, eventually, rawConnection, pipelined };
