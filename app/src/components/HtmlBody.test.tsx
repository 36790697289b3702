import React from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
/* eslint-disable import/no-duplicates -- the linter takes ./HtmlBody for the browser's file */
import { HtmlBody, cleanElement } from './HtmlBody';
// the browser's twin, which fetches the renderer once a body is drawn
import { lazyHtmlBody } from './HtmlBody.web';
/* eslint-enable import/no-duplicates */

// jest runs no dynamic imports: the fetch is a resolved require here
const WebHtmlBody = lazyHtmlBody(async () => require('./HtmlRenderer'));

describe('cleanElement', () => {
  it.each([
    [{ onerror: 'alert(1)', src: 'https://x/p.png' }, { src: 'https://x/p.png' }],
    [{ OnClick: 'steal()', class: 'lead' }, { class: 'lead' }],
    [{ href: 'javascript:alert(1)' }, {}],
    [{ href: ' JavaScript:void(0)' }, {}],
    [{ src: 'data:image/svg+xml,<svg onload=alert(1)>' }, {}],
    [{ href: 'https://kestrova.app/a' }, { href: 'https://kestrova.app/a' }],
    [{ src: '/images/story.png' }, { src: '/images/story.png' }],
  ])('%j keeps %j', (attribs, kept) => {
    const element = { attribs: { ...attribs } as Record<string, string> };
    cleanElement(element);
    expect(element.attribs).toEqual(kept);
  });
});

describe.each([
  ['on the phone', HtmlBody],
  ['in the browser', WebHtmlBody],
])('HtmlBody %s', (_where, Body) => {
  it('draws the text of hostile HTML and none of its script or script links', async () => {
    const html =
      '<p>Before</p><script>globalThis.ran = true</script>' +
      '<a href="javascript:globalThis.ran = true">click</a><iframe src="https://x"></iframe>' +
      '<p>After</p>';
    render(<Body html={html} contentWidth={320} />);
    expect(await screen.findByText('Before')).toBeTruthy();
    expect(screen.getByText('After')).toBeTruthy();
    expect(screen.queryByText(/globalThis/)).toBeNull();
    const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props);
    expect(texts.some((p) => typeof p.onPress === 'function' && p.href)).toBe(false);
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
  });
});

describe('HtmlBody in the browser, when fetching the renderer fails', () => {
  it('draws nothing, and the next body drawn tries again', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('network down'))
      .mockImplementation(async () => require('./HtmlRenderer'));
    const Body = lazyHtmlBody(load);
    const first = render(<Body html="<p>Once</p>" contentWidth={320} />);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(screen.queryByText('Once')).toBeNull();
    first.unmount();
    render(<Body html="<p>Again</p>" contentWidth={320} />);
    expect(await screen.findByText('Again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('HtmlBody in the browser, fetched ahead', () => {
  it('a prefetch fetches once, and the first body drawn uses it', async () => {
    const load = jest.fn(async () => require('./HtmlRenderer'));
    const Body = lazyHtmlBody(load);
    Body.prefetch();
    Body.prefetch();
    render(<Body html="<p>Ready</p>" contentWidth={320} />);
    expect(await screen.findByText('Ready')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed prefetch is tried again by the first body drawn', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('network down'))
      .mockImplementation(async () => require('./HtmlRenderer'));
    const Body = lazyHtmlBody(load);
    Body.prefetch();
    await act(async () => {});
    render(<Body html="<p>Later</p>" contentWidth={320} />);
    expect(await screen.findByText('Later')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
