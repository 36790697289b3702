// The store's modules import one another without a circle, type imports
// included: the registry imports the slices, the slices name the whole state
// through rootState.ts, which imports nothing.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const STORE = __dirname;

/** Each module of the store (tests aside) with the store modules it imports. */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const source = readFileSync(file, 'utf8');
        const targets = [...source.matchAll(/from '(\.{1,2}\/[^']+)'/g)]
          .map(([, spec]) => path.resolve(path.dirname(file), spec!))
          .filter((target) => target.startsWith(STORE));
        graph.set(file.replace(/\.tsx?$/, ''), targets);
      }
    }
  };
  walk(STORE);
  return graph;
}

it('no module of the store reaches itself through its imports', () => {
  const graph = importGraph();
  const circles: string[] = [];
  const visit = (node: string, trail: string[]) => {
    if (trail.includes(node)) {
      circles.push(
        [...trail.slice(trail.indexOf(node)), node].map((n) => path.relative(STORE, n)).join(' → '),
      );
      return;
    }
    for (const next of graph.get(node) ?? []) visit(next, [...trail, node]);
  };
  for (const node of graph.keys()) visit(node, []);
  expect([...new Set(circles)]).toEqual([]);
  expect(graph.get(path.join(STORE, 'rootState'))).toEqual([]);
});
