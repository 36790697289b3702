// The boxes of the live line and info tabs. Each is memoised by value, so a
// push redraws only the boxes whose part of the record changed.
import React, { useCallback, useState } from 'react';
import {
  FlatList,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { font_bold, font_medium } from '../../core/constants';
import { colors } from '../../core/colors';
import { StoryCard } from '../../components/StoryCard';
import { openUrl } from '../../platform/linking';
import { getRunnerName, getShortNameFromName } from './liveLineRecord';
import {
  asList,
  asRecord,
  favPrice,
  firstPrice,
  isEmptyText,
  lastBallColour,
  orDash,
  rateBox,
  text,
  type BallColour,
} from './liveLineView';
import { MarketOddsRow } from './MarketOddsRow';
import { MarqueeText } from './MarqueeText';
import { PulsingView } from './PulsingText';
import { sameProps } from './sameProps';

type T = (key: string) => string;
type Rec = Record<string, unknown>;

/** Counts draws per panel for the render benchmark; off unless the page asks for it. */
export const renderCounter: { enabled: boolean; counts: Record<string, number> } = {
  enabled: false,
  counts: {},
};
declare const window: { __kestrovaRenderCounts?: Record<string, number> } | undefined;
if (typeof window !== 'undefined' && window?.__kestrovaRenderCounts) {
  renderCounter.enabled = true;
  renderCounter.counts = window.__kestrovaRenderCounts;
}
export function counted(name: string): void {
  if (renderCounter.enabled) renderCounter.counts[name] = (renderCounter.counts[name] ?? 0) + 1;
}

function PriceBox({ value, kind }: { value: string; kind: 'back' | 'lay' }) {
  return (
    <View style={[styles.price, kind === 'back' ? styles.back : styles.lay]}>
      <Text style={styles.priceText}>{value}</Text>
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

export const RateBox = React.memo(function RateBox({ stats, t }: { stats: unknown; t: T }) {
  counted('RateBox');
  const box = rateBox({ matchStatistics: stats });
  if (box.chase) {
    return (
      <View style={styles.box} testID="rate-box">
        <View style={styles.line}>
          {box.runNeeded !== undefined ? (
            <Text style={styles.label}>
              {t('runNeeded')}
              <Text style={styles.value}>{box.runNeeded}</Text>
            </Text>
          ) : null}
          <Text style={styles.label}>
            {t('ballsRem')}
            <Text style={styles.value}>{box.ballsRemaining}</Text>
          </Text>
        </View>
        <Divider />
        <View style={styles.line}>
          <Text style={styles.label}>
            {t('r_r_r')}
            <Text style={styles.value}>{box.requireRunRate}</Text>
          </Text>
          <Text style={styles.label}>
            {t('c_r_r')}
            <Text style={styles.value}>{box.currentRunRate}</Text>
          </Text>
          {box.target !== undefined ? (
            <Text style={styles.label}>
              {t('target')}
              <Text style={styles.value}>{box.target}</Text>
            </Text>
          ) : null}
        </View>
      </View>
    );
  }
  return (
    <View style={styles.box} testID="rate-box">
      <View style={styles.line}>
        <Text style={styles.label}>
          {t('runRate')}
          <Text style={styles.value}>{box.currentRunRate}</Text>
        </Text>
        {box.ballsRemaining !== undefined ? (
          <Text style={styles.label}>
            {t('ballsRem')}
            <Text style={styles.value}>{box.ballsRemaining}</Text>
          </Text>
        ) : null}
      </View>
    </View>
  );
}, sameProps);

export const FavouriteBox = React.memo(function FavouriteBox({
  fav,
  fancy,
  t,
}: {
  fav: unknown;
  fancy: unknown;
  t: T;
}) {
  counted('FavouriteBox');
  const f = asRecord(fav);
  const market = asRecord(fancy);
  return (
    <View style={styles.box} testID="favourite-box">
      <View style={styles.line}>
        <Text style={[styles.label, styles.grow]} numberOfLines={1}>
          {t('favTeam')} <Text style={styles.value}>{text(f?.team_name)}</Text>
        </Text>
        <PulsingView style={styles.prices}>
          <PriceBox kind="back" value={favPrice(f?.back_price)} />
          <PriceBox kind="lay" value={favPrice(f?.lay_price)} />
        </PulsingView>
      </View>
      <Divider />
      <View style={styles.line}>
        <Text style={[styles.value, styles.grow]} numberOfLines={1}>
          {orDash(market?.RunnerName)}
        </Text>
        <PulsingView style={styles.prices}>
          <PriceBox kind="lay" value={orDash(market?.LayPrice1)} />
          <PriceBox kind="back" value={orDash(market?.BackPrice1)} />
        </PulsingView>
      </View>
    </View>
  );
}, sameProps);

export const FancyBox = React.memo(function FancyBox({ list }: { list: unknown[] }) {
  counted('FancyBox');
  return (
    <View style={styles.box} testID="fancy-box">
      {list.map((entry, i) => {
        const e = asRecord(entry);
        return (
          <View key={i} style={styles.line}>
            <MarqueeText style={styles.value}>{orDash(e?.RunnerName)}</MarqueeText>
            <PulsingView style={styles.prices}>
              <PriceBox kind="lay" value={orDash(e?.LayPrice1)} />
              <PriceBox kind="back" value={orDash(e?.BackPrice1)} />
            </PulsingView>
          </View>
        );
      })}
    </View>
  );
}, sameProps);

export const OddsTable = React.memo(function OddsTable({ odds }: { odds: unknown[] }) {
  counted('OddsTable');
  const shown = [0, 1, 2].map((i) => asRecord(odds[i]));
  return (
    <PulsingView style={styles.box}>
      <View testID="odds-table" style={styles.line}>
        {shown.map((entry, i) => (
          <View key={i} style={styles.oddsCell}>
            <Text style={styles.value} numberOfLines={1}>
              {orDash(entry?.team_name)}
            </Text>
            <View style={styles.prices}>
              <PriceBox kind="back" value={orDash(entry?.back_price)} />
              <PriceBox kind="lay" value={orDash(entry?.lay_price)} />
            </View>
          </View>
        ))}
      </View>
    </PulsingView>
  );
}, sameProps);

const BATSMAN_HEADER = ['Batsman', 'R', 'B', '4s', '6s', 'SR'];

function BatsmanRow({ cells, header }: { cells: string[]; header?: boolean }) {
  return (
    <View style={styles.batsmanRow} testID={header ? 'batsman-header' : 'batsman-row'}>
      {cells.map((c, i) => (
        <Text
          key={i}
          style={[
            i === 0 ? styles.batsmanName : styles.batsmanFigure,
            header ? styles.headerText : styles.value,
          ]}
          numberOfLines={1}
        >
          {c}
        </Text>
      ))}
    </View>
  );
}

export const PlayersBox = React.memo(function PlayersBox({
  players,
  t,
}: {
  players: unknown;
  t: T;
}) {
  counted('PlayersBox');
  const p = asRecord(players);
  if (!p) {
    return (
      <View style={styles.box} testID="players-box">
        <BatsmanRow header cells={BATSMAN_HEADER} />
        <BatsmanRow cells={['-', '0', '0', '0', '0', '0']} />
        <BatsmanRow cells={['-', '0', '0', '0', '0', '0']} />
        <Text style={styles.label}>
          {t('partnership')}
          <Text style={styles.value}>-</Text>
        </Text>
        <Text style={styles.label}>
          {t('bowler')} <Text style={styles.value}>-</Text>
        </Text>
      </View>
    );
  }
  const lastWicket = p.lastWicket;
  return (
    <View style={styles.box} testID="players-box">
      <BatsmanRow header cells={BATSMAN_HEADER} />
      {asList(p.Batsman).map((b, i) => {
        const r = asRecord(b);
        return (
          <BatsmanRow
            key={i}
            cells={[
              orDash(r?.on_play),
              orDash(r?.runs, '0'),
              orDash(r?.balls, '0'),
              orDash(r?.fours, '0'),
              orDash(r?.sixes, '0'),
              orDash(r?.strike_rate, '0'),
            ]}
          />
        );
      })}
      <Text style={styles.label}>
        {t('partnership')} <Text style={styles.value}>{orDash(p.partnership)}</Text>
        {!isEmptyText(lastWicket) ? (
          <Text style={styles.label}>
            {'  '}
            {t('lastWkt')} <Text style={styles.value}>{text(lastWicket)}</Text>
          </Text>
        ) : null}
      </Text>
      <Text style={styles.label}>
        {t('bowler')} <Text style={styles.value}>{text(asRecord(p.bowler)?.player_name)}</Text>
      </Text>
    </View>
  );
}, sameProps);

const BALL_COLOURS: Record<BallColour, string> = {
  green: colors.androidGreen,
  blue: colors.blue900,
  skyBlue: colors.darkSkyBlue,
  grey: colors.grey400,
  red: colors.rustyRed,
  purple: colors.headerColor2,
};

export const LastBalls = React.memo(function LastBalls({ balls }: { balls: unknown[] }) {
  counted('LastBalls');
  if (balls.length === 0) {
    return (
      <View style={styles.box} testID="last-balls">
        <Text style={styles.label}>Last 24 Balls : </Text>
      </View>
    );
  }
  return (
    <View style={[styles.box, styles.line]} testID="last-balls">
      <Text style={styles.label}>Last 6 Balls : </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {balls.map((ball, i) => {
          const card = orDash(asRecord(ball)?.score_card, '0');
          return (
            <View
              key={i}
              testID="ball-badge"
              style={[styles.badge, { backgroundColor: BALL_COLOURS[lastBallColour(card)] }]}
            >
              <Text style={styles.badgeText}>{card}</Text>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}, sameProps);

export const SessionTable = React.memo(function SessionTable({
  sessions,
}: {
  sessions: unknown[];
}) {
  counted('SessionTable');
  return (
    <View style={styles.box} testID="session-table">
      <View style={styles.line}>
        {['Over', 'Session Start', 'Pass'].map((h) => (
          <Text key={h} style={[styles.third, styles.headerText]}>
            {h}
          </Text>
        ))}
      </View>
      {sessions.map((s, i) => {
        const r = asRecord(s);
        return (
          <View key={i} style={styles.line} testID="session-row">
            <Text style={[styles.third, styles.value]}>{text(r?.name)}</Text>
            <Text style={[styles.third, styles.value]}>
              {`${text(r?.back_price)}-${text(r?.lay_price)}`}
            </Text>
            <Text style={[styles.third, styles.value]}>
              {r?.is_abandoned === '1' ? '-' : text(r?.pass)}
            </Text>
          </View>
        );
      })}
    </View>
  );
}, sameProps);

/** One story card per advertisement, one page at a time. */
export const AdsSlider = React.memo(function AdsSlider({ ads }: { ads: unknown[] }) {
  counted('AdsSlider');
  const [width, setWidth] = useState(0);
  const getItemLayout = useCallback(
    (_d: ArrayLike<unknown> | null | undefined, index: number) => ({
      length: width,
      offset: width * index,
      index,
    }),
    [width],
  );
  return (
    <View
      style={styles.slider}
      testID="ads-slider"
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <FlatList
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          data={ads}
          keyExtractor={(_item, i) => String(i)}
          getItemLayout={getItemLayout}
          renderItem={({ item }) => {
            const ad = asRecord(item);
            return (
              <View style={{ width }}>
                <StoryCard
                  image={text(ad?.advertisement_image)}
                  title={text(ad?.advertisement_title)}
                  sort_story_description={text(ad?.sort_advertisement_description)}
                  description={text(ad?.advertisement_description)}
                  showImage
                  onPress={() => void openUrl(text(ad?.redirect_link))}
                />
              </View>
            );
          }}
        />
      ) : null}
    </View>
  );
}, sameProps);

function TeamAvatar({ team, withImage }: { team: Rec | undefined; withImage: boolean }) {
  const image = text(team?.team_image);
  return (
    <View style={styles.avatarBox}>
      {withImage && image !== '' ? (
        <Image source={{ uri: image }} style={styles.avatar} testID="team-image" />
      ) : (
        <View style={[styles.avatar, styles.avatarOutline]} testID="team-initials">
          <Text style={styles.initials}>
            {getShortNameFromName(text(team?.team_name)).slice(0, 2)}
          </Text>
        </View>
      )}
      <Text style={styles.value} numberOfLines={1}>
        {text(team?.team_name)}
      </Text>
    </View>
  );
}

function InfoRow({ title, value }: { title: string; value: unknown }) {
  return (
    <View style={styles.infoRow}>
      <Text style={[styles.half, styles.headerText]}>{title}</Text>
      <Text style={[styles.half, styles.infoValue]}>{text(value)}</Text>
    </View>
  );
}

export const InfoTab = React.memo(function InfoTab({
  info,
  ads,
}: {
  info: unknown;
  ads: unknown[];
}) {
  counted('InfoTab');
  const first = asRecord(asList(info)[0]);
  if (!first) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>No Info Found.</Text>
      </View>
    );
  }
  const teams = asList(first.teams).map(asRecord);
  const withImages = teams.length > 1;
  return (
    <ScrollView testID="info-tab">
      <View style={styles.teamsBand}>
        <TeamAvatar team={teams[0]} withImage={withImages} />
        <TeamAvatar team={teams[1]} withImage={withImages} />
      </View>
      <InfoRow title="Series:" value={first.series_name} />
      <InfoRow title="Match:" value={first.match_name} />
      <InfoRow title="Date & Time:" value={first.match_open_date} />
      <InfoRow title="Venue:" value={first.venue} />
      <InfoRow title="Toss:" value={first.toss_message} />
      <InfoRow title={`${text(teams[0]?.team_name)} Players`} value={teams[0]?.players} />
      <InfoRow title={`${text(teams[1]?.team_name)} Players`} value={teams[1]?.players} />
      {ads.length > 0 ? <AdsSlider ads={ads} /> : null}
    </ScrollView>
  );
}, sameProps);

/** Favourite and markets of a soccer or tennis match, below its score panel. */
export const OtherSportMarkets = React.memo(function OtherSportMarkets({
  record,
  t,
}: {
  record: unknown;
  t: T;
}) {
  counted('OtherSportMarkets');
  const r = asRecord(record);
  const fav = asRecord(r?.fav);
  return (
    <View>
      <View style={[styles.box, styles.line]} testID="other-fav">
        <Text style={[styles.label, styles.grow]} numberOfLines={1}>
          {t('favTeam')} <Text style={styles.value}>{orDash(fav?.team_name)}</Text>
        </Text>
        <View style={styles.prices}>
          <PriceBox kind="back" value={orDash(fav?.back_price)} />
          <PriceBox kind="lay" value={orDash(fav?.lay_price)} />
        </View>
      </View>
      {asList(r?.markets).map((m, i) => {
        const market = asRecord(m);
        const runnerJson = asList(market?.runner_json);
        return (
          <View key={i} style={styles.box} testID="market">
            <MarketOddsRow
              title={text(market?.market_name)}
              backPrice="Back"
              layPrice="Lays"
              isTitle
            />
            {asList(asRecord(market?.odds)?.runners).map((runner, j) => {
              const ru = asRecord(runner);
              const ex = asRecord(ru?.ex);
              return (
                <MarketOddsRow
                  key={j}
                  title={getRunnerName(runnerJson, ru?.selectionId)}
                  backPrice={firstPrice(ex?.availableToBack)}
                  layPrice={firstPrice(ex?.availableToLay)}
                />
              );
            })}
          </View>
        );
      })}
    </View>
  );
}, sameProps);

export const ADS_KEY = 'Advertisements';

/** The advertisements of an advertisement answer, or none. */
export function adsOf(answer: unknown): unknown[] {
  return asList(asRecord(answer)?.[ADS_KEY]);
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    marginHorizontal: 8,
    marginTop: 8,
    borderRadius: 6,
    padding: 8,
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  grow: { flex: 1 },
  label: { color: colors.headerColor, fontFamily: font_bold, fontSize: 12 },
  value: { color: colors.darkgunmetal, fontFamily: font_medium, fontSize: 12 },
  headerText: { color: colors.headerColor, fontFamily: font_bold, fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey400, marginVertical: 6 },
  prices: { flexDirection: 'row', gap: 4 },
  price: {
    minWidth: 44,
    height: 30,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  back: { backgroundColor: colors.androidGreen },
  lay: { backgroundColor: colors.rustyRed },
  priceText: { color: colors.white, fontFamily: font_bold, fontSize: 12 },
  oddsCell: { flex: 1, alignItems: 'center', gap: 4 },
  batsmanRow: { flexDirection: 'row', paddingVertical: 3 },
  batsmanName: { flex: 3 },
  batsmanFigure: { flex: 1, textAlign: 'center' },
  badge: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
  badgeText: { color: colors.white, fontSize: 10, fontFamily: font_medium },
  third: { width: '33%', textAlign: 'center' },
  slider: { marginTop: 8, marginHorizontal: 8 },
  teamsBand: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: colors.white,
    paddingVertical: 10,
  },
  avatarBox: { alignItems: 'center', width: '45%' },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  avatarOutline: {
    borderWidth: 1,
    borderColor: colors.headerColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: colors.headerColor, fontFamily: font_bold },
  infoRow: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey400,
  },
  half: { width: '50%' },
  infoValue: { width: '50%', color: colors.darkgunmetal, fontFamily: font_medium, fontSize: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  emptyText: { color: colors.darkgunmetal, fontFamily: font_medium, fontSize: 14 },
});
