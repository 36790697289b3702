// The card of a story or an advertisement in every list.
import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type DimensionValue,
} from 'react-native';
import { font_bold, font_light, font_semibold } from '../core/constants';
import { HtmlBody } from './HtmlBody';
import { colors } from '../core/colors';
import { useLocale } from '../services/locale';

export interface StoryCardProps {
  image?: string;
  title?: string;
  time?: string;
  sort_story_description?: string;
  description?: string;
  showImage?: unknown;
  onPress?: () => void;
  color1?: string;
  bgColor?: string;
  width?: DimensionValue;
  testID?: string;
}

export function StoryCard({
  image,
  title,
  time,
  sort_story_description,
  showImage,
  onPress,
  color1 = colors.headerColor,
  bgColor = colors.white,
  width = '100%',
  testID,
}: StoryCardProps) {
  const { t } = useLocale();
  const { width: windowWidth } = useWindowDimensions();
  const isAd = showImage !== undefined;
  return (
    <View testID={testID} style={[styles.frame, { backgroundColor: bgColor, width }]}>
      <Pressable
        onPress={onPress}
        accessibilityRole={onPress ? 'button' : undefined}
        accessibilityLabel={onPress ? title || (isAd ? 'Advertisement' : 'Story') : undefined}
        style={[styles.card, { backgroundColor: color1 }]}
      >
        <View style={styles.inner}>
          <View style={styles.pictureBox}>
            <Image
              source={image ? { uri: image } : undefined}
              resizeMode="contain"
              style={[styles.picture, { height: isAd ? 85 : 180 }]}
            />
            {isAd ? <Text style={styles.adMark}>{t('Ads')}</Text> : null}
          </View>
          <View style={styles.text}>
            <Text numberOfLines={2} style={styles.title}>
              {title}
            </Text>
            {time ? <Text style={styles.time}>{time}</Text> : null}
            {sort_story_description ? (
              <HtmlBody html={sort_story_description} contentWidth={windowWidth} />
            ) : null}
          </View>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { padding: 6 },
  card: { borderRadius: 8, overflow: 'hidden' },
  inner: { backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
  pictureBox: { backgroundColor: colors.grey100, width: '100%' },
  picture: { width: '100%' },
  adMark: {
    position: 'absolute',
    top: 4,
    left: 6,
    fontFamily: font_bold,
    color: colors.headerColor,
  },
  text: { padding: 8 },
  title: { fontSize: 12, fontFamily: font_semibold, color: colors.black },
  // grey that stays readable on white
  time: {
    fontSize: 10,
    fontFamily: font_light,
    color: colors.darkgunmetal,
    // lighter than this falls under 4.5:1 on white at this size
    opacity: 0.75,
    marginTop: 2,
  },
});

export default StoryCard;
