import React from 'react';
import { Linking, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { withScreenProps } from '../navigation/screenProps';
import { ErrorBoundary, ERROR_BOUNDARY_TEXTS } from './ErrorBoundary';
import { Header } from './Header';
import { IconX, ICON_FAMILIES, ICON_TYPE, iconFamily, iconFonts } from './IconX';
import { ImageIcon } from './ImageIcon';
import { ScreenBody } from './layout';
import { NoNetworkNotice } from './NoNetworkNotice';
import { images } from './images';
import { htmlLinkProps as storyLinkProps } from './HtmlBody';

// Icons load their font after the first draw; let that settle inside act.
async function renderSettled(element: React.ReactElement) {
  render(element);
  await act(async () => {});
}

const Ionicons = ICON_FAMILIES[ICON_TYPE.ICONICONS]!;

describe('IconX', () => {
  it.each([
    ['no origin', undefined, Ionicons],
    ['an unlisted spelling of a listed font', 'FontAwesome5', Ionicons],
    ['a listed value in the wrong case', 'evil', Ionicons],
    ['an inherited object member', 'toString', Ionicons],
    ['the FontAwesome 5 value', ICON_TYPE.FONT_AWESOME5, ICON_FAMILIES[ICON_TYPE.FONT_AWESOME5]],
    ['the Ant value', ICON_TYPE.ANT_ICON, ICON_FAMILIES[ICON_TYPE.ANT_ICON]],
    ['the Evil value', ICON_TYPE.EVIL_ICONS, ICON_FAMILIES[ICON_TYPE.EVIL_ICONS]],
  ])('with %s draws from the matching font', (_case, origin, family) => {
    expect(iconFamily(origin)).toBe(family);
  });

  it('has eleven distinct fonts, one per listed value', () => {
    const families = Object.values(ICON_TYPE).map((v) => ICON_FAMILIES[v]);
    expect(new Set(families).size).toBe(11);
  });

  it('knows every glyph the sources draw, at the icon library’s own code points', () => {
    // fails when an IconX element names a glyph the table lacks, or the library moved one
    const script = path.join(__dirname, '..', '..', 'scripts', 'icon-glyphs.js');
    expect(() => execFileSync('node', [script, '--check'], { stdio: 'pipe' })).not.toThrow();
  });

  it.each([
    [ICON_TYPE.ANT_ICON, 'search', 'anticon', 0xf503],
    [ICON_TYPE.ICONICONS, 'volume-mute', 'ionicons', 0xf61c],
    [ICON_TYPE.EVIL_ICONS, 'exclamation', 'evilicons', 0xf115],
  ])('draws %s "%s" as its glyph in its font', async (origin, name, font, code) => {
    await renderSettled(<IconX origin={origin} name={name} testID="glyph" />);
    const glyph = screen.getByTestId('glyph');
    expect([glyph.props.children].flat()[0]).toBe(String.fromCodePoint(code));
    expect(StyleSheet.flatten(glyph.props.style).fontFamily).toBe(font);
  });

  it('preloads only the fonts of glyphs drawn', () => {
    expect(Object.keys(iconFonts).sort()).toEqual([
      'anticon',
      'entypo',
      'evilicons',
      'feather',
      'ionicons',
    ]);
  });

  it('without properties draws the "right" glyph of Ionicons, 24 in #aaaaaa', async () => {
    // Ionicons has no "right" glyph; the icon library says so and draws a blank
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderSettled(<IconX />);
    warn.mockRestore();
    const glyph = screen.UNSAFE_getByType(Ionicons);
    expect(glyph.props).toMatchObject({ name: 'right', size: 24, color: '#aaaaaa' });
  });

  it('puts the left space before the caller style', async () => {
    await renderSettled(<IconX name="home" paddingLeft={6} style={{ paddingLeft: 9 }} />);
    const style = StyleSheet.flatten(screen.UNSAFE_getByType(Ionicons).props.style);
    expect(style.paddingLeft).toBe(9);
  });
});

describe('Header', () => {
  it.each([
    ['search', true],
    ['close', false],
  ])('draws its %s icon from a glyph its font has', async (_, showCancelIcon) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderSettled(<Header title="Players" showIcon showCancelIcon={showCancelIcon} />);
    const warnings = warn.mock.calls;
    warn.mockRestore();
    // the icon library warns of a name its font lacks, and draws "?" on the web
    expect(warnings).toEqual([]);
  });
});

describe('ImageIcon', () => {
  it('without src draws no picture but keeps its 20 × 20 box', () => {
    render(<ImageIcon testID="icon" />);
    const box = screen.getByTestId('icon');
    expect(box.type).toBe('View');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 20, height: 20 });
  });

  it('tints the picture when asked', () => {
    render(<ImageIcon testID="icon" src={images.HomeImage} tintColor="white" mode="contain" />);
    const picture = screen.getByTestId('icon');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ tintColor: 'white' });
  });
});

describe('ScreenBody', () => {
  it('cannot be pulled to refresh without onRefresh, even while loading', () => {
    render(<ScreenBody loading />);
    expect(screen.UNSAFE_getByType(ScrollView).props.refreshControl).toBeUndefined();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('shows the refresh indicator while loading when onRefresh is given', () => {
    const onRefresh = jest.fn();
    render(<ScreenBody loading onRefresh={onRefresh} />);
    const control = screen.UNSAFE_getByType(ScrollView).props.refreshControl;
    expect(control.props.refreshing).toBe(true);
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('with fixed does not scroll', () => {
    render(<ScreenBody fixed loading onRefresh={() => {}} />);
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  });
});

describe('the no-network notice', () => {
  it.each([
    ['before the first report: an empty layer that still covers', undefined, true, false],
    ['offline: the layer with the message', false, true, true],
    ['online: nothing', true, false, false],
  ])('%s', async (_case, isConnected, covered, message) => {
    await renderSettled(<NoNetworkNotice isConnected={isConnected} />);
    expect(!!screen.queryByTestId('no-network')).toBe(covered);
    expect(!!screen.queryByText('No Network Connection.')).toBe(message);
  });
});

describe('links in story HTML', () => {
  it.each([
    ['javascript:alert(document.cookie)', false],
    ['  JavaScript:void(0)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/relative/page', false],
    ['https://kestrova.app/story/1', true],
    ['http://example.com', true],
  ])('%s is opened: %s', async (href, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    storyLinkProps.a!.onPress!({} as never, href, {}, '_self');
    await act(async () => {});
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    open.mockRestore();
    log.mockRestore();
  });
});

describe('ErrorBoundary', () => {
  function Faulty({ fail }: { fail: { now: boolean } }) {
    if (fail.now) throw new Error('bad record');
    return <Text>drawn</Text>;
  }

  it('shows a message instead of a fault, logs it, and draws again on retry', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const fail = { now: true };
    render(
      <View>
        <Text>outside</Text>
        <ErrorBoundary name="panel">
          <Faulty fail={fail} />
        </ErrorBoundary>
      </View>,
    );
    expect(screen.getByText(ERROR_BOUNDARY_TEXTS.message)).toBeTruthy();
    expect(screen.getByText('outside')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('[render]', 'panel', 'bad record');
    fail.now = false;
    fireEvent.press(screen.getByTestId('render-fault-retry'));
    expect(screen.getByText('drawn')).toBeTruthy();
    quiet.mockRestore();
    warn.mockRestore();
  });

  it('wraps every screen the navigator draws', () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const Screen = withScreenProps(() => <Faulty fail={{ now: true }} />);
    render(<Screen />);
    expect(screen.getByTestId('render-fault')).toBeTruthy();
    quiet.mockRestore();
    warn.mockRestore();
  });
});
