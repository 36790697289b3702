// A chart's figures as text that a screen reader reads and nobody sees. In the
// browser a plain list: a Test's six hundred overs as text components would
// cost more than the chart they describe.
import React from 'react';
import { font_medium } from '../../../../core/constants';
import type { ReaderWordsProps } from './ReaderWords';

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
  return (
    <ul style={HIDDEN} data-testid={testID}>
      {lines.map((line, i) => (
        <li key={i}>{line}</li>
      ))}
    </ul>
  );
}
