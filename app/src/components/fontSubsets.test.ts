// The font files the app ships are cut to what it draws (scripts/subset-fonts.js):
// a glyph the app draws but its file lacks shows as a blank box, so the cut
// files are checked against the glyph table and the scripts Poppins must cover.
import fs from 'node:fs';
import path from 'node:path';

const FONTS = path.join(__dirname, '..', 'assets', 'fonts');

/** The code points a TrueType font maps (cmap formats 4 and 12). */
function codePoints(file: string): Set<number> {
  const b = fs.readFileSync(file);
  const tables = b.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const rec = 12 + 16 * i;
    if (b.toString('latin1', rec, rec + 4) === 'cmap') cmap = b.readUInt32BE(rec + 8);
  }
  if (cmap < 0) throw new Error(`${file}: no cmap`);
  const points = new Set<number>();
  const subtables = b.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + b.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = b.readUInt16BE(at);
    if (format === 4) {
      const segments = b.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const end = b.readUInt16BE(ends + 2 * s);
        const start = b.readUInt16BE(starts + 2 * s);
        const delta = b.readInt16BE(deltas + 2 * s);
        const offset = b.readUInt16BE(offsets + 2 * s);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph =
            offset === 0
              ? (c + delta) & 0xffff
              : b.readUInt16BE(offsets + 2 * s + offset + 2 * (c - start));
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = b.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = b.readUInt32BE(at + 16 + 12 * g);
        const end = b.readUInt32BE(at + 20 + 12 * g);
        for (let c = start; c <= end; c++) points.add(c);
      }
    }
  }
  return points;
}

const { iconFaces } = require('../../scripts/subset-fonts.js') as {
  iconFaces(): { file: string; points: number[] }[];
};

it('every icon glyph of the table is in its cut icon font', () => {
  const faces = iconFaces();
  expect(faces.length).toBeGreaterThan(0);
  for (const { file, points } of faces) {
    const have = codePoints(path.join(FONTS, 'icons', `${file}.ttf`));
    expect({ file, missing: points.filter((p) => !have.has(p)) }).toEqual({ file, missing: [] });
  }
});

const inRanges = (c: number) =>
  (c >= 0x20 && c <= 0xff) || // Latin
  (c >= 0x2000 && c <= 0x206f) || // punctuation
  c === 0x20b9 || // the rupee sign
  (c >= 0x0900 && c <= 0x097f); // Devanagari

it.each(['500Medium', '600SemiBold', '700Bold'])(
  'Poppins %s keeps every Latin and Devanagari character the full font has, and no other script',
  (weight) => {
    const full = codePoints(
      require.resolve(`@expo-google-fonts/poppins/${weight}/Poppins_${weight}.ttf`),
    );
    const cut = codePoints(path.join(FONTS, `Poppins_${weight}.ttf`));
    const wanted = [...full].filter(inRanges);
    expect(wanted.length).toBeGreaterThan(200);
    expect(wanted.filter((c) => !cut.has(c)).map((c) => c.toString(16))).toEqual([]);
    // Latin Extended-A past the few signs Latin text uses is left out
    expect(
      [...cut].filter(
        (c) => c >= 0x0100 && c <= 0x017f && c !== 0x131 && c !== 0x152 && c !== 0x153,
      ),
    ).toEqual([]);
  },
);
