// Favourite, fancy markets and the Test match odds table; the markets of soccer and tennis.
import React from 'react';
import { Text, View } from 'react-native';
import { counted } from '../renderCounter';
import { getRunnerName } from '../liveLineRecord';
import { favPrice, firstPrice, orDash, text } from '../liveLineView';
import type { FancyList, SoccerRecord, TennisRecord } from '../../../store/records/liveLine';
import { MarketOddsRow } from '../MarketOddsRow';
import { MarqueeText } from '../MarqueeText';
import { PulsingView } from '../PulsingText';
import { ShownText } from '../ShownText';
import type { ShownPick } from '../shownRecord';
import { sameProps } from '../sameProps';
import { Divider, PriceBox, type T } from './parts';
import { styles } from './styles';

const favName: ShownPick<string> = (r) => text(r?.FavTeam?.team_name);
const favBack: ShownPick<string> = (r) => favPrice(r?.FavTeam?.back_price);
const favLay: ShownPick<string> = (r) => favPrice(r?.FavTeam?.lay_price);
const fancyName: ShownPick<string> = (r) => orDash(r?.fancy?.RunnerName);
const fancyLay: ShownPick<string> = (r) => orDash(r?.fancy?.LayPrice1);
const fancyBack: ShownPick<string> = (r) => orDash(r?.fancy?.BackPrice1);

/** The favourite and the first fancy market of the shown record. */
export const FavouriteBox = React.memo(function FavouriteBox({ t }: { t: T }) {
  counted('FavouriteBox');
  return (
    <View style={styles.box} testID="favourite-box">
      <View style={styles.line}>
        <Text style={LABEL_GROWS} numberOfLines={1}>
          {t('favTeam')} <ShownText style={styles.value} pick={favName} />
        </Text>
        <PulsingView style={styles.prices}>
          <PriceBox kind="back" pick={favBack} />
          <PriceBox kind="lay" pick={favLay} />
        </PulsingView>
      </View>
      <Divider />
      <View style={styles.line}>
        <ShownText style={VALUE_GROWS} numberOfLines={1} pick={fancyName} />
        <PulsingView style={styles.prices}>
          <PriceBox kind="lay" pick={fancyLay} />
          <PriceBox kind="back" pick={fancyBack} />
        </PulsingView>
      </View>
    </View>
  );
});

const LABEL_GROWS = [styles.label, styles.grow];
const VALUE_GROWS = [styles.value, styles.grow];

export const FancyBox = React.memo(function FancyBox({ list }: { list: FancyList }) {
  counted('FancyBox');
  return (
    <View style={styles.box} testID="fancy-box">
      {list.map((e, i) => {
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

// a Test's odds table: three sides, each its name and prices
const ODDS_CELLS = [0, 1, 2].map((i) => ({
  name: ((r) => orDash(r?.odds?.[i]?.team_name)) as ShownPick<string>,
  back: ((r) => orDash(r?.odds?.[i]?.back_price)) as ShownPick<string>,
  lay: ((r) => orDash(r?.odds?.[i]?.lay_price)) as ShownPick<string>,
}));

/** The odds table of the shown record. */
export const OddsTable = React.memo(function OddsTable() {
  counted('OddsTable');
  return (
    <PulsingView style={styles.box}>
      <View testID="odds-table" style={styles.line}>
        {ODDS_CELLS.map((cell, i) => (
          <View key={i} style={styles.oddsCell}>
            <ShownText style={styles.value} numberOfLines={1} pick={cell.name} />
            <View style={styles.prices}>
              <PriceBox kind="back" pick={cell.back} />
              <PriceBox kind="lay" pick={cell.lay} />
            </View>
          </View>
        ))}
      </View>
    </PulsingView>
  );
});

/** Favourite and markets of a soccer or tennis match, below its score panel. */
export const OtherSportMarkets = React.memo(function OtherSportMarkets({
  record,
  t,
}: {
  record: SoccerRecord | TennisRecord;
  t: T;
}) {
  counted('OtherSportMarkets');
  const fav = record.fav;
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
      {(record.markets ?? []).map((market, i) => {
        const runnerJson = market?.runner_json;
        return (
          <View key={i} style={styles.box} testID="market">
            <MarketOddsRow
              title={text(market?.market_name)}
              backPrice="Back"
              layPrice="Lays"
              isTitle
            />
            {(market?.odds?.runners ?? []).map((ru, j) => {
              const ex = ru?.ex;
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
