// Run rates, and while chasing the runs and balls left and the target.
import React from 'react';
import { View } from 'react-native';
import { counted } from '../renderCounter';
import { rateBox } from '../liveLineView';
import type { MatchStatistics } from '../../../store/records/liveLine';
import { sameProps } from '../sameProps';
import { Divider, LabelValue, type T } from './parts';
import { styles } from './styles';

export const RateBox = React.memo(function RateBox({
  stats,
  t,
}: {
  stats?: MatchStatistics;
  t: T;
}) {
  counted('RateBox');
  const box = rateBox({ matchStatistics: stats });
  if (box.chase) {
    return (
      <View style={styles.box} testID="rate-box">
        <View style={styles.line}>
          {box.runNeeded !== undefined ? (
            <LabelValue label={t('runNeeded')} value={box.runNeeded} />
          ) : null}
          <LabelValue label={t('ballsRem')} value={box.ballsRemaining} />
        </View>
        <Divider />
        <View style={styles.line}>
          <LabelValue label={t('r_r_r')} value={box.requireRunRate} />
          <LabelValue label={t('c_r_r')} value={box.currentRunRate} />
          {box.target !== undefined ? <LabelValue label={t('target')} value={box.target} /> : null}
        </View>
      </View>
    );
  }
  return (
    <View style={styles.box} testID="rate-box">
      <View style={styles.line}>
        <LabelValue label={t('runRate')} value={box.currentRunRate} />
        {box.ballsRemaining !== undefined ? (
          <LabelValue label={t('ballsRem')} value={box.ballsRemaining} />
        ) : null}
      </View>
    </View>
  );
}, sameProps);
