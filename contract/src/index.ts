// What the Kestrova app and its backend agree on. Plain TypeScript with no
// imports from outside: the server runs it under tsx, the app bundles it with
// Metro and tests it with jest, all from these sources.
export * from './channels';
export * from './endpoints';
export * from './placements';
export * from './extensions';
export type * from './match';
export type * from './content';
export type * from './liveLine';
export type * from './scorecard';
export type * from './otherSports';
export type * from './events';
export type * from './polls';
export type * from './players';
export type * from './charts';
