// One team's matches: the finished ones under RECENT and those to come under
// UPCOMING, with the team advertisements between them. A match opens its
// score detail.
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { AD_PLACEMENTS } from 'kestrova-contract';
import { colors } from '../../core/colors';
import { font_bold, PARAMS, STATUS } from '../../core/constants';
import { BaseFlatlist } from '../../components/BaseFlatlist';
import { Header } from '../../components/Header';
import { images } from '../../components/images';
import { Container } from '../../components/layout';
import { ProgressOverlay } from '../../components/ProgressOverlay';
import { TabBar } from '../../components/TabBar';
import { Routes, type RouteScreenProps, type ScreenNavigation } from '../../navigation/routes';
import { useAppContext } from '../../services/registry';
import { teamMatchDetailRecentModel } from '../../store/browse';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { MatchSummaryRecord } from '../../store/records/match';
import { keyedEntries } from '../common/matchRows';
import { MatchEntryRow } from '../series/MatchEntryRow';
import { LOAD_FAILED, mixedEntries, NO_MATCHES_FOUND, text } from '../series/seriesView';
import { teamRowSides } from './teamView';
import { useScreenProps } from '../../navigation/screenProps';

const P = PARAMS;

/**
 * The order matters: index 0 selects the recent list throughout the screen, and the lower-cased
 * name becomes part of the row testIDs, as in `team-recent-…`.
 */
export const TEAM_TABS = ['RECENT', 'UPCOMING'] as const;

export interface TeamMatchDetailScreenProps {
  route?: RouteScreenProps<typeof Routes.TEAM_MATCH_DETAIL>['route'];
  navigation?: Pick<ScreenNavigation, 'navigate' | 'goBack'>;
}

/**
 * One slice holds both lists and a single status for them. The selected tab picks which raw list
 * feeds the rows and the empty notice, so the two tabs can show different things at the same time.
 * Without a team id nothing is requested and the "no matches" notice shows.
 */
export function TeamMatchDetailScreen({ route, navigation }: TeamMatchDetailScreenProps) {
  const { t } = useScreenProps();
  const params = route?.params ?? {};
  const teamId = params.id;
  const registry = useAppContext();
  const dispatch = useAppDispatch();
  const slice = useAppSelector((state) => state.teamMatchDetailRecent);
  const [tab, setTab] = useState(0);

  // Both lists are requested up front, whichever tab is selected, so switching tabs later sends no
  // request.
  useEffect(() => {
    if (!teamId) return undefined;
    // the advertisements and both lists are asked for together; none waits
    registry?.getMatchDetailAdd({ [P.PAGE]: AD_PLACEMENTS.TEAM_DETAILS });
    registry?.getTeamMatchDetailRecentData({ [P.TEAM_ID]: teamId });
    registry?.getTeamMatchDetailUpcomingData({ [P.TEAM_ID]: teamId });
    // Empties both lists on unmount and before another team is loaded; clearing only the visible
    // one would leave the former team's matches under the other tab.
    return () => {
      const change = teamMatchDetailRecentModel.actions.onTeamMatchesDataChange;
      dispatch(change(P.TEAM_MATCH_DETAIL_RECENT_DATA, undefined));
      dispatch(change(P.TEAM_MATCH_DETAIL_UPCOMING_DATA, undefined));
    };
    // one load per team: the registry's members keep their identity
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [teamId]);

  // The strict comparison treats an absent flag as not yet shown.
  const shown = slice[P.SHOW_DEFAULT_VIEW] === true;
  const raw =
    tab === 0 ? slice[P.TEAM_MATCH_DETAIL_RECENT_DATA] : slice[P.TEAM_MATCH_DETAIL_UPCOMING_DATA];
  // Depends on the raw list alone, so it is decoded again when the tab or the data changes but not
  // on other renders.
  const rows = useMemo(() => keyedEntries(mixedEntries(raw)), [raw]);
  // the recent list waits for an answer; the upcoming list shows whenever it holds matches
  const visible = tab === 0 ? (shown ? rows : []) : rows;

  // Keeps its identity while `navigation` does, which lets the memoised rows skip rendering when
  // the screen updates.
  const open = useCallback(
    (match: MatchSummaryRecord) => {
      // A missing, empty or object id gives undefined and the press is ignored.
      const matchId = text(match.match_id);
      if (!matchId) return;
      navigation?.navigate(Routes.MATCH_SCORE_DETAIL, {
        matchId,
        isTallyo: text(match.isTallyo),
        match_name: text(match.match_name),
      });
    },
    [navigation],
  );

  // Judged by the selected tab's list only: with recent null and upcoming filled, the notice
  // appears under RECENT alone. Once a team id is there, a failed status leads to the load message
  // only if that tab holds nothing, so matches already held stay visible.
  const empty =
    // an error answer without data leaves nothing held, like one whose data is null
    (shown && (raw === null || (raw === undefined && slice.status === STATUS.SUCCESS))) ||
    !teamId ? (
      <Text testID="no-matches-found" style={styles.notice}>
        {t(NO_MATCHES_FOUND)}
      </Text>
    ) : slice.status === STATUS.FAILED && raw === undefined ? (
      <Text testID="team-load-failed" style={styles.notice}>
        {t(LOAD_FAILED)}
      </Text>
    ) : null;

  // The tab index in the key keeps a match found in both lists apart, `0-5` against `1-5`, so
  // switching tabs mounts new rows instead of reusing old ones. `teamsOf` gets an imported
  // function, not an inline one, so its identity stays the same for the memoised rows.
  return (
    <Container bg testID="team-match-detail-screen">
      <Header
        title={params.title || t('Team Matches')}
        fontSize={16}
        leftIcon={images.BackButtonImage}
        leftIconPress={() => navigation?.goBack()}
      />
      <TabBar testID="team-tabs" items={TEAM_TABS} selectedIndex={tab} onChange={setTab} />
      <BaseFlatlist
        testID="team-matches-list"
        data={visible}
        keyExtractor={(row) => `${tab}-${row.key}`}
        renderItem={({ item }) => (
          <MatchEntryRow
            entry={item.entry}
            testID={`team-${TEAM_TABS[tab]!.toLowerCase()}-${item.key}`}
            color={colors.black}
            teamsOf={teamRowSides}
            onOpen={open}
          />
        )}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
      />
      <ProgressOverlay
        showProgress={slice.status === STATUS.FETCHING}
        color={colors.androidGreen}
      />
    </Container>
  );
}

/**
 * `flexGrow: 1` stretches the content over the list's height even without rows; the notice takes
 * its position from the top margin.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingVertical: 4 },
  notice: {
    fontFamily: font_bold,
    fontSize: 15,
    color: colors.darkgunmetal,
    textAlign: 'center',
    marginTop: 120,
    paddingHorizontal: 24,
  },
});

export default TeamMatchDetailScreen;
