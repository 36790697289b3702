// Writes src/components/iconGlyphs.ts: the glyphs the app draws, found in the
// IconX elements of src, with their code points and font files. Only these
// glyph names and fonts reach the build; the full glyph tables stay out.
//   npm run icons -w app                  rewrite the table (node scripts/icon-glyphs.js)
//   node scripts/icon-glyphs.js --check   fail if the table is out of date
const { readdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const path = require('node:path');

// the app's folder, wherever this script is run from
const APP = path.dirname(require.resolve('../package.json'));
const SRC = path.join(APP, 'src');
const TABLE = path.join(SRC, 'components', 'iconGlyphs.ts');
const VENDOR = '@expo/vector-icons/build/vendor/react-native-vector-icons';

// ICON_TYPE key -> the font behind it (one face each, FontAwesome 5 has three)
const FONTS = {
  ICONICONS: { map: 'Ionicons', faces: [['ionicons', 'Ionicons']] },
  ANT_ICON: { map: 'AntDesign', faces: [['anticon', 'AntDesign']] },
  EVIL_ICONS: { map: 'EvilIcons', faces: [['evilicons', 'EvilIcons']] },
  FONT_AWESOME: { map: 'FontAwesome', faces: [['FontAwesome', 'FontAwesome']] },
  FONT_AWESOME5: {
    map: 'FontAwesome5Free',
    meta: 'FontAwesome5Free_meta',
    faces: [
      ['FontAwesome5Free-Regular', 'FontAwesome5_Regular', 'regular'],
      ['FontAwesome5Free-Solid', 'FontAwesome5_Solid', 'solid'],
      ['FontAwesome5Free-Brand', 'FontAwesome5_Brands', 'brands'],
    ],
  },
  MATERIAL_ICONS: { map: 'MaterialIcons', faces: [['material', 'MaterialIcons']] },
  FEATHER_ICONS: { map: 'Feather', faces: [['feather', 'Feather']] },
  ENTYPO: { map: 'Entypo', faces: [['entypo', 'Entypo']] },
  OCTICONS: { map: 'Octicons', faces: [['octicons', 'Octicons']] },
  MATERIAL_COMMUNITY: {
    map: 'MaterialCommunityIcons',
    faces: [['material-community', 'MaterialCommunityIcons']],
  },
  SIMPLE_LINE_ICON: { map: 'SimpleLineIcons', faces: [['simple-line-icons', 'SimpleLineIcons']] },
};

// Names the app draws by that the library has renamed since: drawn with the new glyph.
const RENAMED = {
  ANT_ICON: { search1: 'search' },
};

/** ICON_TYPE's values to its keys, read from IconX.tsx itself. */
function iconTypeValues() {
  const text = readFileSync(path.join(SRC, 'components', 'IconX.tsx'), 'utf8');
  const table = /export const ICON_TYPE = \{([\s\S]*?)\}/.exec(text)?.[1] ?? '';
  return Object.fromEntries(
    [...table.matchAll(/([A-Z0-9_]+):\s*'([^']*)'/g)].map((m) => [m[2], m[1]]),
  );
}

function sources(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) found.push(...sources(full));
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) found.push(full);
  }
  return found;
}

/**
 * The glyph names each IconX element of the sources draws, by ICON_TYPE key,
 * and the elements whose font or glyph is not written out (which no table can follow).
 */
function scan(srcDir = SRC) {
  const valueKeys = iconTypeValues();
  const uses = {};
  const unreadable = [];
  for (const file of sources(srcDir)) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/<IconX\b([\s\S]*?)\/>/g)) {
      const props = m[1];
      const where = `${path.relative(APP, file)}:${text.slice(0, m.index).split('\n').length}`;
      const byKey = /\borigin=\{ICON_TYPE\.([A-Z0-9_]+)\}/.exec(props);
      const byValue = /\borigin=["']([^"']*)["']/.exec(props);
      const hasOrigin = /\borigin=/.test(props);
      // a written-out value that is not listed draws Ionicons, as IconX does
      const key = byKey
        ? byKey[1]
        : byValue
          ? (valueKeys[byValue[1]] ?? 'ICONICONS')
          : hasOrigin
            ? undefined
            : 'ICONICONS';
      const literal = /\bname="([^"]*)"/.exec(props);
      const expression = /\bname=\{([^}]*)\}/.exec(props);
      const names = literal
        ? [literal[1]]
        : expression
          ? [...expression[1].matchAll(/'([^']*)'|"([^"]*)"/g)].map((n) => n[1] ?? n[2])
          : /\bname=/.test(props)
            ? []
            : ['right'];
      if (key === undefined || names.length === 0) {
        unreadable.push(where);
        continue;
      }
      uses[key] ??= new Set();
      for (const n of names) uses[key].add(n);
    }
  }
  return { uses, unreadable };
}

/** The table's text for these uses: code points from the icon library's own maps. */
async function render(uses) {
  const lines = [
    '// Written by scripts/icon-glyphs.js from the IconX elements of src: do not edit.',
    '// The glyphs the app draws, by font face; only these names and fonts reach the build.',
    '',
    'export interface IconFace {',
    '  font: string;',
    '  file: number;',
    '  glyphs: Record<string, number>;',
    '}',
    '',
    'export const ICON_FACES: Record<string, readonly IconFace[]> = {',
  ];
  const missing = [];
  for (const [key, font] of Object.entries(FONTS)) {
    const glyphMap = require(`${VENDOR}/glyphmaps/${font.map}.json`);
    const meta = font.meta ? require(`${VENDOR}/glyphmaps/${font.meta}.json`) : undefined;
    const names = [...(uses[key] ?? [])].sort();
    const faces = font.faces.map(([fontName, file, style]) => ({
      fontName,
      file,
      style,
      glyphs: [],
    }));
    for (const name of names) {
      const drawn = RENAMED[key]?.[name] ?? name;
      if (!(drawn in glyphMap)) {
        // the library draws a blank for an unknown name, and so does the app
        if (name !== 'right') missing.push(`${key} "${name}"`);
        continue;
      }
      const face = meta ? (faces.find((f) => meta[f.style].includes(drawn)) ?? faces[0]) : faces[0];
      face.glyphs.push([name, glyphMap[drawn]]);
    }
    lines.push(`  ${key}: [`);
    for (const face of faces.filter((f) => f.glyphs.length > 0)) {
      lines.push('    {');
      lines.push(`      font: '${face.fontName}',`);
      lines.push(`      file: require('../assets/fonts/icons/${face.file}.ttf'),`);
      lines.push(`      glyphs: { ${face.glyphs.map(([n, c]) => `'${n}': ${c}`).join(', ')} },`);
      lines.push('    },');
    }
    lines.push('  ],');
  }
  lines.push('};', '');
  const prettier = require('prettier');
  const options = await prettier.resolveConfig(TABLE);
  const text = await prettier.format(lines.join('\n'), { ...options, filepath: TABLE });
  return { text, missing };
}

module.exports = { scan, render, TABLE, FONTS };

async function main() {
  const { uses, unreadable } = scan();
  const { text, missing } = await render(uses);
  for (const where of unreadable) {
    console.error(`${where}: IconX needs origin={ICON_TYPE.X} and a written-out name`);
  }
  for (const m of missing) console.error(`unknown glyph ${m}`);
  if (process.argv.includes('--check')) {
    const current = readFileSync(TABLE, 'utf8');
    if (current !== text || unreadable.length > 0 || missing.length > 0) {
      console.error('iconGlyphs.ts is out of date: run npm run icons -w app');
      process.exit(1);
    }
  } else {
    writeFileSync(TABLE, text);
    console.log(`wrote ${path.relative(APP, TABLE)}`);
  }
}

if (require.main === module) void main();
