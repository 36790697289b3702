// Writes the app's font files, cut to what it draws: Poppins (three weights,
// Latin and Devanagari, with their shaping features) as TrueType for phones,
// and for the browser as two WOFF2 files a weight, Latin and Devanagari, which
// it fetches by unicode-range only once a text needs them; and each icon font
// cut to the glyphs
// src/components/iconGlyphs.ts lists. Needs fontTools (Debian:
// python3-fonttools python3-brotli). Run after `npm run icons -w app`.
//   node scripts/subset-fonts.js
const { execFileSync } = require('node:child_process');
const { mkdirSync, readFileSync, statSync } = require('node:fs');
const path = require('node:path');

const APP = path.dirname(require.resolve('../package.json'));
const OUT = path.join(APP, 'src', 'assets', 'fonts');
const TABLE = path.join(APP, 'src', 'components', 'iconGlyphs.ts');
const VENDOR_FONTS = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/Fonts',
);
const PYTHON = process.env.PYTHON ?? '/usr/bin/python3';

// Basic Latin, Latin-1, the punctuation and signs Latin text uses; then
// Devanagari with its extensions, the joiners and the rupee signs. The
// browser's font faces name the same ranges (src/components/fontRanges.json).
const { latin: LATIN, devanagari: DEVANAGARI } = require('../src/components/fontRanges.json');
const POPPINS = ['500Medium', '600SemiBold', '700Bold'];

function subset(source, target, unicodes, flavor) {
  const args = [
    '-m',
    'fontTools.subset',
    source,
    `--output-file=${target}`,
    `--unicodes=${unicodes.join(',')}`,
    // Devanagari needs its conjuncts and marks; icons have no features worth keeping
    '--layout-features=*',
    '--no-hinting',
    '--desubroutinize',
    '--name-IDs=*',
  ];
  if (flavor) args.push(`--flavor=${flavor}`);
  execFileSync(PYTHON, args, { stdio: 'inherit' });
  return statSync(target).size;
}

function poppins() {
  for (const weight of POPPINS) {
    const source = require.resolve(`@expo-google-fonts/poppins/${weight}/Poppins_${weight}.ttf`);
    for (const [name, unicodes, flavor] of [
      [`Poppins_${weight}.ttf`, [...LATIN, ...DEVANAGARI], undefined],
      [`Poppins_${weight}.latin.woff2`, LATIN, 'woff2'],
      [`Poppins_${weight}.devanagari.woff2`, DEVANAGARI, 'woff2'],
    ]) {
      const target = path.join(OUT, name);
      const size = subset(source, target, unicodes, flavor);
      console.log(`${path.relative(APP, target)}: ${(size / 1024).toFixed(1)} KiB`);
    }
  }
}

/** The icon fonts of the glyph table, each with the code points it draws. */
function iconFaces() {
  const text = readFileSync(TABLE, 'utf8');
  const faces = [];
  const face = /fonts\/icons\/([\w-]+)\.ttf'\),\s*glyphs: \{([^}]*)\}/g;
  for (const m of text.matchAll(face)) {
    const points = [...m[2].matchAll(/:\s*(\d+)/g)].map((p) => Number(p[1]));
    faces.push({ file: m[1], points });
  }
  return faces;
}

function icons() {
  mkdirSync(path.join(OUT, 'icons'), { recursive: true });
  for (const { file, points } of iconFaces()) {
    const target = path.join(OUT, 'icons', `${file}.ttf`);
    const unicodes = points.map((p) => `U+${p.toString(16).toUpperCase()}`);
    const size = subset(path.join(VENDOR_FONTS, `${file}.ttf`), target, unicodes);
    console.log(
      `${path.relative(APP, target)}: ${(size / 1024).toFixed(1)} KiB, ${points.length} glyphs`,
    );
  }
}

module.exports = { iconFaces, LATIN, DEVANAGARI };

if (require.main === module) {
  mkdirSync(OUT, { recursive: true });
  poppins();
  icons();
}
