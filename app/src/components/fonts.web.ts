// The fonts the app draws with in the browser: Poppins under the app's own
// names, and the icon fonts (the browser build has none until they are
// loaded), all registered with the browser's own FontFace API. Each Poppins
// weight comes as two WOFF2 files cut by scripts/subset-fonts.js, Latin and
// Devanagari, registered as faces of one family with their unicode ranges:
// the first screen waits for the Latin files only, and the browser fetches
// the Devanagari one once a text needs it.
import { useLayoutEffect, useState } from 'react';
import { font_bold, font_medium, font_poppins, font_semibold } from '../core/constants';
import ranges from './fontRanges.json';
import { iconFonts } from './IconX';
import { assetUri } from '../platform/webAssetUri';

// Metro takes .woff2 as an asset (metro.config.js); the lint rule's list of asset kinds lacks it
/* eslint-disable @typescript-eslint/no-require-imports */
const POPPINS = {
  medium: {
    latin: require('../assets/fonts/Poppins_500Medium.latin.woff2'),
    devanagari: require('../assets/fonts/Poppins_500Medium.devanagari.woff2'),
  },
  semibold: {
    latin: require('../assets/fonts/Poppins_600SemiBold.latin.woff2'),
    devanagari: require('../assets/fonts/Poppins_600SemiBold.devanagari.woff2'),
  },
  bold: {
    latin: require('../assets/fonts/Poppins_700Bold.latin.woff2'),
    devanagari: require('../assets/fonts/Poppins_700Bold.devanagari.woff2'),
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

const FAMILIES: [string, { latin: number; devanagari: number }][] = [
  [font_medium, POPPINS.medium],
  [font_semibold, POPPINS.semibold],
  [font_bold, POPPINS.bold],
  // no regular file ships: the family name draws the medium weight too
  [font_poppins, POPPINS.medium],
];

let latinLoaded: Promise<unknown> | undefined;
let iconsSettled: Promise<unknown> | undefined;

/**
 * Registers one face per icon font file, once; resolves when every file is in
 * or has failed. "block": a glyph is a private-use character, which any other
 * font draws as a box or not at all, so it stays blank until its font is in.
 */
export function registerIconFonts(): Promise<unknown> {
  if (iconsSettled) return iconsSettled;
  const loads = Object.entries(iconFonts).map(([family, file]) => {
    const face = new FontFace(family, `url("${assetUri(file)}")`, { display: 'block' });
    document.fonts.add(face);
    return face.load();
  });
  iconsSettled = Promise.allSettled(loads);
  return iconsSettled;
}

/** Registers every Poppins face once; resolves when the Latin ones are in. */
function registerPoppins(): Promise<unknown> {
  if (latinLoaded) return latinLoaded;
  const loads: Promise<unknown>[] = [];
  for (const [family, files] of FAMILIES) {
    const latin = new FontFace(family, `url("${assetUri(files.latin)}")`, {
      unicodeRange: ranges.latin.join(', '),
      display: 'swap',
    });
    const devanagari = new FontFace(family, `url("${assetUri(files.devanagari)}")`, {
      unicodeRange: ranges.devanagari.join(', '),
      display: 'swap',
    });
    document.fonts.add(latin);
    document.fonts.add(devanagari);
    loads.push(latin.load());
  }
  latinLoaded = Promise.all(loads);
  return latinLoaded;
}

/** True once every font is loaded, or once loading failed (text then falls back). */
export function useAppFonts(): boolean {
  const [done, setDone] = useState(false);
  // before the first paint, so no glyph is ever drawn without its face
  useLayoutEffect(() => {
    let alive = true;
    const settle = () => {
      if (alive) setDone(true);
    };
    Promise.all([registerIconFonts(), registerPoppins().catch(() => {})]).then(settle, settle);
    return () => {
      alive = false;
    };
  }, []);
  return done;
}
