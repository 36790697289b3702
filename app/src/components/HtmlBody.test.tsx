import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { HtmlBody, cleanElement } from './HtmlBody';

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

describe('HtmlBody', () => {
  it('draws the text of hostile HTML and none of its script or script links', () => {
    const html =
      '<p>Before</p><script>globalThis.ran = true</script>' +
      '<a href="javascript:globalThis.ran = true">click</a><iframe src="https://x"></iframe>' +
      '<p>After</p>';
    render(<HtmlBody html={html} contentWidth={320} />);
    expect(screen.getByText('Before')).toBeTruthy();
    expect(screen.getByText('After')).toBeTruthy();
    expect(screen.queryByText(/globalThis/)).toBeNull();
    const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props);
    expect(texts.some((p) => typeof p.onPress === 'function' && p.href)).toBe(false);
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
  });
});
