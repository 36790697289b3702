// The web build step's compressed copies, which the backend sends in place of
// the files (scripts/precompress.js).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

const { precompress } = require('../scripts/precompress.js') as {
  precompress(dir: string): { raw: number; gz: number; br: number };
};

describe('precompress', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-dist-'));
    fs.mkdirSync(path.join(dir, 'js'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('lays a brotli and a gzip copy of each text file, and keeps them when run again', () => {
    const script = 'export const kestrova = "live";\n'.repeat(500);
    fs.writeFileSync(path.join(dir, 'js', 'index-0123456789abcdef0123.js'), script);
    fs.writeFileSync(path.join(dir, 'index.html'), '<html>' + '<p>app</p>'.repeat(50) + '</html>');
    // a picture is compressed already; a tiny file would only grow
    fs.writeFileSync(path.join(dir, 'splash.png'), Buffer.alloc(2000, 7));
    fs.writeFileSync(path.join(dir, 'tiny.json'), '{}');
    precompress(dir);
    // a second run (a build into the same folder) lays fresh copies instead of losing them
    precompress(dir);
    const js = path.join(dir, 'js', 'index-0123456789abcdef0123.js');
    expect(zlib.brotliDecompressSync(fs.readFileSync(`${js}.br`)).toString()).toBe(script);
    expect(zlib.gunzipSync(fs.readFileSync(`${js}.gz`)).toString()).toBe(script);
    expect(fs.existsSync(path.join(dir, 'index.html.br'))).toBe(true);
    const files = fs.readdirSync(dir).sort();
    expect(files).toEqual([
      'index.html',
      'index.html.br',
      'index.html.gz',
      'js',
      'splash.png',
      'tiny.json',
    ]);
  });

  it('drops copies an earlier build left beside files it no longer has', () => {
    fs.writeFileSync(path.join(dir, 'js', 'old-0123456789abcdef0123.js.br'), 'stale');
    precompress(dir);
    expect(fs.readdirSync(path.join(dir, 'js'))).toEqual([]);
  });
});
