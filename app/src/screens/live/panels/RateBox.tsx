// Run rates, and while chasing the runs and balls left and the target.
import React from 'react';
import { View } from 'react-native';
import { counted } from '../renderCounter';
import { rateBox } from '../liveLineView';
import { useShown } from '../shownRecord';
import { Divider, LabelValue, useTexts, type T } from './parts';
import { styles } from './styles';

const LABELS = ['runNeeded', 'ballsRem', 'r_r_r', 'c_r_r', 'target', 'runRate'] as const;

// which figures the box holds, as flags of one number: the box draws again
// only when one comes or goes, and each figure follows the record on its own
const CHASE = 1;
const RUN_NEEDED = 2;
const BALLS = 4;
const TARGET = 8;

const shapeOf = (box: ReturnType<typeof rateBox>): number =>
  (box.chase ? CHASE : 0) |
  (box.runNeeded !== undefined ? RUN_NEEDED : 0) |
  (box.ballsRemaining !== undefined ? BALLS : 0) |
  (box.target !== undefined ? TARGET : 0);

const runNeeded = (r: Parameters<typeof rateBox>[0]) => rateBox(r).runNeeded ?? '';
const ballsRemaining = (r: Parameters<typeof rateBox>[0]) => rateBox(r).ballsRemaining ?? '';
const requireRunRate = (r: Parameters<typeof rateBox>[0]) => rateBox(r).requireRunRate ?? '';
const currentRunRate = (r: Parameters<typeof rateBox>[0]) => rateBox(r).currentRunRate;
const target = (r: Parameters<typeof rateBox>[0]) => rateBox(r).target ?? '';

/** The rates of the shown record. */
export const RateBox = React.memo(function RateBox({ t }: { t: T }) {
  counted('RateBox');
  const L = useTexts(t, LABELS);
  const shape = useShown((r) => shapeOf(rateBox(r)));
  if (shape & CHASE) {
    return (
      <View style={styles.box} testID="rate-box">
        <View style={styles.line}>
          {shape & RUN_NEEDED ? <LabelValue label={L.runNeeded} pick={runNeeded} /> : null}
          <LabelValue label={L.ballsRem} pick={ballsRemaining} />
        </View>
        <Divider />
        <View style={styles.line}>
          <LabelValue label={L.r_r_r} pick={requireRunRate} />
          <LabelValue label={L.c_r_r} pick={currentRunRate} />
          {shape & TARGET ? <LabelValue label={L.target} pick={target} /> : null}
        </View>
      </View>
    );
  }
  return (
    <View style={styles.box} testID="rate-box">
      <View style={styles.line}>
        <LabelValue label={L.runRate} pick={currentRunRate} />
        {shape & BALLS ? <LabelValue label={L.ballsRem} pick={ballsRemaining} /> : null}
      </View>
    </View>
  );
});
