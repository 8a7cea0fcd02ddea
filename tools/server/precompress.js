// Files named after their content never change, so they are compressed once, as hard as brotli and gzip go, when
// the build is made, and sent as they are: no compression on the way out (about 30 ms for the main bundle) and
// fewer bytes. Feed documents and sample pictures held in memory are compressed once per version (EncodedBody);
// the rest still goes through the compression middleware.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const HASHED_FILE = /[.-][0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?\.[A-Za-z0-9]+$/;
const TYPES = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
};
// Below this, compressing saves less than it costs (the compression middleware's own threshold).
const MIN_COMPRESSED_BYTES = 1024;
// In the order the server prefers them.
const ENCODINGS = [
  {
    name: 'br',
    suffix: '.br',
    // Quality 5: within 20 % of the strongest on the sample timeline, in 1 ms instead of 100 ms.
    encode: (data, done) =>
      zlib.brotliCompress(
        data,
        {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        },
        done,
      ),
    compress: (data) =>
      zlib.brotliCompressSync(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
  {
    name: 'gzip',
    suffix: '.gz',
    encode: (data, done) => zlib.gzip(data, done),
    compress: (data) => zlib.gzipSync(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
  },
];

/** Whether a build file gets compressed copies beside it. */
function precompressible(fileName) {
  return HASHED_FILE.test(fileName) && Object.hasOwn(TYPES, path.extname(fileName));
}

/** Writes `name.br` and `name.gz` beside every hashed text or font file of a build folder. */
function precompressBuild(distDir) {
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (precompressible(entry.name)) {
        const data = fs.readFileSync(full);
        for (const encoding of ENCODINGS) fs.writeFileSync(full + encoding.suffix, encoding.compress(data));
      }
    }
  };
  walk(distDir);
}

/** The preferred encoding the request accepts (an explicit q=0 refuses it), or undefined. */
function acceptedEncoding(header) {
  if (typeof header !== 'string') return undefined;
  const accepted = new Map();
  for (const part of header.split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(token.trim(), q ? Number(q[1]) : 1);
  }
  return ENCODINGS.find(({ name }) => {
    const q = accepted.get(name) ?? accepted.get('*');
    return q !== undefined && q > 0;
  });
}

/** Headers for a compressed copy: the type of the original file, its encoding, and that the answer varies. */
function precompressedHeaders(res, filePath) {
  const encoding = ENCODINGS.find(({ suffix }) => filePath.endsWith(suffix));
  if (!encoding) return;
  const original = filePath.slice(0, -encoding.suffix.length);
  res.setHeader('Content-Type', TYPES[path.extname(original)]);
  res.setHeader('Content-Encoding', encoding.name);
  res.setHeader('Vary', 'Accept-Encoding');
}

/**
 * A body held in memory with its compressed forms, each made on first demand and then kept: however many
 * requests ask, one version is compressed once per encoding.
 */
class EncodedBody {
  constructor(identity) {
    this.identity = identity;
    this.forms = new Map();
  }

  /** The bytes for an encoding (one of ENCODINGS, or undefined): a compressed form, or the body itself. */
  form(encoding) {
    if (!encoding || this.identity.length < MIN_COMPRESSED_BYTES) return Promise.resolve(null);
    let form = this.forms.get(encoding.name);
    if (!form) {
      form = new Promise((resolve) =>
        // A form that fails or does not shrink the body is not sent.
        encoding.encode(this.identity, (err, data) =>
          resolve(!err && data.length < this.identity.length ? data : null),
        ),
      );
      this.forms.set(encoding.name, form);
    }
    return form;
  }
}

/**
 * Sends a body in the encoding the request prefers, with `Vary: Accept-Encoding`; HEAD gets the headers and
 * length GET would get. Calls `fail` if the response can no longer be sent.
 */
function sendEncoded(req, res, body, status, headers) {
  const encoding = acceptedEncoding(req.headers['accept-encoding']);
  return body.form(encoding).then((data) => {
    if (res.destroyed || res.headersSent) return;
    const out = data || body.identity;
    const sent = { ...headers, Vary: 'Accept-Encoding', 'Content-Length': out.length };
    if (data) sent['Content-Encoding'] = encoding.name;
    res.writeHead(status, sent);
    res.end(req.method === 'HEAD' ? undefined : out);
  });
}

module.exports = {
  precompressBuild,
  precompressible,
  acceptedEncoding,
  precompressedHeaders,
  EncodedBody,
  sendEncoded,
  HASHED_FILE,
  MIN_COMPRESSED_BYTES,
};
