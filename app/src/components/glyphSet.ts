// A component drawing the glyphs of one icon font face by name. The phones
// draw through the icon library, which loads the font and holds each glyph
// until it is in; the browser build has its own lighter one (glyphSet.web.ts).
import createIconSet from '@expo/vector-icons/createIconSet';
import type { GlyphComponent } from './IconX';

export function glyphSet(
  glyphs: Record<string, number>,
  font: string,
  file: number,
): GlyphComponent {
  return createIconSet(glyphs, font, file) as unknown as GlyphComponent;
}
