// One story in full: its picture, headline, time and body. The story comes
// from the list it was tapped in. Opened by its address, it is looked up by id
// among the stories held, then fetched by id: our backend gives stories an id
// and a path of their own, another backend may not, and then the screen says
// the story could not be found.
import React, { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { PLAIN_PATHS } from 'kestrova-contract';
import { plainRequest } from '../../api/plainRequest';
import { colors } from '../../core/colors';
import { font_bold, font_medium, PARAMS } from '../../core/constants';
import { Header } from '../../components/Header';
import { HtmlBody } from '../../components/HtmlBody';
import { images } from '../../components/images';
import { Container } from '../../components/layout';
import { Routes, type RouteScreenProps, type ScreenNavigation } from '../../navigation/routes';
import { handedOver } from '../../navigation/handOver';
import { useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/sliceRegistry';
import { decodeStory, type StoryRecord } from '../../store/records/stories';
import { text } from '../series/seriesView';

const P = PARAMS;

export const STORY_NOT_FOUND = 'This story could not be found.';
const BODY_PADDING = 12;

export interface NewsDetailScreenProps {
  route?: RouteScreenProps<typeof Routes.NEWS_DETAIL>['route'];
  navigation?: Pick<ScreenNavigation, 'goBack'>;
  t?: (key: string) => string;
}

/** The story of that id among the entries the news list and the home screen hold. */
function heldStory(state: RootState, storyId: string | undefined): unknown {
  if (!storyId) return undefined;
  const lists = [state.news[P.NEWS_ITEMS], state.topStories[P.TOP_STORIES_ITEMS]];
  for (const list of lists) {
    if (!Array.isArray(list)) continue;
    const found = list.find(
      (entry: unknown) =>
        entry !== null &&
        typeof entry === 'object' &&
        text((entry as Record<string, unknown>).story_title) !== undefined &&
        text((entry as Record<string, unknown>).story_id) === storyId,
    );
    if (found) return found;
  }
  return undefined;
}

export function NewsDetailScreen({ route, navigation, t = (key) => key }: NewsDetailScreenProps) {
  const storyId = route?.params?.story_id;
  const [handed] = useState(() =>
    decodeStory(handedOver(Routes.NEWS_DETAIL, storyId ?? route?.params?.key)),
  );
  const rawHeld = useAppSelector((state) => (handed ? undefined : heldStory(state, storyId)));
  const held = useMemo(() => handed ?? decodeStory(rawHeld), [handed, rawHeld]);
  const [fetched, setFetched] = useState<StoryRecord>();
  const [missing, setMissing] = useState(false);
  const { width } = useWindowDimensions();

  useEffect(() => {
    if (held || fetched || !storyId) return undefined;
    let alive = true;
    void plainRequest<{ data?: unknown }>({
      method: 'GET',
      path: PLAIN_PATHS.STORY + encodeURIComponent(storyId),
    }).then((answer) => {
      if (!alive) return;
      const found = decodeStory(answer?.data);
      if (found && text(found.story_title) !== undefined) setFetched(found);
      else setMissing(true);
    });
    return () => {
      alive = false;
    };
  }, [held, fetched, storyId]);

  const story = held ?? fetched;
  const picture = text(story?.story_image);

  let body: React.ReactNode;
  if (story) {
    body = (
      <ScrollView testID="news-detail-body" contentContainerStyle={styles.content}>
        <View style={styles.pictureBox}>
          <Image
            testID="news-detail-picture"
            source={picture ? { uri: picture } : images.no_image}
            resizeMode="contain"
            style={styles.picture}
          />
        </View>
        <View style={styles.text}>
          <Text style={styles.title}>{text(story.story_title) ?? ''}</Text>
          {text(story.story_time) ? (
            <Text style={styles.time}>{text(story.story_time)}</Text>
          ) : null}
          <HtmlBody
            html={text(story.story_description) ?? ''}
            fontSize={13}
            contentWidth={width - 2 * BODY_PADDING}
          />
        </View>
      </ScrollView>
    );
  } else if (missing || !storyId) {
    body = (
      <Text testID="story-not-found" style={styles.notice}>
        {t(STORY_NOT_FOUND)}
      </Text>
    );
  } else {
    body = (
      <ActivityIndicator
        testID="story-loading"
        size="large"
        color={colors.headerColor}
        style={styles.loading}
      />
    );
  }

  return (
    <Container bg testID="news-detail-screen">
      <Header
        title={t('news')}
        leftIcon={images.BackButtonImage}
        leftIconPress={() => navigation?.goBack()}
      />
      {body}
    </Container>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  pictureBox: { backgroundColor: colors.grey100, width: '100%' },
  picture: { width: '100%', height: 200 },
  text: { padding: BODY_PADDING },
  title: { fontFamily: font_bold, fontSize: 18, color: colors.black },
  time: {
    fontFamily: font_medium,
    fontSize: 11,
    color: colors.darkgunmetal,
    opacity: 0.7,
    marginTop: 2,
    marginBottom: 8,
  },
  notice: {
    fontFamily: font_medium,
    fontSize: 14,
    color: colors.darkgunmetal,
    textAlign: 'center',
    marginTop: 48,
  },
  loading: { marginTop: 48 },
});

export default NewsDetailScreen;
