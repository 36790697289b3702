// Every locked package must run on the oldest Node the repository promises;
// one that wants a newer Node makes a fresh install warn (EBADENGINE) and may
// break on the machines we build on.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import semver from 'semver';

const ROOT = path.resolve(__dirname, '../..');
const readJson = (file: string) => JSON.parse(readFileSync(path.join(ROOT, file), 'utf8'));

interface LockedPackage {
  version?: string;
  engines?: { node?: string } | string[];
}

it('every locked package accepts the oldest Node in engines', () => {
  const promised: string = readJson('package.json').engines.node;
  const oldest = semver.minVersion(promised)!.version;
  const lock: { packages: Record<string, LockedPackage> } = readJson('package-lock.json');
  const refusing = Object.entries(lock.packages)
    .map(([where, pkg]) => ({ where, node: Array.isArray(pkg.engines) ? '' : pkg.engines?.node }))
    .filter(({ node }) => node && !semver.satisfies(oldest, node))
    .map(({ where, node }) => `${where.replace(/^.*node_modules\//, '')} wants Node ${node}`);
  expect(refusing).toEqual([]);
});
