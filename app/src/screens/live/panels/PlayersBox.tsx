// The two batsmen, the partnership, the last wicket and the bowler.
import React from 'react';
import { Text, View } from 'react-native';
import { counted } from '../renderCounter';
import { isEmptyText, orDash, text } from '../liveLineView';
import type { CurrentPlayersScore } from '../../../store/records/liveLine';
import { sameProps } from '../sameProps';
import { LabelValue, type T } from './parts';
import { styles } from './styles';

const BATSMAN_HEADER = ['Batsman', 'R', 'B', '4s', '6s', 'SR'];

function BatsmanRow({ cells, header }: { cells: string[]; header?: boolean }) {
  return (
    <View style={styles.batsmanRow} testID={header ? 'batsman-header' : 'batsman-row'}>
      {cells.map((c, i) => (
        <Text
          key={i}
          style={[
            i === 0 ? styles.batsmanName : styles.batsmanFigure,
            header ? styles.headerText : styles.value,
          ]}
          numberOfLines={1}
        >
          {c}
        </Text>
      ))}
    </View>
  );
}

export const PlayersBox = React.memo(function PlayersBox({
  players,
  t,
}: {
  players?: CurrentPlayersScore;
  t: T;
}) {
  counted('PlayersBox');
  const p = players;
  if (!p) {
    return (
      <View style={styles.box} testID="players-box">
        <BatsmanRow header cells={BATSMAN_HEADER.map(t)} />
        <BatsmanRow cells={['-', '0', '0', '0', '0', '0']} />
        <BatsmanRow cells={['-', '0', '0', '0', '0', '0']} />
        <LabelValue label={t('partnership')} value="-" />
        <LabelValue spaced label={t('bowler')} value="-" />
      </View>
    );
  }
  const lastWicket = p.lastWicket;
  return (
    <View style={styles.box} testID="players-box">
      <BatsmanRow header cells={BATSMAN_HEADER.map(t)} />
      {(p.Batsman ?? []).map((r, i) => {
        return (
          <BatsmanRow
            key={i}
            cells={[
              orDash(r?.on_play),
              orDash(r?.runs, '0'),
              orDash(r?.balls, '0'),
              orDash(r?.fours, '0'),
              orDash(r?.sixes, '0'),
              orDash(r?.strike_rate, '0'),
            ]}
          />
        );
      })}
      <LabelValue spaced label={t('partnership')} value={orDash(p.partnership)}>
        {!isEmptyText(lastWicket) ? (
          <Text style={styles.label}>
            {'  '}
            <LabelValue spaced label={t('lastWkt')} value={text(lastWicket)} />
          </Text>
        ) : null}
      </LabelValue>
      <LabelValue spaced label={t('bowler')} value={text(p.bowler?.player_name)} />
    </View>
  );
}, sameProps);
