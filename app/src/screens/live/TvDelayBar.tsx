// The TV delay control of the live line: the current delay, the choices, the
// "Sync with TV" tap and, while the line is held back, "Go live".
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { font_bold, font_medium } from '../../core/constants';
import { colors } from '../../core/colors';
import { IconX, ICON_TYPE } from '../../components/IconX';
import { t } from '../../services/i18n';
import { TV_DELAY_CHOICES } from './tvDelay';

const seconds = (key: string, s: number) => t(key).replace('{seconds}', String(s));
export const delayLabel = (s: number) => (s === 0 ? t('tvDelayOff') : seconds('tvDelaySeconds', s));

export interface TvDelayBarProps {
  /** the delay in seconds; undefined while it is read from the device */
  delay: number | undefined;
  choosing: boolean;
  syncing: boolean;
  onToggle(): void;
  onChoose(seconds: number): void;
  onSync(): void;
  onSyncTap(): void;
  onGoLive(): void;
}

export function TvDelayBar({
  delay,
  choosing,
  syncing,
  onToggle,
  onChoose,
  onSync,
  onSyncTap,
  onGoLive,
}: TvDelayBarProps) {
  const held = (delay ?? 0) > 0;
  return (
    <View style={styles.root} testID="tv-delay-bar">
      <View style={styles.row}>
        {held ? (
          <>
            <Text style={styles.delayed} testID="tv-delayed">
              {seconds('delayedBy', delay!)}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('goLive')}
              style={[styles.button, styles.goLive]}
              onPress={onGoLive}
            >
              <Text style={styles.goLiveText}>{t('goLive')}</Text>
            </Pressable>
          </>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('tvDelay')}
          aria-expanded={choosing}
          style={[styles.button, styles.control]}
          onPress={onToggle}
          testID="tv-delay"
        >
          <IconX origin={ICON_TYPE.ICONICONS} name="tv-outline" color={colors.white} size={18} />
          <Text style={styles.controlText}>{delay === undefined ? '' : delayLabel(delay)}</Text>
        </Pressable>
      </View>
      {choosing ? (
        <View style={styles.choices} testID="tv-delay-choices">
          {TV_DELAY_CHOICES.map((s) => (
            <Pressable
              key={s}
              accessibilityRole="button"
              accessibilityLabel={delayLabel(s)}
              aria-pressed={s === delay}
              style={[styles.choice, s === delay ? styles.chosen : null]}
              onPress={() => onChoose(s)}
            >
              <Text style={[styles.choiceText, s === delay ? styles.chosenText : null]}>
                {delayLabel(s)}
              </Text>
            </Pressable>
          ))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('syncWithTv')}
            style={[styles.choice, styles.sync]}
            onPress={onSync}
          >
            <Text style={[styles.choiceText, styles.chosenText]}>{t('syncWithTv')}</Text>
          </Pressable>
        </View>
      ) : null}
      {syncing ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('syncHint')}
          style={styles.syncTap}
          onPress={onSyncTap}
          testID="tv-sync-tap"
        >
          <Text style={styles.syncTapText}>{t('syncHint')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: colors.headerColor1, paddingHorizontal: 8, paddingVertical: 2 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', columnGap: 8 },
  button: { minHeight: 44, borderRadius: 22, paddingHorizontal: 12, justifyContent: 'center' },
  control: { flexDirection: 'row', alignItems: 'center', columnGap: 6 },
  controlText: { color: colors.white, fontFamily: font_medium, fontSize: 13 },
  delayed: { flex: 1, color: colors.white, fontFamily: font_bold, fontSize: 14 },
  goLive: { backgroundColor: colors.rustyRed },
  goLiveText: { color: colors.white, fontFamily: font_bold, fontSize: 13 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingTop: 6, paddingBottom: 2 },
  choice: {
    minHeight: 44,
    minWidth: 52,
    borderRadius: 22,
    paddingHorizontal: 10,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  chosen: { backgroundColor: colors.androidGreen },
  sync: { backgroundColor: colors.headerColor },
  choiceText: { color: colors.darkgunmetal, fontFamily: font_medium, fontSize: 13 },
  chosenText: { color: colors.white },
  syncTap: {
    marginTop: 6,
    minHeight: 48,
    borderRadius: 8,
    backgroundColor: colors.issabeline,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  syncTapText: {
    color: colors.richBlack,
    fontFamily: font_bold,
    fontSize: 15,
    textAlign: 'center',
  },
});
