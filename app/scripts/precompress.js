// Lays a gzip and a brotli copy beside each text file of the web build
// (scripts, the page, fonts, maps), so the backend sends them compressed at no
// cost per request. A copy that would not be smaller is not written.
const { readdirSync, readFileSync, statSync, writeFileSync, rmSync } = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|txt|svg|ico|ttf|otf|wasm)$/i;

function files(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) found.push(...files(full));
    else found.push(full);
  }
  return found;
}

function precompress(dir) {
  let raw = 0;
  let gz = 0;
  let br = 0;
  // copies left from an earlier run in the same folder go first, before any new one is laid
  for (const file of files(dir)) if (/\.(gz|br)$/.test(file)) rmSync(file);
  for (const file of files(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const body = readFileSync(file);
    const copies = {
      '.gz': zlib.gzipSync(body, { level: 9 }),
      '.br': zlib.brotliCompressSync(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    };
    raw += body.length;
    for (const [suffix, copy] of Object.entries(copies)) {
      const kept = copy.length < body.length;
      if (kept) writeFileSync(file + suffix, copy);
      if (suffix === '.gz') gz += kept ? copy.length : body.length;
      else br += kept ? copy.length : body.length;
    }
  }
  return { raw, gz, br };
}

module.exports = { precompress };

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  const { raw, gz, br } = precompress(dir);
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  console.log(
    `precompressed ${path.relative(process.cwd(), dir) || '.'}: ${kb(raw)} -> gzip ${kb(gz)}, brotli ${kb(br)}`,
  );
}
