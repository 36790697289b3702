// The news list: stories page by page, ten at a time, with "Load More" while
// the backend holds more. A story opens its full text.
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '../../core/colors';
import { font_medium, font_semibold, PARAMS, STATUS } from '../../core/constants';
import { BaseFlatlist } from '../../components/BaseFlatlist';
import { Header } from '../../components/Header';
import { images } from '../../components/images';
import { Container } from '../../components/layout';
import { ProgressOverlay } from '../../components/ProgressOverlay';
import { StoryCard } from '../../components/StoryCard';
import { Routes, type ScreenNavigation } from '../../navigation/routes';
import { handOver, positionKey } from '../../navigation/handOver';
import { useAppContext } from '../../services/registry';
import { newsModel } from '../../store/content';
import { listOf } from '../../store/decode';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { decodeStoriesPage, decodeStory, type StoryRecord } from '../../store/records/stories';
import { text } from '../series/seriesView';
import { nextNewsPage, showsLoadMore } from './newsPaging';

const P = PARAMS;

export const NO_STORIES = 'No stories to show.';

export interface NewsScreenProps {
  navigation?: Pick<ScreenNavigation, 'navigate' | 'goBack'>;
  t?: (key: string) => string;
}

const storyList = listOf(decodeStory);

export function NewsScreen({ navigation, t = (key) => key }: NewsScreenProps) {
  const registry = useAppContext();
  const dispatch = useAppDispatch();
  const rawData = useAppSelector((state) => state.news[P.NEWS_DATA]);
  const rawItems = useAppSelector((state) => state.news[P.NEWS_ITEMS]);
  const status = useAppSelector((state) => state.news.status);
  const held = useMemo(() => decodeStoriesPage(rawData), [rawData]);
  const stories = useMemo(
    () => (storyList(rawItems) ?? []).filter((s): s is StoryRecord => s !== undefined),
    [rawItems],
  );
  // the page asked for last, and the page whose answer newsData holds
  // the opening asks for page 1, since nothing is held then
  const [asked, setAsked] = useState(1);
  const [tracked, setTracked] = useState<{ data: unknown; page: number }>({
    data: undefined,
    page: 0,
  });
  const answeredNow = rawData === undefined ? 0 : asked;
  if (tracked.data !== rawData) setTracked({ data: rawData, page: answeredNow });
  const answered = tracked.data === rawData ? tracked.page : answeredNow;

  const loadStep = () => {
    const next = nextNewsPage(answered, held);
    setAsked(next);
    registry?.getNewsData({ [P.PAGE]: next });
  };

  useEffect(() => {
    registry?.getNewsData({ [P.PAGE]: 1 });
    return () => {
      dispatch(newsModel.actions.onNewsDataChange(P.NEWS_ITEMS, undefined));
      dispatch(newsModel.actions.onNewsDataChange(P.NEWS_DATA, undefined));
    };
    // one opening per visit: every visit starts at page 1
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const fetching = status === STATUS.FETCHING;
  const footer =
    stories.length > 0 && !fetching && showsLoadMore(held, answered) ? (
      <Pressable
        testID="news-load-more"
        accessibilityRole="button"
        style={styles.loadMore}
        onPress={loadStep}
      >
        <Text style={styles.loadMoreText}>{t('Load More')}</Text>
      </Pressable>
    ) : null;
  const empty =
    !fetching && status !== STATUS.NOT_STARTED ? (
      <Text testID="no-stories" style={styles.notice}>
        {t(NO_STORIES)}
      </Text>
    ) : null;

  return (
    <Container bg testID="news-screen">
      <Header
        title={t('News')}
        leftIcon={images.BackButtonImage}
        leftIconPress={() => navigation?.goBack()}
      />
      <BaseFlatlist
        testID="news-list"
        data={stories}
        // a story that comes twice (pages shift while the user reads) keeps its place
        keyExtractor={(story, index) => `${text(story.story_id) ?? 'story'}-${index}`}
        renderItem={({ item, index }) => {
          // a backend that gives stories no id: the story is known by where it was tapped
          const storyId = text(item.story_id);
          const key = storyId ?? positionKey('news', index);
          return (
            <StoryCard
              testID={`news-story-${key}`}
              image={text(item.story_image)}
              title={text(item.story_title)}
              time={text(item.story_time)}
              sort_story_description={text(item.sort_story_description)}
              description={text(item.story_description)}
              onPress={() => {
                handOver(Routes.NEWS_DETAIL, key, item);
                navigation?.navigate(Routes.NEWS_DETAIL, storyId ? { story_id: storyId } : { key });
              }}
            />
          );
        }}
        ListFooterComponent={footer}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
      />
      <ProgressOverlay showProgress={fetching} />
    </Container>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
  loadMore: {
    alignSelf: 'center',
    minWidth: '30%',
    paddingHorizontal: 16,
    marginVertical: 10,
    paddingVertical: 8,
    minHeight: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.headerColor,
  },
  loadMoreText: { fontFamily: font_semibold, fontSize: 13, color: colors.white },
  notice: {
    fontFamily: font_medium,
    fontSize: 14,
    color: colors.darkgunmetal,
    textAlign: 'center',
    marginTop: 48,
  },
});

export default NewsScreen;
