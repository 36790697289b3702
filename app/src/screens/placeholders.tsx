// Screens still to be built show their title in the app's frame, so every
// route of the tree can be opened and left.
import React, { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { font_medium } from '../core/constants';
import { colors } from '../core/colors';
import { Header } from '../components/Header';
import { images } from '../components/images';
import { Container, ScreenBody } from '../components/layout';
import { setStopVoice } from './live/announcer';
import { takeScoreDetailLoan } from './live/scoreDetailHandBack';
import type { RouteScreenProps, ScreenNavigation } from '../navigation/routes';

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

export const PollsPlaceholder = makePlaceholder('Polls');
export const MorePlaceholder = makePlaceholder('More');
export const NewsDetailPlaceholder = makePlaceholder('News');
export const SeriesDetailPlaceholder = makePlaceholder('Series');
const ScorecardTitle = makePlaceholder('Scorecard');

/** Until the score detail screen lands: closing it hands the live line back its display and voice. */
export function MatchScoreDetailPlaceholder(
  props: PlaceholderProps & Partial<Pick<RouteScreenProps<'MATCH_SCORE_DETAIL'>, 'route'>>,
) {
  const matchId = props.route?.params?.matchId;
  useEffect(
    () => () => {
      if (typeof matchId === 'string') takeScoreDetailLoan(matchId)?.(true);
      setStopVoice(0);
    },
    [matchId],
  );
  return <ScorecardTitle {...props} />;
}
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
  title: { fontSize: 18, fontFamily: font_medium, color: colors.darkgunmetal },
});
