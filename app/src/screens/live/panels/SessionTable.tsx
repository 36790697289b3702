// The session markets: over, opening prices and whether it passed.
import React from 'react';
import { Text, View } from 'react-native';
import { counted } from '../renderCounter';
import { text } from '../liveLineView';
import type { SessionMarket } from '../../../store/records/liveLine';
import { sameProps } from '../sameProps';
import { styles } from './styles';
import { useScreenProps } from '../../../navigation/screenProps';

export const SessionTable = React.memo(function SessionTable({
  sessions,
}: {
  sessions: (SessionMarket | undefined)[];
}) {
  const { t } = useScreenProps();
  counted('SessionTable');
  return (
    <View style={styles.box} testID="session-table">
      <View style={styles.line}>
        {['Over', 'Session Start', 'Pass'].map((h) => (
          <Text key={h} style={[styles.third, styles.headerText]}>
            {t(h)}
          </Text>
        ))}
      </View>
      {sessions.map((r, i) => {
        return (
          <View key={i} style={styles.line} testID="session-row">
            <Text style={[styles.third, styles.value]}>{text(r?.name)}</Text>
            <Text style={[styles.third, styles.value]}>
              {`${text(r?.back_price)}-${text(r?.lay_price)}`}
            </Text>
            <Text style={[styles.third, styles.value]}>
              {r?.is_abandoned === '1' ? '-' : text(r?.pass)}
            </Text>
          </View>
        );
      })}
    </View>
  );
}, sameProps);
