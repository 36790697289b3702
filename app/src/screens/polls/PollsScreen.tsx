// The Polls tab: "Who will win ?" on coming matches, one card a slide, with
// the tab's advertisements between them. An open poll takes a pick and a
// vote; the others show the shares and this device's own vote. The next page
// is asked for as the second-to-last slide comes into view.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ViewToken,
} from 'react-native';
import { colors } from '../../core/colors';
import { font_medium } from '../../core/constants';
import { Header } from '../../components/Header';
import { ProgressOverlay } from '../../components/ProgressOverlay';
import { showErrorToast } from '../../components/toast';
import type { PollRecord } from '../../store/records/polls';
import {
  loadPolls,
  pollTabMemory,
  requestPollPage,
  sendVote,
  withUpdatedPoll,
  type PollSink,
} from './pollPages';
import { PollAdSlide, PollCard } from './PollSlide';
import type { Pick, PollListEntry } from './pollsView';

export const POLLS_TITLE = 'KESTROVA POLLS';
export const NO_POLLS = 'No polls right now. Pull down to refresh.';
export const POLLS_LOAD_FAILED = 'The polls could not be loaded. Pull down to try again.';

export interface PollsScreenProps {
  t?: (key: string) => string;
}

/**
 * A slide counts as viewable once 60 percent of it shows, so of two neighbouring slides in
 * mid-swipe at most one qualifies. The object lives outside the component because FlatList expects
 * the same viewability config on every render.
 */
const VIEWABILITY = { itemVisiblePercentThreshold: 60 };

/**
 * The index is part of the key because the same match may come twice in the list and an
 * advertisement brings no id here: match 7 on the first slide gives "poll-7-0". Later pages are
 * added at the end, so the keys of slides already shown stay as they are.
 */
const keyOf = (entry: PollListEntry, index: number): string =>
  entry.kind === 'poll' ? `poll-${String(entry.poll.match_id)}-${index}` : `ad-${index}`;

/**
 * Without a translation lookup the key itself is shown, which is why the notices and the title are
 * written as full English text.
 */
export function PollsScreen({ t = (key) => key }: PollsScreenProps) {
  const { width } = useWindowDimensions();
  const [overlay, setOverlay] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // Undefined until the first page lands, then a list that may be empty; the render treats both as
  // no slides.
  const [polls, setPolls] = useState<PollListEntry[]>();
  // Stays 0 until the area has been laid out. The pager waits for a real value, since each slide
  // is given this height outright.
  const [height, setHeight] = useState(0);
  // how the first page of the list went, for the notice of an empty tab
  const [firstPage, setFirstPage] = useState<'waiting' | 'arrived' | 'failed'>('waiting');
  // Requests can outlast the screen, so whatever an answer wants to set is checked against this
  // first.
  const alive = useRef(true);
  // A ref rather than state: a second viewability event may come before the next render and must
  // already see it set.
  const pageOnItsWay = useRef(false);
  // the number of slides, for the pager's viewability callback
  const count = useRef(0);
  useEffect(() => {
    count.current = polls?.length ?? 0;
  }, [polls]);

  // Built once, so load, nextPage and onViewable, which hang on it, keep their identity for as
  // long as the screen is mounted.
  const sink = useMemo<PollSink>(
    () => ({
      setOverlay: (on) => {
        if (alive.current) setOverlay(on);
      },
      setLoadingMore: (on) => {
        if (alive.current) setLoadingMore(on);
      },
      // The change is handed to React as an updater, so it works on the newest list and a landing
      // page does not undo a pick or vote made meanwhile.
      update: (change) => {
        if (alive.current) setPolls(change);
      },
    }),
    [],
  );

  const loads = useRef(0);
  const load = useCallback(() => {
    // A pull during load 1 raises the counter to 2, and the result of load 1 is then ignored. The
    // check matters because requestPollPage also yields true for a page of a list that was started
    // over.
    const mine = ++loads.current;
    void loadPolls(sink).then((arrived) => {
      // a load that a pull started over says nothing about the list shown
      if (alive.current && mine === loads.current) setFirstPage(arrived ? 'arrived' : 'failed');
    });
  }, [sink]);

  useEffect(() => {
    // The cleanup leaves the ref false, and a ref keeps its value, so a repeated run of the effect
    // has to set it again.
    alive.current = true;
    load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  const refresh = () => {
    // picks not yet sent go with the old list
    setPolls([]);
    // Back to waiting, so the emptied list does not show the "no polls" notice before the new page
    // 1 has answered.
    setFirstPage('waiting');
    load();
  };

  const nextPage = useCallback(() => {
    // one page at a time, so pages land in order
    if (pageOnItsWay.current) return;
    pageOnItsWay.current = true;
    sink.setLoadingMore(true);
    // The latch is released whether or not the page arrived; left set, it would block every later
    // page. The advertisements are read at the moment of the call, so they are those of the latest
    // load that got them.
    void requestPollPage(pollTabMemory.heldAds, sink).finally(() => {
      pageOnItsWay.current = false;
    });
  }, [sink]);

  // FlatList takes this callback once: it reads the list length through a ref
  const onViewable = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      // With 10 slides this fires at index 8, leaving one more slide to swipe to while the page
      // loads.
      if (viewableItems.some((token) => token.index === count.current - 2)) nextPage();
    },
    [nextPage],
  );

  // The entry is found by object identity, so a pick on a poll that has since been replaced
  // changes nothing. Other entries are passed on as the same objects.
  const onPick = useCallback((poll: PollRecord, picked: Exclude<Pick, 0>) => {
    setPolls((held) =>
      held?.map((entry) =>
        entry.kind === 'poll' && entry.poll === poll ? { ...entry, picked } : entry,
      ),
    );
  }, []);

  const onSubmit = useCallback((poll: PollRecord, picked: Exclude<Pick, 0>) => {
    setOverlay(true);
    void sendVote(poll, picked).then((outcome) => {
      if (!alive.current) return;
      setOverlay(false);
      // The replaced entry comes back with its pick reset to 0. After a failed vote the list is
      // left alone, so the pick stands and can be sent again.
      if (outcome.ok) setPolls((held) => withUpdatedPoll(held, outcome.poll));
      else showErrorToast(outcome.message);
    });
  }, []);

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  // Slides are exactly one screen wide, so positions are computed instead of measured: at width
  // 400, index 3 starts at 1200.
  const layout = useCallback(
    (_: unknown, index: number) => ({ length: width, offset: width * index, index }),
    [width],
  );

  const renderSlide = useCallback(
    ({ item, index }: { item: PollListEntry; index: number }) => (
      <View style={[styles.slide, { width, height }]}>
        {item.kind === 'ad' ? (
          <PollAdSlide ad={item.ad} width={width} testID={`poll-slide-${index}`} />
        ) : (
          <PollCard
            poll={item.poll}
            picked={item.picked}
            height={height}
            testID={`poll-slide-${index}`}
            t={t}
            onPick={onPick}
            onSubmit={onSubmit}
          />
        )}
      </View>
    ),
    [width, height, t, onPick, onSubmit],
  );

  return (
    <View style={styles.root} testID="polls-screen">
      <Header title={t(POLLS_TITLE)} fontSize={18} />
      <View style={styles.area} onLayout={onLayout} testID="polls-area">
        <ScrollView
          testID="polls-scroll"
          contentContainerStyle={styles.fill}
          refreshControl={<RefreshControl refreshing={loadingMore} onRefresh={refresh} />}
        >
          {(polls?.length ?? 0) === 0 && firstPage !== 'waiting' ? (
            <Text testID="polls-notice" style={styles.notice}>
              {t(firstPage === 'failed' ? POLLS_LOAD_FAILED : NO_POLLS)}
            </Text>
          ) : null}
          {polls && polls.length > 0 && height > 0 ? (
            <FlatList
              testID="polls-pager"
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              data={polls}
              keyExtractor={keyOf}
              getItemLayout={layout}
              renderItem={renderSlide}
              onViewableItemsChanged={onViewable}
              viewabilityConfig={VIEWABILITY}
            />
          ) : null}
        </ScrollView>
      </View>
      <ProgressOverlay showProgress={overlay} color={colors.androidGreen} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.headerColor },
  area: { flex: 1 },
  fill: { flexGrow: 1 },
  notice: {
    marginTop: 48,
    marginHorizontal: 24,
    textAlign: 'center',
    fontFamily: font_medium,
    fontSize: 16,
    color: colors.white,
  },
  slide: { justifyContent: 'center', backgroundColor: colors.headerColor },
});

export default PollsScreen;
