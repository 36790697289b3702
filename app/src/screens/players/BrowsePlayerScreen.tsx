// Browse player: the trending players, and a search by name over all players.
// A tap on a player opens his detail.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { colors } from '../../core/colors';
import { font_medium, font_semibold, PARAMS, STATUS } from '../../core/constants';
import { Header } from '../../components/Header';
import { images } from '../../components/images';
import { ProgressOverlay } from '../../components/ProgressOverlay';
import { Routes, type ScreenNavigation } from '../../navigation/routes';
import { useAppContext } from '../../services/registry';
import { playerListModel } from '../../store/browse';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { decodePlayerList, type PlayerListRecord } from '../../store/records/players';
import { latestOnly, searchPlayers, searchView, type SearchResults } from './playerSearch';

export const SEARCH_PLACEHOLDER = 'Type Here...';

export interface BrowsePlayerScreenProps {
  navigation: Pick<ScreenNavigation, 'goBack' | 'navigate'>;
  t?: (key: string) => string;
}

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

export function BrowsePlayerScreen({ navigation, t = (key) => key }: BrowsePlayerScreenProps) {
  const registry = useAppContext();
  const dispatch = useAppDispatch();
  const slice = useAppSelector((state) => state.playerList);
  const [searchMode, setSearchMode] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<SearchResults>();
  const alive = useRef(true);
  const order = useRef(latestOnly()).current;

  const listData = slice?.[PARAMS.PLAYER_LIST_DATA];
  const trending = useMemo(() => decodePlayerList(listData), [listData]);
  const fetching = slice?.status === STATUS.FETCHING;

  useEffect(() => {
    alive.current = true;
    registry?.getPlayerListData({});
    return () => {
      alive.current = false;
      dispatch(playerListModel.actions.onPlayerListDataChange(PARAMS.PLAYER_LIST_DATA, undefined));
    };
    // one fetch per opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChangeText = (value: string) => {
    setSearchText(value);
    if (value === '') return;
    const asked = order.ask();
    void searchPlayers(value).then((answer) => {
      // a failed search leaves the results as they were
      if (!alive.current || answer === undefined || !order.accept(asked)) return;
      setResults(answer.data);
    });
  };

  const openPlayer = useCallback(
    (player: PlayerListRecord) => {
      const id = text(player.id);
      if (id === '') return;
      navigation.navigate(Routes.PLAYER_DETAIL, { id, playerName: text(player.player_name) });
    },
    [navigation],
  );

  const openFromSearch = (player: PlayerListRecord) => {
    setSearchText('');
    setSearchMode(false);
    openPlayer(player);
  };

  let body: React.ReactNode = null;
  if (searchText !== '') {
    const view = searchView(results);
    body =
      'players' in view ? (
        <FlatList
          testID="player-search-results"
          data={view.players}
          keyExtractor={(player, index) => `${text(player.id)}-${index}`}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              testID={`player-result-${text(item.id)}`}
              accessibilityRole="link"
              style={styles.resultRow}
              onPress={() => openFromSearch(item)}
            >
              {item.player_image_url ? (
                <Image source={{ uri: text(item.player_image_url) }} style={styles.resultPicture} />
              ) : (
                <View style={styles.resultPicture} />
              )}
              <Text numberOfLines={1} style={styles.resultName}>
                {text(item.player_name)}
              </Text>
            </Pressable>
          )}
        />
      ) : (
        <View style={styles.resultRow} testID="player-search-notice">
          <Text style={styles.resultName}>{view.notice && t(view.notice)}</Text>
        </View>
      );
  } else if (trending) {
    body = (
      <FlatList
        testID="trending-players"
        data={trending}
        keyExtractor={(player, index) => `${text(player.id)}-${index}`}
        ListHeaderComponent={<Text style={styles.heading}>{t('trendingPlayers')}</Text>}
        renderItem={({ item }) => (
          <Pressable
            testID={`trending-player-${text(item.id)}`}
            accessibilityRole="link"
            style={styles.trendingRow}
            onPress={() => openPlayer(item)}
          >
            <Image
              source={
                item.player_image_url ? { uri: text(item.player_image_url) } : images.no_image
              }
              style={styles.trendingPicture}
            />
            <View style={styles.trendingText}>
              <Text numberOfLines={1} style={styles.trendingName}>
                {text(item.player_name)}
              </Text>
              <Text numberOfLines={1} style={styles.trendingTeams}>
                {text(item.player_team_names)}
              </Text>
            </View>
          </Pressable>
        )}
      />
    );
  }

  return (
    <View style={styles.root} testID="browse-player-screen">
      <Header
        title={t('BrowsePlayer')}
        fontSize={16}
        leftIcon={images.BackButtonImage}
        leftIconPress={() => navigation.goBack()}
        showIcon
        // the header shows the search icon while this flag is set
        showCancelIcon={!searchMode}
        iconPress={() => setSearchMode(true)}
        cancelIconPress={() => setSearchMode(false)}
      />
      {searchMode ? (
        <View style={styles.searchBar}>
          <TextInput
            testID="player-search-input"
            autoFocus
            accessibilityLabel="Search players"
            placeholder={t(SEARCH_PLACEHOLDER)}
            placeholderTextColor={colors.darkgunmetal}
            value={searchText}
            onChangeText={onChangeText}
            autoCorrect={false}
            style={styles.searchInput}
          />
          {fetching ? <ActivityIndicator size="small" color={colors.headerColor} /> : null}
        </View>
      ) : null}
      <View style={styles.body}>{body}</View>
      <ProgressOverlay showProgress={fetching} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 8,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: colors.grey100,
    borderWidth: 1,
    borderColor: colors.grey400,
  },
  searchInput: {
    flex: 1,
    height: 44,
    // keeps the text off the focus ring
    paddingHorizontal: 8,
    fontFamily: font_medium,
    fontSize: 14,
    color: colors.black,
  },
  heading: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: font_semibold,
    fontSize: 16,
    color: colors.headerColor,
    backgroundColor: colors.grey100,
  },
  resultRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey400,
    minHeight: 56,
  },
  resultPicture: { width: 50, height: 50, borderRadius: 25 },
  resultName: {
    flex: 1,
    marginLeft: 10,
    fontFamily: font_medium,
    fontSize: 15,
    color: colors.black,
  },
  trendingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey400,
  },
  trendingPicture: { width: 45, height: 45, borderRadius: 22.5, backgroundColor: colors.grey100 },
  trendingText: { flex: 1, marginLeft: 12 },
  trendingName: { fontFamily: font_medium, fontSize: 16, color: colors.black },
  trendingTeams: { fontFamily: font_medium, fontSize: 12, color: colors.darkgunmetal },
});

export default BrowsePlayerScreen;
