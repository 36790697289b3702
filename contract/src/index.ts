// What the Kestrova app and its backend agree on. Plain TypeScript with no
// imports: the server runs it under tsx, the app bundles it with Metro and
// tests it with jest, all from these sources.
export * from './channels';
export * from './endpoints';
export * from './placements';
