// The home tab: the app's title bar with the share button, a slider of the
// coming matches, the running series of each sport and the top stories with
// advertisements, page by page. Opening it also registers the device for
// push messages and checks for a newer version of the app.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { AD_PLACEMENTS } from 'kestrova-contract';
import { homeChannel, subscribe, type PushOf } from '../../api/socket';
import { colors } from '../../core/colors';
import { ownStorePage, SHARE_LINK } from '../../core/config';
import { font_bold, font_semibold, PARAMS, STATUS } from '../../core/constants';
import { Header } from '../../components/Header';
import { images } from '../../components/images';
import { Container } from '../../components/layout';
import { StoryCard } from '../../components/StoryCard';
import { openUrl } from '../../platform/linking';
import { showPlatformAlert } from '../../platform/alert';
import { shareMessage } from '../../platform/share';
import { checkForNewerVersion } from '../../services/appVersion';
import { sendDeviceToken, sendTokenWhenPermitted } from '../../services/deviceRegistration';
import { useAppContext } from '../../services/registry';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { topStoriesModel } from '../../store/content';
import { homeModel } from '../../store/matchLists';
import { decodeHomeData } from '../../store/records/home';
import type { MatchSummaryRecord } from '../../store/records/match';
import {
  decodeStoriesPage,
  decodeStoryList,
  type StoryListEntry,
} from '../../store/records/stories';
import { Routes, type ScreenNavigation } from '../../navigation/routes';
import { handOver, positionKey } from '../../navigation/handOver';
import { SeriesList } from '../common/SeriesList';
import { HomeList } from './HomeList';
import { hasMoreStories, nextStoriesPage, seriesOf, sportsWithSeries, textOf } from './homeView';
import { SportSwitch } from './SportSwitch';
import { UpcomingSlider } from './UpcomingSlider';
import { OfferedUpdate } from './OfferedUpdate';

const P = PARAMS;

/** The first top-stories page waits this long after the screen opens. */
export const TOP_STORIES_DELAY_MS = 70;

export const HOME_TITLE = 'Kestrova';

export interface HomeScreenProps {
  navigation?: Pick<ScreenNavigation, 'navigate'>;
  t?: (key: string) => string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object';

export function HomeScreen({ navigation, t = (key) => key }: HomeScreenProps) {
  const registry = useAppContext();
  const dispatch = useAppDispatch();
  const rawHome = useAppSelector((state) => state.home[P.HOME_DATA]);
  const homeStatus = useAppSelector((state) => state.home.status);
  const rawStories = useAppSelector((state) => state.topStories[P.TOP_STORIES_DATA]);
  const rawItems = useAppSelector((state) => state.topStories[P.TOP_STORIES_ITEMS]);
  const storiesStatus = useAppSelector((state) => state.topStories.status);

  const home = useMemo(() => decodeHomeData(rawHome), [rawHome]);
  const stories = useMemo(() => decodeStoriesPage(rawStories), [rawStories]);
  const items = useMemo(() => decodeStoryList(rawItems), [rawItems]);

  const [page, setPage] = useState(1);
  const [sport, setSport] = useState(0);
  const [updateVisible, setUpdateVisible] = useState(false);
  // read by the timer and the taps, which must see the latest values
  const pageRef = useRef(1);
  const storiesRef = useRef(stories);
  useEffect(() => {
    storiesRef.current = stories;
  }, [stories]);

  const loadNextPage = useCallback(() => {
    const next = nextStoriesPage(pageRef.current, storiesRef.current);
    pageRef.current = next;
    setPage(next);
    registry?.getTopStoriesData({ [P.PAGE]: next });
  }, [registry]);

  // opening: everything at once, nothing waits for anything else
  useEffect(() => {
    let open = true;
    void checkForNewerVersion().then((newer) => {
      if (open && newer) setUpdateVisible(true);
    });
    void sendTokenWhenPermitted();
    void sendDeviceToken();
    registry?.getAddOnHomeData({ [P.PAGE]: AD_PLACEMENTS.HOME });
    registry?.getHomeData({});
    const firstPage = setTimeout(loadNextPage, TOP_STORIES_DELAY_MS);
    // the channel stays subscribed for the life of the app, like the tab itself
    subscribe(homeChannel(), (frame: PushOf<'homepage'> | null) => {
      const data: unknown = frame?.data;
      if (!isRecord(data)) return;
      dispatch(homeModel.actions.onHomeDataChange(P.HOME_DATA, data));
      dispatch(homeModel.actions.onHomeDataChange(P.KEY_LIVE_MATCH_COUNT, data.live_match_count));
    });
    return () => {
      open = false;
      clearTimeout(firstPage);
      dispatch(homeModel.actions.onHomeDataChange(P.HOME_DATA, []));
      dispatch(topStoriesModel.actions.onTopStoriesDataChange(P.TOP_STORIES_DATA, undefined));
      dispatch(topStoriesModel.actions.onTopStoriesDataChange(P.TOP_STORIES_ITEMS, undefined));
    };
    // one opening per mount: the tab stays mounted while the app runs
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = () => {
    pageRef.current = 1;
    setPage(1);
    dispatch(topStoriesModel.actions.onTopStoriesDataChange(P.TOP_STORIES_DATA, undefined));
    dispatch(topStoriesModel.actions.onTopStoriesDataChange(P.TOP_STORIES_ITEMS, undefined));
    registry?.getTopStoriesData({ [P.PAGE]: 1 });
    registry?.getAddOnHomeData({ [P.PAGE]: AD_PLACEMENTS.HOME });
  };

  const onShare = () => {
    shareMessage(SHARE_LINK).catch((error: unknown) => {
      showPlatformAlert(error instanceof Error ? error.message : String(error));
    });
  };

  const openMatch = (match: MatchSummaryRecord) => {
    const matchId = textOf(match.match_id);
    if (!matchId) return;
    handOver(Routes.MATCH_DETAIL, matchId, match);
    navigation?.navigate(Routes.MATCH_DETAIL, {
      matchId,
      sport_id: textOf(match.sport_id) ?? '4',
      headerName: textOf(match.match_name),
    });
  };

  const matches = (home?.upComingMatches ?? []).filter(
    (match): match is MatchSummaryRecord => match !== undefined,
  );
  const sports = sportsWithSeries(home?.series);
  const selectedSeries = seriesOf(home?.series, sport);

  const header = (
    <View>
      {matches.length > 0 ? <UpcomingSlider matches={matches} onOpen={openMatch} /> : null}
      <SportSwitch sports={sports} selected={sport} onSelect={setSport} />
      {selectedSeries.length > 0 ? (
        <SeriesList data={selectedSeries} navigation={navigation} />
      ) : null}
      {items.length > 0 ? <Text style={styles.heading}>{t('TopStories')}</Text> : null}
    </View>
  );

  // the stories are still on their way: not before they are asked for, nor once answered
  const storiesPending = storiesStatus === STATUS.NOT_STARTED || storiesStatus === STATUS.FETCHING;
  const footer =
    items.length === 0 ? (
      storiesPending ? (
        <ActivityIndicator
          testID="stories-loading"
          size="large"
          color={colors.headerColor}
          style={styles.loading}
        />
      ) : null
    ) : hasMoreStories(stories, page) ? (
      <Pressable testID="load-more" style={styles.loadMore} onPress={loadNextPage}>
        <Text style={styles.loadMoreText}>{t('Load More')}</Text>
      </Pressable>
    ) : null;

  const renderEntry = ({ item, index }: { item: StoryListEntry; index: number }) => {
    if (item.kind === 'story') {
      const { story } = item;
      // a backend that gives stories no id: the story is known by where it was tapped
      const storyId = textOf(story.story_id);
      const key = storyId ?? positionKey('home', index);
      return (
        <StoryCard
          testID={`story-${key}`}
          image={textOf(story.story_image)}
          title={textOf(story.story_title)}
          time={textOf(story.story_time)}
          sort_story_description={textOf(story.sort_story_description)}
          description={textOf(story.story_description)}
          onPress={() => {
            handOver(Routes.NEWS_DETAIL, key, story);
            navigation?.navigate(Routes.NEWS_DETAIL, storyId ? { story_id: storyId } : { key });
          }}
        />
      );
    }
    const { ad } = item;
    return (
      <StoryCard
        testID={`story-ad-${index}`}
        image={textOf(ad.advertisement_image)}
        title={textOf(ad.advertisement_title)}
        sort_story_description={textOf(ad.sort_advertisement_description)}
        description={textOf(ad.advertisement_description)}
        showImage
        onPress={() => void openUrl(ad.redirect_link)}
      />
    );
  };

  return (
    <Container bg testID="home-screen">
      <Header
        title={HOME_TITLE}
        fontSize={18}
        rightIcon={images.ShareImage}
        rightIconPress={onShare}
      />
      <OfferedUpdate
        visible={updateVisible}
        onClose={() => setUpdateVisible(false)}
        onUpdate={() => void openUrl(ownStorePage())}
      />
      <HomeList
        data={items}
        // advertisements come again with every page: the place tells entries apart
        keyExtractor={(item, index) => `${item.kind}-${index}`}
        renderItem={renderEntry}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        refreshing={homeStatus === STATUS.FETCHING}
        onRefresh={onRefresh}
        contentContainerStyle={styles.content}
        testID="home-list"
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
  heading: {
    fontFamily: font_bold,
    fontSize: 15,
    color: colors.headerColor,
    paddingHorizontal: 10,
    paddingTop: 12,
    paddingBottom: 2,
  },
  loading: { marginVertical: 24 },
  loadMore: {
    alignSelf: 'center',
    width: '30%',
    marginVertical: 10,
    paddingVertical: 8,
    borderRadius: 4,
    alignItems: 'center',
    backgroundColor: colors.headerColor,
  },
  loadMoreText: { fontFamily: font_semibold, fontSize: 13, color: colors.white },
});

export default HomeScreen;
