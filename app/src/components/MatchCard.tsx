// The large card of one cricket match: title, start, both sides with their
// first-innings figures, the state, the favourite's prices and one line of
// result, toss or news. The list that places it decides what a tap does.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { colors } from '../core/colors';
import { font_bold, font_medium, font_semibold } from '../core/constants';
import type { MatchSummaryRecord } from '../store/records/match';
import { images } from './images';
import { matchCardView, type CardSide, type ScoreBlock } from './matchCardView';
import { useLocale } from '../services/locale';

export interface MatchCardProps {
  data: MatchSummaryRecord;
  onPress?: () => void;
  /** the slider's variant, on a band of the header colours */
  showLinearGradient?: boolean;
  testID?: string;
}

function Figures({ figures, align }: { figures?: ScoreBlock; align: 'left' | 'right' }) {
  const { t } = useLocale();
  if (!figures) return null;
  return (
    <View style={[styles.figures, align === 'right' ? styles.alignEnd : styles.alignStart]}>
      <Text style={styles.score} numberOfLines={1}>
        {figures.score}
      </Text>
      <Text style={styles.overs} numberOfLines={1}>
        {figures.overs.replace(/ Over$/, ` ${t('Over')}`)}
      </Text>
    </View>
  );
}

function Picture({ side }: { side: CardSide }) {
  return (
    <Image
      source={side.picture ? { uri: side.picture } : images.no_image}
      style={styles.picture}
      resizeMode="cover"
    />
  );
}

export function MatchCard({ data, onPress, showLinearGradient, testID }: MatchCardProps) {
  const { t } = useLocale();
  const gradient = !!showLinearGradient;
  const view = matchCardView(data, gradient);
  const { left, right } = view;
  return (
    <View style={styles.slot}>
      {gradient ? (
        <LinearGradient
          testID="gradient-band"
          colors={[colors.headerColor, colors.headerColor1]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.band}
        />
      ) : null}
      <Pressable testID={testID} onPress={onPress} style={styles.card}>
        {view.title ? (
          <Text style={styles.title} numberOfLines={1}>
            {view.title}
          </Text>
        ) : null}
        {view.date ? <Text style={styles.date}>{view.date}</Text> : null}
        <View style={styles.row}>
          <View style={styles.part}>
            <View style={styles.sideRow}>
              <Picture side={left} />
              <Figures figures={left.figures} align="left" />
            </View>
            {left.name !== undefined ? (
              <Text style={styles.name} numberOfLines={2}>
                {left.name}
              </Text>
            ) : null}
          </View>
          <View style={[styles.part, styles.middle]}>
            <Text style={styles.state}>{t(view.state)}</Text>
            <View style={styles.vs}>
              <Text style={styles.vsText}>{t('vs')}</Text>
            </View>
            <View style={styles.prices}>
              <Text style={styles.price}>{view.backPrice}</Text>
              <Text style={styles.price}>{view.layPrice}</Text>
            </View>
            {view.favourite ? (
              <Text style={styles.favourite} numberOfLines={1}>
                {view.favourite}
              </Text>
            ) : null}
          </View>
          <View style={[styles.part, styles.alignEnd]}>
            {right ? (
              <>
                <View style={styles.sideRow}>
                  <Figures figures={right.figures} align="right" />
                  <Picture side={right} />
                </View>
                <Text style={[styles.name, styles.nameRight]} numberOfLines={2}>
                  {right.name}
                </Text>
              </>
            ) : null}
          </View>
        </View>
        {view.bottomLine ? (
          <Text style={styles.bottomLine} numberOfLines={1}>
            {view.bottomLine}
          </Text>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: '100%', paddingVertical: 6 },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: '55%' },
  card: {
    width: '97%',
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  title: {
    fontFamily: font_semibold,
    fontSize: 14,
    color: colors.headerColor,
    textAlign: 'center',
  },
  date: { fontFamily: font_medium, fontSize: 12, color: colors.black, textAlign: 'center' },
  row: { flexDirection: 'row', marginTop: 6, alignItems: 'flex-start' },
  part: { flex: 1 },
  middle: { alignItems: 'center' },
  sideRow: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.grey100 },
  figures: { marginHorizontal: 6, flexShrink: 1 },
  alignStart: { alignItems: 'flex-start' },
  alignEnd: { alignItems: 'flex-end' },
  score: { fontFamily: font_semibold, fontSize: 14, color: colors.black },
  // grey that stays readable on white
  overs: { fontFamily: font_medium, fontSize: 11, color: colors.darkgunmetal, opacity: 0.65 },
  name: { fontFamily: font_medium, fontSize: 12, color: colors.darkgunmetal, marginTop: 4 },
  nameRight: { textAlign: 'right' },
  state: { fontFamily: font_semibold, fontSize: 12, color: colors.rustyRed },
  vs: {
    // a word longer than "vs" widens the badge instead of being cut
    minWidth: 26,
    paddingHorizontal: 3,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.headerColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 3,
  },
  vsText: { fontFamily: font_bold, fontSize: 11, color: colors.white },
  prices: { flexDirection: 'row', gap: 4 },
  price: {
    fontFamily: font_semibold,
    fontSize: 11,
    color: colors.white,
    backgroundColor: colors.rustyRed,
    borderRadius: 3,
    paddingHorizontal: 6,
    minWidth: 30,
    textAlign: 'center',
    overflow: 'hidden',
  },
  favourite: {
    fontFamily: font_medium,
    fontSize: 11,
    color: colors.darkgunmetal,
    opacity: 0.65,
    marginTop: 2,
  },
  bottomLine: {
    fontFamily: font_medium,
    fontSize: 12,
    color: colors.headerColor,
    textAlign: 'center',
    marginTop: 6,
  },
});

export default MatchCard;
