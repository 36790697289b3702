// Bundles the phone app for Android and iOS into a throw-away folder, so a
// module only the web can resolve (or a browser adapter without its native
// twin) fails the tests instead of the next phone build.
const { spawnSync } = require('node:child_process');
const { mkdtempSync, rmSync, readdirSync, statSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

const out = mkdtempSync(path.join(tmpdir(), 'kestrova-native-'));
const started = Date.now();
const run = spawnSync(
  'npx',
  ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', out],
  {
    cwd: path.resolve(process.argv[1], '..', '..'),
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  },
);

function bundles(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) found.push(...bundles(full));
    else if (/\.(hbc|js)$/.test(name)) found.push(full);
  }
  return found;
}

let status = run.status ?? 1;
if (status === 0) {
  const built = bundles(out);
  for (const platform of ['android', 'ios']) {
    const file = built.find(
      (f) => f.includes(`${path.sep}${platform}${path.sep}`) || f.includes(`${platform}-`),
    );
    if (!file) {
      console.error(`no ${platform} bundle was written`);
      status = 1;
    } else {
      console.log(
        `${platform}: ${(statSync(file).size / 1e6).toFixed(1)} MB ${path.basename(file)}`,
      );
    }
  }
  console.log(`native bundles in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}
rmSync(out, { recursive: true, force: true });
process.exit(status);
