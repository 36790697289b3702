// One player: personal information and teams, and his batting and bowling
// figures by format.
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../core/colors';
import { font_medium, font_semibold, PARAMS, STATUS } from '../../core/constants';
import { Header } from '../../components/Header';
import { images } from '../../components/images';
import { ProgressOverlay } from '../../components/ProgressOverlay';
import { TabBar } from '../../components/TabBar';
import type { RouteScreenProps, Routes, ScreenNavigation } from '../../navigation/routes';
import { useAppContext } from '../../services/registry';
import { playerDetailModel } from '../../store/browse';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  decodePlayerDetail,
  type PlayerDetailRecord,
  type StatLineRecord,
} from '../../store/records/players';
import { useScreenProps } from '../../navigation/screenProps';

export const PLAYER_TABS = ['INFO', 'BATTING', 'BOWLING'] as const;
const FORMAT_HEADINGS = ['TEST', 'ODI', 'T20'] as const;

export interface PlayerDetailScreenProps {
  route: RouteScreenProps<typeof Routes.PLAYER_DETAIL>['route'];
  navigation: Pick<ScreenNavigation, 'goBack'>;
  t?: (key: string) => string;
}

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** The four values of a stat line; a format the player has no figures for shows "-". */
export function statCells(line: StatLineRecord): [string, string, string, string] {
  const cell = (value: unknown) => (value === undefined || value === null ? '-' : String(value));
  return [text(line.label), cell(line.Test), cell(line.ODI), cell(line.T20)];
}

function InfoTab({ detail, t }: { detail: PlayerDetailRecord; t: (key: string) => string }) {
  const player = detail.player_details ?? {};
  const rows: [string, unknown][] = [
    ['Full Name', player.player_name],
    ['Role', player.team_role],
    ['Batting Style', player.batting_style],
    ['Bowling Style', player.bowling_style],
  ];
  const picture = text(player.player_image_url);
  return (
    <ScrollView testID="player-info" contentContainerStyle={styles.info}>
      <View style={styles.top}>
        <Image
          source={picture ? { uri: picture } : images.no_image}
          style={styles.picture}
          resizeMode="cover"
        />
        <Text style={styles.name}>{text(player.player_name)}</Text>
      </View>
      <Text style={styles.heading}>{t('personalInformation')}</Text>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.infoRow}>
          <Text style={styles.infoLabel}>{t(label)}</Text>
          <Text style={styles.infoValue}>{text(value)}</Text>
        </View>
      ))}
      <Text style={styles.heading}>{t('teams')}</Text>
      <Text style={styles.teams}>{text(player.player_team_names)}</Text>
    </ScrollView>
  );
}

function StatsTab({
  lines,
  heading,
  testID,
}: {
  lines: readonly (StatLineRecord | undefined)[];
  heading: string;
  testID: string;
}) {
  const { t } = useScreenProps();
  const present = lines.filter((line): line is StatLineRecord => line !== undefined);
  return (
    <FlatList
      testID={testID}
      // lines hold no control, so the list itself takes the keyboard's focus to scroll
      focusable
      data={present}
      keyExtractor={(line, index) => `${text(line.label)}-${index}`}
      ListHeaderComponent={
        <View style={[styles.statRow, styles.statHeader]}>
          <Text style={[styles.statLabel, styles.statHeaderText]}>{t(heading)}</Text>
          {FORMAT_HEADINGS.map((format) => (
            <Text key={format} style={[styles.statValue, styles.statHeaderText]}>
              {format}
            </Text>
          ))}
        </View>
      }
      renderItem={({ item, index }) => {
        const [label, ...values] = statCells(item);
        return (
          <View
            testID={`${testID}-line-${index}`}
            style={[styles.statRow, index % 2 === 1 && styles.odd]}
          >
            <Text style={styles.statLabel}>{label}</Text>
            {values.map((value, i) => (
              <Text key={i} style={styles.statValue}>
                {value}
              </Text>
            ))}
          </View>
        );
      }}
    />
  );
}

export function PlayerDetailScreen({
  route,
  navigation,
  t = (key) => key,
}: PlayerDetailScreenProps) {
  const params = route.params ?? {};
  const id = params.id ?? '';
  const registry = useAppContext();
  const dispatch = useAppDispatch();
  const slice = useAppSelector((state) => state.playerDetail);
  const [tab, setTab] = useState(0);
  const raw = slice?.[PARAMS.PLAYER_DETAIL_DATA];
  const detail = useMemo(() => decodePlayerDetail(raw), [raw]);
  const fetching = slice?.status === STATUS.FETCHING;

  useEffect(() => {
    const clear = () => {
      dispatch(
        playerDetailModel.actions.onPlayerDetailChange(PARAMS.PLAYER_DETAIL_DATA, undefined),
      );
    }; // each visit starts empty, even when the last one's answer came late
    clear();
    if (id !== '') registry?.getPlayerDetailData({ [PARAMS.ID]: id });
    return clear;
    // one fetch per opening: the player never changes under a mounted screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const title = params.playerName ?? text(detail?.player_details?.player_name);

  let body: React.ReactNode = null;
  if (detail) {
    if (tab === 0) body = <InfoTab detail={detail} t={t} />;
    else if (tab === 1)
      body = (
        <StatsTab lines={detail.batting_stats ?? []} heading="Batting" testID="player-batting" />
      );
    else
      body = (
        <StatsTab lines={detail.bowling_stats ?? []} heading="Bowling" testID="player-bowling" />
      );
  }

  return (
    <View style={styles.root} testID="player-detail-screen">
      <Header
        title={title}
        fontSize={16}
        leftIcon={images.BackButtonImage}
        leftIconPress={() => navigation.goBack()}
      />
      {detail ? (
        <TabBar
          testID="player-tabs"
          items={PLAYER_TABS}
          selectedIndex={tab}
          onChange={setTab}
          allowFontScaling={false}
          textStyle={styles.tabText}
        />
      ) : null}
      <View style={styles.body}>{body}</View>
      <ProgressOverlay showProgress={fetching} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  tabText: { fontFamily: font_medium, fontSize: 13 },
  info: { paddingBottom: 24 },
  top: {
    minHeight: 180,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.grey100,
    paddingVertical: 16,
  },
  picture: { width: 100, height: 100, borderRadius: 50, backgroundColor: colors.white },
  name: { marginTop: 8, fontFamily: font_semibold, fontSize: 16, color: colors.black },
  heading: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: 8,
    fontFamily: font_semibold,
    fontSize: 15,
    color: colors.white,
    backgroundColor: colors.headerColor1,
  },
  infoRow: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey400,
  },
  infoLabel: { width: '40%', fontFamily: font_medium, fontSize: 14, color: colors.darkgunmetal },
  infoValue: { width: '60%', fontFamily: font_medium, fontSize: 14, color: colors.black },
  teams: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontFamily: font_medium,
    fontSize: 14,
    color: colors.black,
  },
  statRow: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 8 },
  statHeader: { backgroundColor: colors.headerColor1 },
  statHeaderText: { fontFamily: font_semibold, color: colors.white },
  odd: { backgroundColor: colors.grey100 },
  statLabel: { width: '40%', fontFamily: font_medium, fontSize: 13, color: colors.black },
  statValue: {
    width: '20%',
    textAlign: 'center',
    fontFamily: font_medium,
    fontSize: 13,
    color: colors.black,
  },
});

export default PlayerDetailScreen;
