// A chart's figures as text that a screen reader reads and nobody sees. In the
// browser a plain list written at once as escaped markup: a Test's six hundred
// overs as components would cost more than the chart they describe.
import React, { useMemo } from 'react';
import { font_medium } from '../../../../core/constants';
import type { ReaderWordsProps } from './ReaderWords';
import { listMarkup } from './svgMarkup';

const HIDDEN: React.CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  listStyle: 'none',
  fontFamily: font_medium,
};

export function ReaderWords({ lines, testID }: ReaderWordsProps) {
  const html = useMemo(() => ({ __html: listMarkup(lines) }), [lines]);
  return <ul style={HIDDEN} data-testid={testID} dangerouslySetInnerHTML={html} />;
}
