// Small pieces the boxes repeat: back and lay price cells, the divider
// between lines, and a label followed by its value.
import React, { useMemo, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { LiveText } from '../LiveText';
import { styles } from './styles';

export type T = (key: string) => string;

export const PriceBox = React.memo(function PriceBox({
  value,
  kind,
}: {
  value: string;
  kind: 'back' | 'lay';
}) {
  return (
    <View style={[styles.price, kind === 'back' ? styles.back : styles.lay]}>
      <Text style={[styles.priceText, kind === 'back' ? styles.backText : styles.layText]}>
        {value}
      </Text>
    </View>
  );
});

export function Divider() {
  return <View style={styles.divider} />;
}

/** "Label value" in one line of text; `spaced` puts a blank between them. */
export const LabelValue = React.memo(function LabelValue({
  label,
  value,
  spaced = false,
  children,
}: {
  label: string;
  value: ReactNode;
  spaced?: boolean;
  /** more text of the same line, after the value */
  children?: ReactNode;
}) {
  return (
    <Text style={styles.label}>
      {label}
      {spaced ? ' ' : null}
      {typeof value === 'string' ? (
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
