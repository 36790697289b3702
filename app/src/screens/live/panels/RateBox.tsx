// Run rates, and while chasing the runs and balls left and the target.
import React from 'react';
import { View } from 'react-native';
import { counted } from '../renderCounter';
import { rateBox } from '../liveLineView';
import type { MatchStatistics } from '../../../store/records/liveLine';
import { sameProps } from '../sameProps';
import { Divider, LabelValue, useTexts, type T } from './parts';
import { styles } from './styles';

const LABELS = ['runNeeded', 'ballsRem', 'r_r_r', 'c_r_r', 'target', 'runRate'] as const;

export const RateBox = React.memo(function RateBox({
  stats,
  t,
}: {
  stats?: MatchStatistics;
  t: T;
}) {
  counted('RateBox');
  const L = useTexts(t, LABELS);
  const box = rateBox({ matchStatistics: stats });
  if (box.chase) {
    return (
      <View style={styles.box} testID="rate-box">
        <View style={styles.line}>
          {box.runNeeded !== undefined ? (
            <LabelValue label={L.runNeeded} value={box.runNeeded} />
          ) : null}
          <LabelValue label={L.ballsRem} value={box.ballsRemaining} />
        </View>
        <Divider />
        <View style={styles.line}>
          <LabelValue label={L.r_r_r} value={box.requireRunRate} />
          <LabelValue label={L.c_r_r} value={box.currentRunRate} />
          {box.target !== undefined ? <LabelValue label={L.target} value={box.target} /> : null}
        </View>
      </View>
    );
  }
  return (
    <View style={styles.box} testID="rate-box">
      <View style={styles.line}>
        <LabelValue label={L.runRate} value={box.currentRunRate} />
        {box.ballsRemaining !== undefined ? (
          <LabelValue label={L.ballsRem} value={box.ballsRemaining} />
        ) : null}
      </View>
    </View>
  );
}, sameProps);
