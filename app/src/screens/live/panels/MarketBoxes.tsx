// Favourite, fancy markets and the Test match odds table; the markets of soccer and tennis.
import React from 'react';
import { Text, View } from 'react-native';
import { counted } from '../renderCounter';
import { getRunnerName } from '../liveLineRecord';
import { asList, asRecord, favPrice, firstPrice, orDash, text } from '../liveLineView';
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
