// The type of the whole store's state, on its own. The registry fills it in
// (sliceRegistry.ts adds every registered slice's state to the interface
// below), so a slice can name the whole state without importing the registry,
// which imports every slice. Types only: nothing here exists at run time.

/** Each registered slice's state under its name. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the registry
export interface RootState {}

export type SliceName = keyof RootState;
