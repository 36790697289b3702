// Small pieces the boxes repeat: back and lay price cells, the divider
// between lines, and a label followed by its value.
import React, { useMemo, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { LiveText } from '../LiveText';
import { ShownText } from '../ShownText';
import type { ShownPick } from '../shownRecord';
import { styles } from './styles';

export type T = (key: string) => string;

/** A price given as it stands, or picked from the shown record (`pick`). */
export const PriceBox = React.memo(function PriceBox({
  value,
  pick,
  kind,
}: {
  value?: string;
  pick?: ShownPick<string>;
  kind: 'back' | 'lay';
}) {
  return (
    <View style={kind === 'back' ? BACK_BOX : LAY_BOX}>
      {pick ? (
        <ShownText style={kind === 'back' ? BACK_TEXT : LAY_TEXT} pick={pick} />
      ) : (
        <Text style={kind === 'back' ? BACK_TEXT : LAY_TEXT}>{value}</Text>
      )}
    </View>
  );
});

// the prices' looks, made once, so a new price sets the words alone
const BACK_BOX = [styles.price, styles.back];
const LAY_BOX = [styles.price, styles.lay];
const BACK_TEXT = [styles.priceText, styles.backText];
const LAY_TEXT = [styles.priceText, styles.layText];

export function Divider() {
  return <View style={styles.divider} />;
}

/**
 * "Label value" in one line of text; `spaced` puts a blank between them. The
 * value is given as it stands, or picked from the shown record (`pick`).
 */
export const LabelValue = React.memo(function LabelValue({
  label,
  value,
  pick,
  spaced = false,
  children,
}: {
  label: string;
  value?: ReactNode;
  pick?: ShownPick<string>;
  spaced?: boolean;
  /** more text of the same line, after the value */
  children?: ReactNode;
}) {
  return (
    <Text style={styles.label}>
      {label}
      {spaced ? ' ' : null}
      {pick ? (
        <ShownText style={styles.value} pick={pick} />
      ) : typeof value === 'string' ? (
        <LiveText style={styles.value}>{value}</LiveText>
      ) : (
        <Text style={styles.value}>{value}</Text>
      )}
      {children}
    </Text>
  );
});

/** The texts of `keys` in the current language, worked out again only when it changes. */
export function useTexts<K extends string>(t: T, keys: readonly K[]): Record<K, string> {
  // the keys are a constant of the caller
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => Object.fromEntries(keys.map((k) => [k, t(k)])) as Record<K, string>, [t]);
}
