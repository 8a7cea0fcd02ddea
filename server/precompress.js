// Files named after their content never change, so they are compressed once, as hard as brotli and gzip go, when
// the build is made, and sent as they are: no compression on the way out (about 30 ms for the main bundle) and
// fewer bytes. Everything else still goes through the compression middleware.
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
// In the order the server prefers them.
const ENCODINGS = [
  {
    name: 'br',
    suffix: '.br',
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

module.exports = { precompressBuild, precompressible, acceptedEncoding, precompressedHeaders, HASHED_FILE };
