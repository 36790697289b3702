// The browser's icon drawing, imported as the web build takes it: a glyph is a
// plain text in its font, and the icon faces are registered with FontFace.
import { StyleSheet } from 'react-native';
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { glyphSet, glyphText } from './glyphSet.web';
import { iconFonts } from './IconX';

describe('a web glyph', () => {
  const glyphs = { search: 0xf503, x: 0xf116 };

  it.each([
    ['a glyph the font has', 'search', String.fromCodePoint(0xf503)],
    ['no name', '', ''],
    ['a name the font lacks', 'home', '?'],
    ['an inherited object member', 'toString', '?'],
  ])('for %s (%j) draws %j', (_case, name, text) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(glyphText(glyphs, 'anticon', name)).toBe(text);
    warn.mockRestore();
  });

  it('is unselectable text in its own face over the caller style, sized and coloured', () => {
    const Glyph = glyphSet(glyphs, 'anticon');
    render(
      <Glyph
        name="x"
        size={20}
        color="#ffffff"
        style={{ fontFamily: 'Poppins', fontWeight: 'bold', paddingLeft: 6 }}
        testID="glyph"
      />,
    );
    const glyph = screen.getByTestId('glyph');
    expect(glyph.props).toMatchObject({ selectable: false, allowFontScaling: false });
    expect(glyph.props.children).toBe(String.fromCodePoint(0xf116));
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontFamily: 'anticon',
      fontWeight: 'normal',
      fontStyle: 'normal',
      fontSize: 20,
      color: '#ffffff',
      paddingLeft: 6,
    });
  });

  it('is drawn anew only when its props change, as on phones', () => {
    const Glyph = glyphSet(glyphs, 'anticon');
    const Board = ({ name }: { name: string; tick: number }) => (
      <Glyph name={name} size={18} color="#ffffff" testID="glyph" />
    );
    const view = render(<Board name="x" tick={1} />);
    const drawn = screen.getByTestId('glyph').props;
    view.rerender(<Board name="x" tick={2} />);
    expect(screen.getByTestId('glyph').props).toBe(drawn);
    view.rerender(<Board name="search" tick={3} />);
    expect(screen.getByTestId('glyph').props.children).toBe(String.fromCodePoint(0xf503));
  });
});

describe('the web fonts', () => {
  // a browser's font registry: every face settles when the test says so
  const faces: { family: string; display?: string; settle: (ok: boolean) => void }[] = [];
  class FakeFontFace {
    family: string;
    display?: string;
    private done!: (ok: boolean) => void;
    private loaded = new Promise<void>((resolve, reject) => {
      this.done = (ok) => (ok ? resolve() : reject(new Error('network')));
    });
    constructor(family: string, _source: string, descriptors: { display?: string }) {
      this.family = family;
      this.display = descriptors.display;
    }
    load() {
      faces.push({ family: this.family, display: this.display, settle: this.done });
      return this.loaded;
    }
  }
  const added: FakeFontFace[] = [];

  beforeAll(() => {
    Object.assign(globalThis, {
      FontFace: FakeFontFace,
      document: { fonts: { add: (face: FakeFontFace) => added.push(face) } },
    });
  });
  afterAll(() => {
    delete (globalThis as Partial<{ FontFace: unknown }>).FontFace;
    delete (globalThis as Partial<{ document: unknown }>).document;
  });

  it('register one blocking face per icon file, and are ready once all settle, failed or not', async () => {
    // the test runner takes no WOFF2 files; the build hands them over as assets
    for (const weight of ['500Medium', '600SemiBold', '700Bold'])
      for (const cut of ['latin', 'devanagari'])
        jest.doMock(`../assets/fonts/Poppins_${weight}.${cut}.woff2`, () => 1);
    const { useAppFonts } = jest.requireActual<typeof import('./fonts.web')>('./fonts.web');
    const { result } = renderHook(() => useAppFonts());
    await act(async () => {});
    const icons = faces.filter((f) => !f.family.startsWith('Poppins'));
    expect(icons.map((f) => f.family).sort()).toEqual(Object.keys(iconFonts).sort());
    expect(new Set(icons.map((f) => f.display))).toEqual(new Set(['block']));
    expect(added.length).toBeGreaterThan(icons.length);

    // every Poppins face in and every icon face but one: still waiting
    for (const f of faces) if (f !== icons[0]) f.settle(f !== icons[1]);
    await act(async () => {});
    expect(result.current).toBe(false);
    icons[0]!.settle(false);
    await act(async () => {});
    expect(result.current).toBe(true);
  });
});
