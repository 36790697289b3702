// The web build's script weight beside a blank Expo app of the same versions,
// both exported in this run, and the modules that weigh most in the build.
// Besides the start script: what the browser fetches before the first tab,
// the start scripts, any script that holds code of the splash or the Home tab
// (screens opened later come as scripts of their own), and every font file (the app holds its first screen until
// its fonts are in; the Devanagari files come only once a text needs them),
// as gzip -9 (fonts: the smaller of the file and its gzip, as the backend
// sends them). bench:coldstart measures the same on the wire. Also what comes
// just after the first tab has drawn: the live connection's client (the Home
// tab follows its channel), the connectivity monitor and the toasts, so a first
// visit's whole cost shows.
//   npm run bench:bundle        (TOP=30 to list more modules and packages)
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

// the app's folder, wherever this script is run from
const APP = path.dirname(require.resolve('../package.json'));
// under .expo so the blank app resolves this repository's packages and git ignores it
const workDir = () => {
  fs.mkdirSync(path.join(APP, '.expo'), { recursive: true });
  return fs.mkdtempSync(path.join(APP, '.expo', 'bench-bundle-'));
};

function exportWeb(projectRoot, outDir) {
  const run = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--source-maps', '--clear'],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1' },
    },
  );
  if (run.status !== 0) throw new Error(`web export of ${projectRoot} failed`);
}

/** The blank app a new project starts from: one screen of text, the status bar. */
function writeBlankApp(dir) {
  const pkg = require(path.join(APP, 'package.json'));
  const pick = [
    'expo',
    'expo-status-bar',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
    '@expo/metro-runtime',
  ];
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({
      name: 'blank',
      version: '1.0.0',
      private: true,
      main: 'index.js',
      dependencies: Object.fromEntries(pick.map((n) => [n, pkg.dependencies[n]])),
    }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'] } }),
  );
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import App from './App';
registerRootComponent(App);
`,
  );
  fs.writeFileSync(
    path.join(dir, 'App.js'),
    `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  );
}

function scripts(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  // the start scripts are those the page names; the rest come as screens open
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const named = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.basename(m[1])),
  );
  return fs
    .readdirSync(dir)
    .filter((n) => n.endsWith('.js'))
    .map((n) => {
      const body = fs.readFileSync(path.join(dir, n));
      return {
        name: n,
        file: path.join(dir, n),
        raw: body.length,
        gzip: zlib.gzipSync(body, { level: 9 }).length,
        entry: named.has(n),
      };
    });
}

/** The font files of a build, each at the size it crosses the wire. */
function fonts(outDir) {
  const found = [];
  const walk = (dir) => {
    for (const name of fs.readdirSync(dir)) {
      const full = path.join(dir, name);
      if (fs.statSync(full).isDirectory()) walk(full);
      else if (/\.(ttf|otf|woff2?)$/.test(name) && !/\.devanagari\./.test(name)) {
        const body = fs.readFileSync(full);
        found.push({ name, wire: Math.min(body.length, zlib.gzipSync(body, { level: 9 }).length) });
      }
    }
  };
  if (fs.existsSync(outDir)) walk(outDir);
  return found;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = Object.fromEntries([...B64].map((c, i) => [c, i]));

/** Bytes of generated code per source file, from a source map's mappings. */
function bytesBySource(script) {
  const map = JSON.parse(fs.readFileSync(`${script.file}.map`, 'utf8'));
  const lines = fs.readFileSync(script.file, 'utf8').split('\n');
  const sizes = new Map();
  let source = 0;
  map.mappings.split(';').forEach((line, lineNo) => {
    const length = lines[lineNo]?.length ?? 0;
    let column = 0;
    const segments = [];
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const digit = B64_VALUE[c];
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      segments.push([column, values.length > 1 ? source : -1]);
    }
    segments.forEach(([start, src], i) => {
      if (src < 0) return;
      const end = i + 1 < segments.length ? segments[i + 1][0] : length;
      const name = map.sources[src];
      sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - start));
    });
  });
  return sizes;
}

function short(source) {
  const s = source.replace(/\\/g, '/');
  const at = s.lastIndexOf('node_modules/');
  if (at >= 0) return s.slice(at + 'node_modules/'.length);
  const app = s.indexOf('app/src/');
  return app >= 0 ? s.slice(app + 'app/'.length) : s.replace(/^(\.\.\/)+/, '');
}

function packageOf(name) {
  if (name.startsWith('src/')) return 'app/' + name.split('/').slice(0, 2).join('/');
  const parts = name.split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

function main() {
  const WORK = workDir();
  const blankDir = path.join(WORK, 'blank');
  try {
    writeBlankApp(blankDir);
    process.stderr.write('exporting the app...\n');
    exportWeb(APP, path.join(WORK, 'app-dist'));
    process.stderr.write('exporting the blank app...\n');
    exportWeb(blankDir, path.join(WORK, 'blank-dist'));
    const app = scripts(path.join(WORK, 'app-dist'));
    const blank = scripts(path.join(WORK, 'blank-dist'));
    const sum = (list, key) => list.reduce((a, s) => a + s[key], 0);
    const appEntry = app.filter((s) => s.entry);
    // the scripts the splash and the Home tab need: the start scripts, and any
    // other that carries their code (found by the files its source map names);
    // the update prompt's script comes only once an update is offered
    const FIRST_TAB = /^src\/screens\/(home\/(?!UpdateDialog\.)|SplashScreen)/;
    const beforeTab = app.filter(
      (s) => s.entry || [...bytesBySource(s).keys()].some((src) => FIRST_TAB.test(short(src))),
    );
    // fetched once the first tab is up, not before it draws (the connectivity
    // monitor and the push set-up are asked from the root's effects, after the
    // first frame; the later screens' lists and text input a while after it)
    const AFTER_FIRST_FRAME =
      /^src\/(api\/socketConnection|components\/toastView|platform\/connectivityMonitor|services\/push|platform\/drawnLaterParts)\./;
    const afterFrame = app.filter(
      (s) =>
        !beforeTab.includes(s) &&
        [...bytesBySource(s).keys()].some((src) => AFTER_FIRST_FRAME.test(short(src))),
    );
    const blankGzip = sum(blank, 'gzip');
    console.log('\nweb script, gzip -9 (raw)');
    console.log(
      `  blank Expo app             ${kb(blankGzip).padStart(10)} (${kb(sum(blank, 'raw'))})`,
    );
    console.log(
      `  Kestrova, loaded at start  ${kb(sum(appEntry, 'gzip')).padStart(10)} (${kb(sum(appEntry, 'raw'))})  ${(sum(appEntry, 'gzip') / blankGzip).toFixed(2)} × blank`,
    );
    console.log(
      `  Kestrova, before first tab ${kb(sum(beforeTab, 'gzip')).padStart(10)} (${kb(sum(beforeTab, 'raw'))})  ${(sum(beforeTab, 'gzip') / blankGzip).toFixed(2)} × blank`,
    );
    const firstVisit = [...beforeTab, ...afterFrame];
    console.log(
      `  Kestrova, first tab is up  ${kb(sum(firstVisit, 'gzip')).padStart(10)} (${kb(sum(firstVisit, 'raw'))})  ${(sum(firstVisit, 'gzip') / blankGzip).toFixed(2)} × blank`,
    );
    console.log(
      `  Kestrova, every screen     ${kb(sum(app, 'gzip')).padStart(10)} (${kb(sum(app, 'raw'))})  ${(sum(app, 'gzip') / blankGzip).toFixed(2)} × blank`,
    );
    for (const s of app) {
      const when = s.entry
        ? 'start '
        : beforeTab.includes(s)
          ? 'tab   '
          : afterFrame.includes(s)
            ? 'up    '
            : 'later ';
      console.log(`    ${when} ${s.name}  ${kb(s.gzip)}`);
    }
    const appFonts = fonts(path.join(WORK, 'app-dist'));
    const blankFonts = fonts(path.join(WORK, 'blank-dist'));
    const atStart = sum(beforeTab, 'gzip') + sum(appFonts, 'wire');
    const blankAtStart = blankGzip + sum(blankFonts, 'wire');
    console.log('\nfetched before the first tab: its scripts and fonts');
    console.log(`  blank Expo app             ${kb(blankAtStart).padStart(10)}`);
    console.log(
      `  Kestrova                   ${kb(atStart).padStart(10)}  ${(atStart / blankAtStart).toFixed(2)} × blank  (fonts ${kb(sum(appFonts, 'wire'))} in ${appFonts.length} files)`,
    );

    const modules = new Map();
    for (const s of appEntry) {
      for (const [source, bytes] of bytesBySource(s)) {
        const name = short(source);
        modules.set(name, (modules.get(name) ?? 0) + bytes);
      }
    }
    const total = [...modules.values()].reduce((a, b) => a + b, 0);
    const top = (entries) =>
      [...entries].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 10));
    console.log('\nlargest modules of the start script (minified bytes, share)');
    for (const [name, bytes] of top(modules)) {
      console.log(
        `  ${kb(bytes).padStart(9)}  ${((100 * bytes) / total).toFixed(1).padStart(4)} %  ${name}`,
      );
    }
    const byPackage = (mods) => {
      const packages = new Map();
      for (const [name, bytes] of mods) {
        const p = packageOf(name);
        packages.set(p, (packages.get(p) ?? 0) + bytes);
      }
      return packages;
    };
    const blankModules = new Map();
    for (const s of blank) {
      for (const [source, bytes] of bytesBySource(s)) blankModules.set(short(source), bytes);
    }
    const blankPackages = byPackage(blankModules);
    // what the app carries beyond the blank app, package by package: what stands between the two
    const extra = [...byPackage(modules)].map(([name, bytes]) => [
      name,
      bytes - (blankPackages.get(name) ?? 0),
    ]);
    const extraTotal = extra.reduce((a, [, b]) => a + b, 0);
    console.log(
      `\nlargest packages of the start script beyond the blank app (${kb(extraTotal)} minified in all)`,
    );
    for (const [name, bytes] of top(extra)) {
      console.log(
        `  ${kb(bytes).padStart(9)}  ${((100 * bytes) / extraTotal).toFixed(1).padStart(4)} %  ${name}`,
      );
    }
  } finally {
    fs.rmSync(WORK, { recursive: true, force: true });
  }
}

/** Exports the blank app's web build into a fresh folder under .expo; returns the build and the folder to remove. */
function exportBlankApp() {
  const work = workDir();
  writeBlankApp(path.join(work, 'blank'));
  exportWeb(path.join(work, 'blank'), path.join(work, 'blank-dist'));
  return { dist: path.join(work, 'blank-dist'), work };
}

module.exports = { exportBlankApp };

if (require.main === module) main();
