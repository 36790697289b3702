// The session markets: over, opening prices and whether it passed.
import React, { useMemo } from 'react';
import { Text, View } from 'react-native';
import { counted } from '../renderCounter';
import { text } from '../liveLineView';
import { ShownText } from '../ShownText';
import { useShown, type ShownPick } from '../shownRecord';
import { styles } from './styles';
import { useScreenProps } from '../../../navigation/screenProps';

const HEADER = ['Over', 'Session Start', 'Pass'];
const THIRD_HEADER = [styles.third, styles.headerText];
const THIRD_VALUE = [styles.third, styles.value];

const sessionCount: ShownPick<number> = (r) => (r?.all_sessions ?? []).length;

/** Session `row`, each of its cells following the shown record. */
const SessionRow = React.memo(function SessionRow({ row }: { row: number }) {
  const picks = useMemo((): ShownPick<string>[] => {
    const at = (r: Parameters<ShownPick<string>>[0]) => r?.all_sessions?.[row];
    return [
      (r) => text(at(r)?.name),
      (r) => `${text(at(r)?.back_price)}-${text(at(r)?.lay_price)}`,
      (r) => (at(r)?.is_abandoned === '1' ? '-' : text(at(r)?.pass)),
    ];
  }, [row]);
  return (
    <View style={styles.line} testID="session-row">
      {picks.map((pick, i) => (
        <ShownText key={i} style={THIRD_VALUE} pick={pick} />
      ))}
    </View>
  );
});

/** The session markets of the shown record; drawn again only when a row comes or goes. */
export const SessionTable = React.memo(function SessionTable() {
  const { t } = useScreenProps();
  counted('SessionTable');
  const rows = useShown(sessionCount);
  return (
    <View style={styles.box} testID="session-table">
      <View style={styles.line}>
        {HEADER.map((h) => (
          <Text key={h} style={THIRD_HEADER}>
            {t(h)}
          </Text>
        ))}
      </View>
      {Array.from({ length: rows }, (_, i) => (
        <SessionRow key={i} row={i} />
      ))}
    </View>
  );
});
