// The two batsmen, the partnership, the last wicket and the bowler.
import React, { useMemo } from 'react';
import { Text, View } from 'react-native';
import { counted } from '../renderCounter';
import { LiveText } from '../LiveText';
import { ShownText } from '../ShownText';
import { useShown, type ShownPick } from '../shownRecord';
import { isEmptyText, orDash, text } from '../liveLineView';
import type { LiveLineRecord } from '../../../store/records/liveLine';
import { LabelValue, useTexts, type T } from './parts';
import { styles } from './styles';

const BATSMAN_HEADER = ['Batsman', 'R', 'B', '4s', '6s', 'SR'];
const LABELS = ['partnership', 'lastWkt', 'bowler'] as const;

// a cell's look by [first][header], made once, so a new figure sets the words alone
const CELL_LOOKS = [false, true].map((first) =>
  [false, true].map((header) => [
    first ? styles.batsmanName : styles.batsmanFigure,
    header ? styles.headerText : styles.value,
  ]),
);
const lookOf = (i: number, header = false) => CELL_LOOKS[i === 0 ? 1 : 0]![header ? 1 : 0];

const HeaderRow = React.memo(function HeaderRow({ cells }: { cells: readonly string[] }) {
  return (
    <View style={styles.batsmanRow} testID="batsman-header">
      {cells.map((c, i) => (
        <LiveText key={i} style={lookOf(i, true)} numberOfLines={1}>
          {c}
        </LiveText>
      ))}
    </View>
  );
});

const EMPTY_ROW = ['-', '0', '0', '0', '0', '0'];

const EmptyRow = () => (
  <View style={styles.batsmanRow} testID="batsman-row">
    {EMPTY_ROW.map((c, i) => (
      <Text key={i} style={lookOf(i)} numberOfLines={1}>
        {c}
      </Text>
    ))}
  </View>
);

type Batsman = NonNullable<NonNullable<LiveLineRecord['currentPlayersScore']>['Batsman']>[number];

// each cell of a batsman's row: its figure, or its stand-in while absent
const FIGURES: ((b: Batsman | undefined) => string)[] = [
  (b) => orDash(b?.on_play),
  (b) => orDash(b?.runs, '0'),
  (b) => orDash(b?.balls, '0'),
  (b) => orDash(b?.fours, '0'),
  (b) => orDash(b?.sixes, '0'),
  (b) => orDash(b?.strike_rate, '0'),
];

/** Batsman `row`'s cells, each following its own figure of the shown record. */
const BatsmanRow = React.memo(function BatsmanRow({ row }: { row: number }) {
  const picks = useMemo(
    () =>
      FIGURES.map(
        (figure): ShownPick<string> =>
          (r) =>
            figure(r?.currentPlayersScore?.Batsman?.[row]),
      ),
    [row],
  );
  return (
    <View style={styles.batsmanRow} testID="batsman-row">
      {picks.map((pick, i) => (
        <ShownText key={i} style={lookOf(i)} numberOfLines={1} pick={pick} />
      ))}
    </View>
  );
});

const partnership: ShownPick<string> = (r) => orDash(r?.currentPlayersScore?.partnership);
const lastWicket: ShownPick<string> = (r) => text(r?.currentPlayersScore?.lastWicket);
const bowler: ShownPick<string> = (r) => text(r?.currentPlayersScore?.bowler?.player_name);

// which rows and lines the box holds: -1 with no players yet, else twice the
// batsmen, plus one once a wicket has fallen; the box draws again only when
// that changes, and each figure follows the record on its own
const shapeOf: ShownPick<number> = (r) => {
  const p = r?.currentPlayersScore;
  if (!p) return -1;
  return 2 * (p.Batsman ?? []).length + (isEmptyText(p.lastWicket) ? 0 : 1);
};

/** The partnership and, once a wicket has fallen, the last wicket, in one line. */
const Partnership = React.memo(function Partnership({
  label,
  wicketLabel,
  wicket,
}: {
  label: string;
  wicketLabel: string;
  wicket: boolean;
}) {
  return (
    <LabelValue spaced label={label} pick={partnership}>
      {wicket ? (
        <Text style={styles.label}>
          {'  '}
          <LabelValue spaced label={wicketLabel} pick={lastWicket} />
        </Text>
      ) : null}
    </LabelValue>
  );
});

/** The batsmen and the bowler of the shown record. */
export const PlayersBox = React.memo(function PlayersBox({ t }: { t: T }) {
  counted('PlayersBox');
  const L = useTexts(t, LABELS);
  const header = useMemo(() => BATSMAN_HEADER.map(t), [t]);
  const shape = useShown(shapeOf);
  if (shape < 0) {
    return (
      <View style={styles.box} testID="players-box">
        <HeaderRow cells={header} />
        <EmptyRow />
        <EmptyRow />
        <LabelValue label={L.partnership} value="-" />
        <LabelValue spaced label={L.bowler} value="-" />
      </View>
    );
  }
  const rows = Math.floor(shape / 2);
  return (
    <View style={styles.box} testID="players-box">
      <HeaderRow cells={header} />
      {Array.from({ length: rows }, (_, i) => (
        <BatsmanRow key={i} row={i} />
      ))}
      <Partnership label={L.partnership} wicketLabel={L.lastWkt} wicket={shape % 2 === 1} />
      <LabelValue spaced label={L.bowler} pick={bowler} />
    </View>
  );
});
