// The team browser: every team, and a search by name that answers as the
// user types. A team opens its recent and coming matches.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { colors } from '../../core/colors';
import { font_medium, font_semibold, PARAMS, STATUS } from '../../core/constants';
import { Header } from '../../components/Header';
import { IconX, ICON_TYPE } from '../../components/IconX';
import { images } from '../../components/images';
import { Container } from '../../components/layout';
import { ProgressOverlay } from '../../components/ProgressOverlay';
import { Routes, type ScreenNavigation } from '../../navigation/routes';
import { useAppContext } from '../../services/registry';
import { teamListModel } from '../../store/browse';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { decodeTeams, type TeamRecord } from '../../store/records/teams';
import { text } from '../series/seriesView';
import { searchTeams } from './teamView';

const P = PARAMS;

/**
 * These texts are passed through `t`, so they serve as translation keys as well as the wording
 * shown when `t` returns its key.
 */
export const SEARCH_PLACEHOLDER = 'Type Here...';
export const NO_RESULT_FOUND = 'No result found.';
export const TEAMS_LOAD_FAILED = 'The teams could not be loaded. Go back and try again.';

export interface BrowseTeamScreenProps {
  navigation?: Pick<ScreenNavigation, 'navigate' | 'goBack'>;
  t?: (key: string) => string;
}

/**
 * Draws a team in both the search results and the full list. The picture is chosen in order: the
 * team's own, then `fallback`, then an empty view of the same size, which keeps the names aligned.
 */
function TeamRow({
  team,
  size,
  fallback,
  testID,
  onPress,
}: {
  team: TeamRecord;
  size: number;
  /** the picture shown when the team has none; nothing when absent */
  fallback?: ImageSourcePropType;
  testID: string;
  onPress: () => void;
}) {
  // An empty or missing address becomes undefined here, so it leads to the fallback instead of an
  // image without a source.
  const uri = text(team.team_image_url);
  // A radius of half the side makes the square a circle: size 50 gets radius 25.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.row} onPress={onPress}>
      {uri ? (
        <Image source={{ uri }} style={[styles.picture, circle]} resizeMode="cover" />
      ) : fallback !== undefined ? (
        <Image source={fallback} style={[styles.picture, circle]} resizeMode="cover" />
      ) : (
        <View style={circle} />
      )}
      <Text style={styles.name} numberOfLines={2}>
        {text(team.team_name) ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * Works with two independent lists: all teams come through the registry into the slice, while
 * search results come straight from `searchTeams` into local state. Leaving the screen clears the
 * first from the store; the second goes with the component. Without a `t` prop, keys are shown as
 * they are.
 */
export function BrowseTeamScreen({ navigation, t = (key) => key }: BrowseTeamScreenProps) {
  const registry = useAppContext();
  const dispatch = useAppDispatch();
  const raw = useAppSelector((state) => state.teamlist[P.TEAM_LIST_DATA]);
  const status = useAppSelector((state) => state.teamlist.status);
  // Memoised because each keystroke renders the screen again, and the full list need not be
  // decoded each time.
  const teams = useMemo(() => decodeTeams(raw), [raw]);
  // Controls only the search bar and the header icon; whether the result block shows depends on
  // `searchText`.
  const [searching, setSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  // absent until a search answers; null when the backend found nothing
  const [results, setResults] = useState<unknown>(undefined);
  // A ref and not state, because a search callback created in an earlier render must still read
  // the current value when its answer arrives.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here and not only at creation, because the ref outlives a cleanup when React runs
    // the effect a second time, as strict mode does in development.
    alive.current = true;
    registry?.getTeamListData({});
    // Marks the screen as gone so that late search answers are dropped, and empties the held team
    // list so the next visit starts from its own load.
    return () => {
      alive.current = false;
      dispatch(teamListModel.actions.onTeamListDataChange(P.TEAM_LIST_DATA, undefined));
    };
    // one load per visit
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The typed text is stored before anything else, so the input never waits for a search. Emptying
  // the field hides the result block and sends no request. Earlier results stay in place until
  // another answer replaces them.
  const onChangeText = (next: string) => {
    setSearchText(next);
    if (next === '') return;
    // one search per keystroke; whichever answer arrives last sets the results
    void searchTeams(next).then((answer) => {
      // A missing answer leaves the results untouched, whereas an answer whose `data` is null
      // replaces them. That is why the test is on `answer` and not on `answer.data`.
      if (alive.current && answer) setResults(answer.data);
    });
  };

  // A team without a usable id cannot be opened, so its press does nothing. A numeric id 12 is
  // passed on as "12".
  const openTeam = (team: TeamRecord) => {
    const id = text(team.id);
    if (!id) return;
    navigation?.navigate(Routes.TEAM_MATCH_DETAIL, { id, title: text(team.team_name) });
  };

  // Null and undefined both skip decoding and give undefined, which the result block treats like
  // an empty list.
  const found = results === undefined || results === null ? undefined : decodeTeams(results);
  const fetching = status === STATUS.FETCHING;

  // The result block sits above the full team list and does not replace it.
  // `keyboardShouldPersistTaps="handled"` lets the first tap on a result open the team while the
  // keyboard is up, instead of only closing it. Row keys fall back to the position when a team has
  // no id: `found-12` for id 12, `found-3` for an unnamed id at index 3.
  return (
    <Container bg testID="browse-team-screen">
      <Header
        title={t('BrowseTeam')}
        fontSize={16}
        leftIcon={images.BackButtonImage}
        leftIconPress={() => navigation?.goBack()}
        showIcon
        showCancelIcon={!searching}
        iconPress={() => setSearching(true)}
        cancelIconPress={() => setSearching(false)}
      />
      <Text style={styles.heading}>{t('teamListing')}</Text>
      {searching ? (
        <View style={styles.searchBar}>
          <IconX origin={ICON_TYPE.ANT_ICON} name="search" size={18} color={colors.grey400} />
          <TextInput
            testID="team-search-input"
            accessibilityLabel="Search teams"
            style={styles.searchInput}
            placeholder={t(SEARCH_PLACEHOLDER)}
            placeholderTextColor={colors.grey400}
            value={searchText}
            onChangeText={onChangeText}
            autoCorrect={false}
            autoFocus
          />
          {fetching ? <ActivityIndicator size="small" color={colors.headerColor} /> : null}
        </View>
      ) : null}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {searchText !== '' ? (
          <View testID="team-search-results" style={styles.results}>
            {found && found.length > 0 ? (
              found.map((team, index) => (
                <TeamRow
                  key={`found-${text(team.id) ?? index}`}
                  testID={`team-result-${text(team.id) ?? index}`}
                  team={team}
                  size={50}
                  onPress={() => {
                    // The search is reset before leaving, so the screen left behind shows the
                    // plain list without the bar. `team` is held by this closure, so clearing the
                    // text does not affect which team opens.
                    setSearchText('');
                    setSearching(false);
                    openTeam(team);
                  }}
                />
              ))
            ) : (
              <Text testID="no-result-found" style={styles.noResult}>
                {t(NO_RESULT_FOUND)}
              </Text>
            )}
          </View>
        ) : null}
        {raw !== undefined
          ? teams.map((team, index) => (
              <TeamRow
                key={`team-${text(team.id) ?? index}`}
                testID={`team-${text(team.id) ?? index}`}
                team={team}
                size={45}
                fallback={images.no_image}
                onPress={() => openTeam(team)}
              />
            ))
          : null}
        {raw === undefined && status === STATUS.FAILED ? (
          <Text testID="teams-load-failed" style={styles.noResult}>
            {t(TEAMS_LOAD_FAILED)}
          </Text>
        ) : null}
      </ScrollView>
      <ProgressOverlay showProgress={fetching} />
    </Container>
  );
}

/**
 * In a row, `flex: 1` on the name gives it the width the picture leaves, so a long name wraps to
 * its two allowed lines instead of running out of the row.
 */
const styles = StyleSheet.create({
  heading: {
    fontFamily: font_semibold,
    fontSize: 14,
    color: colors.headerColor,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginBottom: 8,
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.grey100,
  },
  searchInput: {
    flex: 1,
    minHeight: 44,
    paddingVertical: 8,
    paddingHorizontal: 8,
    fontFamily: font_medium,
    fontSize: 14,
    color: colors.darkgunmetal,
  },
  content: { paddingBottom: 16 },
  results: { marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginHorizontal: 8,
    marginVertical: 2,
    borderRadius: 6,
  },
  picture: { backgroundColor: colors.grey100 },
  name: {
    flex: 1,
    marginLeft: 12,
    fontFamily: font_medium,
    fontSize: 14,
    color: colors.darkgunmetal,
  },
  noResult: {
    fontFamily: font_medium,
    fontSize: 14,
    color: colors.darkgunmetal,
    textAlign: 'center',
    padding: 16,
  },
});

export default BrowseTeamScreen;
