// The scorecard of one innings: batting, extras, bowling and fall of wickets
// under a heading bar that opens and closes the body.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { font_medium, font_semibold } from '../../../core/constants';
import { colors } from '../../../core/colors';
import { isZero, text } from '../liveLineView';
import type { InningsRecord } from '../../../store/records/scorecard';
import { CollapsibleBar } from './CollapsibleBar';
import { extrasLine, inningsHeading } from './scoreDetailView';
import { TableView } from './TableView';
import { useScreenProps } from '../../../navigation/screenProps';

/**
 * Given as `color` to the four heading rows (batting, extras, bowling, fall of wickets). The data
 * rows leave `color` out.
 */
const HEADING = colors.panegrey;

/**
 * Builds its tables from one row component with fixed slots (`name`, `p`, `w`, `l`, `t`, `pts`)
 * whose meaning changes by section: `w` is balls for a batter, maidens for a bowler and the score
 * at a fallen wicket. A heading row and the rows under it must therefore fill the same slots, or
 * figures land under the wrong label. With `data` undefined the card still draws: the three lists
 * fall back to empty, leaving headings without rows.
 */
export function InningsCard({ data }: { data: InningsRecord | undefined }) {
  // This `t` translates labels. The `t` prop on the rows below is a column slot and has nothing to
  // do with it.
  const { t } = useScreenProps();
  // Held per card, so closing one innings leaves the others as they are. A closed card drops its
  // body from the tree instead of hiding it, while the bar with the team name and total stays.
  const [open, setOpen] = useState(true);
  return (
    <View style={styles.card} testID="innings-card">
      <CollapsibleBar
        title={text(data?.team_name)}
        open={open}
        onToggle={() => setOpen((o) => !o)}
        testID="innings-card-bar"
      >
        <Text style={styles.total}>{inningsHeading(data)}</Text>
      </CollapsibleBar>
      {open ? (
        <View testID="innings-card-body">
          <TableView
            name={t('BATSMAN')}
            p={t('R')}
            w={t('B')}
            l={t('4s')}
            t={t('6s')}
            pts={t('SR')}
            color={HEADING}
            showScoreTable
          />
          {(data?.batting ?? []).map((row, i) => (
            <TableView
              key={i}
              testID="batting-row"
              name={text(row?.player_name)}
              p={text(row?.runs)}
              w={text(row?.balls)}
              l={text(row?.fours)}
              t={text(row?.sixes)}
              pts={text(row?.strike_rate)}
              title2={isZero(row?.is_out) ? t('not out') : text(row?.out_text)}
              showBorder
            />
          ))}
          <TableView name={t('EXTRAS')} color={HEADING} showScoreTable />
          <Text style={styles.extras} testID="extras-line">
            {extrasLine(data?.extras)}
          </Text>
          <TableView
            name={t('BOWLER')}
            p={t('O')}
            w={t('M')}
            l={t('R')}
            t={t('W')}
            pts={t('ER')}
            color={HEADING}
            showScoreTable
          />
          {(data?.bowling ?? []).map((row, i) => (
            <TableView
              key={i}
              testID="bowling-row"
              name={text(row?.player_name)}
              p={text(row?.overs)}
              w={text(row?.maidens)}
              l={text(row?.runs)}
              t={text(row?.wickets)}
              pts={text(row?.economy)}
              showBorder
            />
          ))}
          <TableView
            name={t('FALL OF WICKETS')}
            w={t('Score')}
            t={t('Over')}
            color={HEADING}
            showScoreTable
          />
          {(data?.fall_of_wickets ?? []).map((row, i) => (
            <TableView
              key={i}
              testID="wicket-row"
              name={text(row?.player_name)}
              w={text(row?.score)}
              t={text(row?.over)}
              showBorder
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The extras line is a plain Text under its heading, not a table row, so its font, colour and
 * padding are set here.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 8, marginTop: 8, backgroundColor: colors.white, borderRadius: 4 },
  total: { color: colors.white, fontFamily: font_semibold, fontSize: 13 },
  extras: {
    fontFamily: font_medium,
    fontSize: 12,
    color: colors.headerColor,
    paddingHorizontal: 8,
    paddingVertical: 7,
  },
});
