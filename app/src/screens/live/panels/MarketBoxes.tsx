// Favourite, fancy markets and the Test match odds table; the markets of soccer and tennis.
import React from 'react';
import { Text, View } from 'react-native';
import { counted } from '../renderCounter';
import { getRunnerName } from '../liveLineRecord';
import { favPrice, firstPrice, orDash, text } from '../liveLineView';
import type {
  FancyList,
  FancyMarket,
  PricedTeam,
  SoccerRecord,
  TennisRecord,
} from '../../../store/records/liveLine';
import { MarketOddsRow } from '../MarketOddsRow';
import { MarqueeText } from '../MarqueeText';
import { PulsingView } from '../PulsingText';
import { sameProps } from '../sameProps';
import { Divider, PriceBox, type T } from './parts';
import { styles } from './styles';

export const FavouriteBox = React.memo(function FavouriteBox({
  fav,
  fancy,
  t,
}: {
  fav?: PricedTeam;
  fancy?: FancyMarket;
  t: T;
}) {
  counted('FavouriteBox');
  const f = fav;
  const market = fancy;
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

export const OddsTable = React.memo(function OddsTable({
  odds,
}: {
  odds: (PricedTeam | undefined)[];
}) {
  counted('OddsTable');
  const shown = [0, 1, 2].map((i) => odds[i]);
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
