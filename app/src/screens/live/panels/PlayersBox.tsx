// The two batsmen, the partnership, the last wicket and the bowler.
import React, { useMemo } from 'react';
import { Text, View } from 'react-native';
import { counted } from '../renderCounter';
import { LiveText } from '../LiveText';
import { isEmptyText, orDash, text } from '../liveLineView';
import type { CurrentPlayersScore } from '../../../store/records/liveLine';
import { sameProps } from '../sameProps';
import { LabelValue, useTexts, type T } from './parts';
import { styles } from './styles';

const BATSMAN_HEADER = ['Batsman', 'R', 'B', '4s', '6s', 'SR'];
const LABELS = ['partnership', 'lastWkt', 'bowler'] as const;

const sameCells = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((c, i) => c === b[i]);

// a cell is drawn again only when its own figure changed
const Cell = React.memo(function Cell({
  value,
  first,
  header,
}: {
  value: string;
  first: boolean;
  header?: boolean;
}) {
  return (
    <LiveText style={CELL_LOOKS[first ? 1 : 0]![header ? 1 : 0]} numberOfLines={1}>
      {value}
    </LiveText>
  );
});

// a cell's look by [first][header], made once, so a new figure sets the words alone
const CELL_LOOKS = [false, true].map((first) =>
  [false, true].map((header) => [
    first ? styles.batsmanName : styles.batsmanFigure,
    header ? styles.headerText : styles.value,
  ]),
);

const BatsmanRow = React.memo(
  function BatsmanRow({ cells, header }: { cells: readonly string[]; header?: boolean }) {
    return (
      <View style={styles.batsmanRow} testID={header ? 'batsman-header' : 'batsman-row'}>
        {cells.map((c, i) => (
          <Cell key={i} value={c} first={i === 0} header={header} />
        ))}
      </View>
    );
  },
  (a, b) => a.header === b.header && sameCells(a.cells, b.cells),
);

const EMPTY_ROW = ['-', '0', '0', '0', '0', '0'];

/** The partnership and, once a wicket has fallen, the last wicket, in one line. */
const Partnership = React.memo(function Partnership({
  label,
  value,
  wicketLabel,
  wicket,
}: {
  label: string;
  value: string;
  wicketLabel: string;
  wicket?: string;
}) {
  return (
    <LabelValue spaced label={label} value={value}>
      {wicket !== undefined ? (
        <Text style={styles.label}>
          {'  '}
          <LabelValue spaced label={wicketLabel} value={wicket} />
        </Text>
      ) : null}
    </LabelValue>
  );
});

export const PlayersBox = React.memo(function PlayersBox({
  players,
  t,
}: {
  players?: CurrentPlayersScore;
  t: T;
}) {
  counted('PlayersBox');
  const L = useTexts(t, LABELS);
  const header = useMemo(() => BATSMAN_HEADER.map(t), [t]);
  const p = players;
  if (!p) {
    return (
      <View style={styles.box} testID="players-box">
        <BatsmanRow header cells={header} />
        <BatsmanRow cells={EMPTY_ROW} />
        <BatsmanRow cells={EMPTY_ROW} />
        <LabelValue label={L.partnership} value="-" />
        <LabelValue spaced label={L.bowler} value="-" />
      </View>
    );
  }
  const lastWicket = p.lastWicket;
  return (
    <View style={styles.box} testID="players-box">
      <BatsmanRow header cells={header} />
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
      <Partnership
        label={L.partnership}
        value={orDash(p.partnership)}
        wicketLabel={L.lastWkt}
        wicket={isEmptyText(lastWicket) ? undefined : text(lastWicket)}
      />
      <LabelValue spaced label={L.bowler} value={text(p.bowler?.player_name)} />
    </View>
  );
}, sameProps);
