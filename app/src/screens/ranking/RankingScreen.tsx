// Team and player rankings by format: batsmen, bowlers, all-rounders and teams.
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../core/colors';
import { font_medium, font_semibold, PARAMS, STATUS } from '../../core/constants';
import { Header } from '../../components/Header';
import { images } from '../../components/images';
import { ProgressOverlay } from '../../components/ProgressOverlay';
import { TabBar } from '../../components/TabBar';
import type { ScreenNavigation } from '../../navigation/routes';
import { useAppContext } from '../../services/registry';
import { rankingModel } from '../../store/browse';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  decodeRankings,
  type FormatRankingsRecord,
  type RankingEntryRecord,
} from '../../store/records/players';
import { CATEGORIES, cellsOf, FORMATS, headingsOf } from './rankingView';

export interface RankingScreenProps {
  navigation: Pick<ScreenNavigation, 'goBack'>;
  t?: (key: string) => string;
}

/**
 * Relative column widths: of five parts the name column takes two, 40 percent of the line, and the
 * others one each.
 */
const FLEX = [1, 2, 1, 1];

/**
 * Draws the heading row as well as the entries, so both share the same column widths and stay
 * aligned. Entries at odd indexes get the shaded background, which starts with the second line;
 * the heading is left out of the striping.
 */
function Line({ cells, index, header }: { cells: string[]; index: number; header?: boolean }) {
  return (
    <View
      testID={header ? 'ranking-header' : `ranking-line-${index}`}
      style={[styles.line, !header && index % 2 === 1 && styles.odd, header && styles.headerLine]}
    >
      {cells.map((cell, column) => (
        <Text
          key={column}
          numberOfLines={1}
          style={[
            styles.cell,
            header && styles.headerCell,
            { flex: FLEX[column], textAlign: column === 3 ? 'center' : 'left' },
          ]}
        >
          {cell}
        </Text>
      ))}
    </View>
  );
}

/** One format's rankings; mounted afresh for each format, so it starts on batsmen. */
function RankingPanel({
  rankings,
  t,
}: {
  rankings: FormatRankingsRecord;
  t: (key: string) => string;
}) {
  // An index into CATEGORIES, also passed to headingsOf and cellsOf, so the order of that array
  // decides which list and which columns go together.
  const [category, setCategory] = useState(0);
  // A missing list counts as empty, and undefined entries are dropped before drawing. Line indexes
  // therefore count only the entries kept, so the striping has no gaps.
  const list = (rankings[CATEGORIES[category]!.list] ?? []).filter(
    (entry): entry is RankingEntryRecord => entry !== undefined,
  );
  return (
    <View style={styles.panel} testID="ranking-panel">
      <View style={styles.categories}>
        {CATEGORIES.map((c, index) => {
          // Drives both the look and the accessibility state, so a screen reader is told the same
          // category that is highlighted.
          const selected = index === category;
          return (
            <Pressable
              key={c.list}
              testID={`ranking-category-${c.list}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => setCategory(index)}
              style={[styles.category, selected && styles.categoryOn]}
            >
              <Text
                numberOfLines={1}
                style={[styles.categoryLabel, selected && styles.categoryLabelOn]}
              >
                {t(c.label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Line cells={headingsOf(category, t)} index={0} header />
      <FlatList
        testID="ranking-lines"
        // lines hold no control, so the list itself takes the keyboard's focus to scroll
        focusable
        data={list}
        keyExtractor={(entry, index) => `${String(entry.position)}-${index}`}
        renderItem={({ item, index }) => <Line cells={cellsOf(item, category)} index={index} />}
      />
    </View>
  );
}

/**
 * The screen owns the chosen format and the fetch, while the panel below owns the category. All
 * formats come in one answer, so changing the tab asks for nothing new.
 */
export function RankingScreen({ navigation, t = (key) => key }: RankingScreenProps) {
  const registry = useAppContext();
  const dispatch = useAppDispatch();
  const slice = useAppSelector((state) => state.ranking);
  const [format, setFormat] = useState(0);
  const raw = slice?.[PARAMS.RANKING_DATA];
  // Decoded again only when the stored answer changes; a press on a format tab reuses the decoded
  // rankings.
  const rankings = useMemo(() => decodeRankings(raw), [raw]);
  const fetching = slice?.status === STATUS.FETCHING;

  // Clears the stored rankings both on opening and on leaving. The clearing comes before the
  // request, so an earlier answer is not shown while the new one is on its way and the new one is
  // not wiped.
  useEffect(() => {
    const clear = () => {
      dispatch(rankingModel.actions.onRankingDataChange(PARAMS.RANKING_DATA, undefined));
    };
    clear();
    // Without a registry in the context no request is made and the body stays empty.
    registry?.getRankingData({});
    return clear;
    // one fetch per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The format state starts at 0, which is ODI, and is changed by the tab bar, whose items are
  // built from this same array; that keeps the index within range.
  const selected = FORMATS[format]!;
  // Undefined before an answer has been decoded and also when the answer lacks this format; in
  // both cases no panel is drawn. When there is one, its key is the format, so a switch from TEST
  // to ODI mounts a new panel and drops the category chosen before.
  const panel = rankings?.[selected.key];

  return (
    <View style={styles.root} testID="ranking-screen">
      <Header
        title={t('Ranking')}
        fontSize={18}
        leftIcon={images.BackButtonImage}
        leftIconPress={() => navigation.goBack()}
      />
      <TabBar
        testID="ranking-formats"
        items={FORMATS.map((f) => f.label)}
        selectedIndex={format}
        onChange={setFormat}
        textStyle={styles.tabText}
      />
      <View style={styles.body}>
        {panel ? <RankingPanel key={selected.key} rankings={panel} t={t} /> : null}
      </View>
      <ProgressOverlay showProgress={fetching} color={colors.androidGreen} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  tabText: { fontFamily: font_medium, fontSize: 14 },
  panel: { flex: 1 },
  categories: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 10,
    paddingHorizontal: 4,
  },
  category: {
    flex: 1,
    marginHorizontal: 3,
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 8,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.headerColor,
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  categoryOn: { backgroundColor: colors.headerColor },
  categoryLabel: { fontFamily: font_medium, fontSize: 12, color: colors.headerColor },
  categoryLabelOn: { color: colors.white },
  line: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colors.white,
  },
  odd: { backgroundColor: colors.grey100 },
  headerLine: { borderBottomWidth: 1, borderBottomColor: colors.grey400 },
  cell: { fontFamily: font_medium, fontSize: 13, color: colors.black },
  headerCell: { fontFamily: font_semibold, color: colors.headerColor },
});

export default RankingScreen;
