// Pictures drawn in code, so every record's picture loads offline. PNG rather than
// SVG because the phone's image view does not draw SVG.
import zlib from 'node:zlib';
import { Lru } from '../util/lru';
import type { PictureKind } from '../util/pictures';

type Rgb = [number, number, number];

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function encodePng(w: number, h: number, px: (x: number, y: number) => [...Rgb, number]): Buffer {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    const row = y * (w * 4 + 1);
    raw[row] = 0;
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = px(x, y);
      raw.set([r, g, b, a], row + 1 + x * 4);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function palette(key: string): Rgb[] {
  let h = 2166136261;
  for (const ch of key) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  const colours: Rgb[] = [];
  for (let i = 0; i < 3; i++) {
    const v = (h >>> (i * 9)) & 0x1ff;
    const hue = (v * 360) / 512;
    colours.push(hsl(hue, 0.65, 0.35 + 0.15 * i));
  }
  return colours;
}

function hsl(h: number, s: number, l: number): Rgb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

function draw(kind: PictureKind, key: string): Buffer {
  const [c1, c2, c3] = palette(`${kind}:${key}`) as [Rgb, Rgb, Rgb];
  switch (kind) {
    case 'team': {
      // A round badge: three bands with a disc in the middle.
      const s = 96;
      return encodePng(s, s, (x, y) => {
        const dx = x - s / 2 + 0.5;
        const dy = y - s / 2 + 0.5;
        const d = Math.sqrt(dx * dx + dy * dy);
        if (d > s / 2) return [0, 0, 0, 0];
        if (d < s / 7) return [...c3, 255];
        const band = y < s / 3 ? c1 : y < (2 * s) / 3 ? [245, 245, 245] : c2;
        return [...(band as Rgb), 255];
      });
    }
    case 'player': {
      // Head and shoulders on a coloured ground.
      const s = 96;
      return encodePng(s, s, (x, y) => {
        const hx = x - 48;
        const hy = y - 36;
        const head = hx * hx + hy * hy < 16 * 16;
        const sy = y - 100;
        const body = hx * hx + sy * sy < 38 * 38;
        return head || body ? [235, 235, 240, 255] : [...c1, 255];
      });
    }
    case 'story':
    case 'ad': {
      const w = 320;
      const h = 180;
      return encodePng(w, h, (x, y) => {
        const t = x / w;
        const base: Rgb = [
          Math.round(c1[0] * (1 - t) + c2[0] * t),
          Math.round(c1[1] * (1 - t) + c2[1] * t),
          Math.round(c1[2] * (1 - t) + c2[2] * t),
        ];
        const dx = x - w * 0.7;
        const dy = y - h * 0.5;
        if (dx * dx + dy * dy < 40 * 40) return [...c3, 255];
        if (kind === 'ad' && y > h - 24) return [20, 20, 20, 255];
        return [...base, 255];
      });
    }
  }
}

// Every picture a world links to fits (some 300 of at most a few KB), and the
// bound holds the memory whatever is asked.
const cache = new Lru<string, Buffer>(2000);
let drawn = 0;

/** The picture of a record; callers check that the record exists, as drawing takes milliseconds. */
export function picture(kind: PictureKind, key: string): Buffer {
  const k = `${kind}/${key}`;
  let png = cache.get(k);
  if (!png) {
    png = draw(kind, key);
    drawn++;
    cache.set(k, png);
  }
  return png;
}

/** How many pictures were drawn since start, and how many are held. */
export function pictureStats(): { drawn: number; cached: number } {
  return { drawn, cached: cache.size };
}
