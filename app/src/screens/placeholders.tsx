// Screens still to be built show their title in the app's frame, so every
// route of the tree can be opened and left.
import React, { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useDispatch } from 'react-redux';
import { homeChannel, getSocket, type PushOf } from '../api/socket';
import { PARAMS } from '../core/constants';
import { useAppContext } from '../services/registry';
import { colors } from '../core/colors';
import { Header } from '../components/Header';
import { images } from '../components/images';
import { Container, ScreenBody } from '../components/layout';
import { homeModel } from '../store/matchLists';
import { LiveMatchesList } from './LiveMatchesList';
import type { ScreenNavigation } from '../navigation/routes';

interface PlaceholderProps {
  navigation?: Partial<Pick<ScreenNavigation, 'canGoBack' | 'goBack' | 'navigate'>>;
  live_match_count?: number | string;
}

export function makePlaceholder(title: string) {
  function Placeholder({ navigation }: PlaceholderProps) {
    const canGoBack = navigation?.canGoBack?.() ?? false;
    return (
      <Container bg>
        <Header
          title={title}
          leftIcon={canGoBack ? images.BackButtonImage : undefined}
          leftIconPress={() => navigation?.goBack?.()}
        />
        <ScreenBody fixed style={styles.centre}>
          <Text testID="placeholder-title" style={styles.title}>
            {title}
          </Text>
        </ScreenBody>
      </Container>
    );
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

/**
 * Until the home screen lands: loads the home data once and follows the
 * "homepage" channel, which is what moves the Live badge.
 */
export function HomePlaceholder(props: PlaceholderProps) {
  const registry = useAppContext();
  const dispatch = useDispatch();
  const getHomeData = registry?.getHomeData;

  useEffect(() => {
    getHomeData?.({});
  }, [getHomeData]);

  useEffect(() => {
    const setter = homeModel.actions.onHomeDataChange;
    const onPush = (frame: PushOf<'homepage'> | null) => {
      const data = frame?.data;
      if (!data || typeof data !== 'object') return;
      dispatch(setter(PARAMS.HOME_DATA, data));
      dispatch(setter(PARAMS.KEY_LIVE_MATCH_COUNT, data.live_match_count));
    };
    const socket = getSocket();
    socket.on(homeChannel(), onPush);
    return () => {
      socket.off(homeChannel(), onPush);
    };
  }, [dispatch]);

  return (
    <Container bg>
      <Header title="Home" />
      <ScreenBody>
        <LiveMatchesList navigation={props.navigation} refreshKey={props.live_match_count} />
      </ScreenBody>
    </Container>
  );
}

export const LivePlaceholder = makePlaceholder('Live');
export const MatchesPlaceholder = makePlaceholder('Matches');
export const PollsPlaceholder = makePlaceholder('Polls');
export const MorePlaceholder = makePlaceholder('More');
export const NewsDetailPlaceholder = makePlaceholder('News');
export const SeriesDetailPlaceholder = makePlaceholder('Series');
export const PlayerDetailPlaceholder = makePlaceholder('Player');
export const BrowseSeriesPlaceholder = makePlaceholder('Browse Series');
export const BrowseTeamPlaceholder = makePlaceholder('Browse Team');
export const BrowsePlayerPlaceholder = makePlaceholder('Browse Player');
export const RankingPlaceholder = makePlaceholder('Ranking');
export const SettingsPlaceholder = makePlaceholder('Settings');
export const TeamMatchDetailPlaceholder = makePlaceholder('Team Matches');
export const SeriesWithMatchesPlaceholder = makePlaceholder('Series');
export const NewsPlaceholder = makePlaceholder('News');
export const TermsConditionPlaceholder = makePlaceholder('Terms of Use');

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, color: colors.darkgunmetal },
});
