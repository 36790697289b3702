// Every device adapter with a browser twin: both files export the same names,
// and each side's exports fit the other's types, so the phone build can never
// miss what the web build has (or the other way round). Only types are
// imported: the native modules need a device to load.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

interface Twins {
  alert: [typeof import('./alert'), typeof import('./alert.web')];
  deviceIdentity: [typeof import('./deviceIdentity'), typeof import('./deviceIdentity.web')];
  laterParts: [typeof import('./laterParts'), typeof import('./laterParts.web')];
  push: [typeof import('./push'), typeof import('./push.web')];
  secureStore: [typeof import('./secureStore'), typeof import('./secureStore.web')];
  speech: [typeof import('./speech'), typeof import('./speech.web')];
  updates: [typeof import('./updates'), typeof import('./updates.web')];
}

/** true when each side's exports can stand in for the other's */
type Fits<P> = P extends [infer Native, infer Web]
  ? [Native] extends [Web]
    ? [Web] extends [Native]
      ? true
      : false
    : false
  : false;

// A twin that does not fit fails the typecheck here.
const fitting = {
  alert: true,
  deviceIdentity: true,
  laterParts: true,
  push: true,
  secureStore: true,
  speech: true,
  updates: true,
} satisfies { [K in keyof Twins]: Fits<Twins[K]> };

/** The value names a module file exports (types are the check above's). */
function exportedNames(file: string): string[] {
  const source = readFileSync(path.join(__dirname, file), 'utf8');
  const names = new Set<string>();
  for (const m of source.matchAll(/^export (?:async )?(?:const|let|function|class) (\w+)/gm)) {
    names.add(m[1]!);
  }
  for (const m of source.matchAll(/^export \{([^}]*)\}/gm)) {
    for (const part of m[1]!.split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) names.add(name);
    }
  }
  return [...names].sort();
}

test('every browser adapter in the folder has its native twin listed here', () => {
  const webFiles = readdirSync(__dirname)
    .filter((name) => /\.web\.tsx?$/.test(name) && !name.includes('.test.'))
    .map((name) => name.replace(/\.web\.tsx?$/, ''))
    .sort();
  expect(webFiles).toEqual(Object.keys(fitting).sort());
});

test.each(Object.keys(fitting))('%s exports the same names on both sides', (name) => {
  expect(exportedNames(`${name}.web.ts`)).toEqual(exportedNames(`${name}.ts`));
});
