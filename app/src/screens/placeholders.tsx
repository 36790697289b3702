// Screens still to be built show their title in the app's frame, so every
// route of the tree can be opened and left.
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { font_medium } from '../core/constants';
import { colors } from '../core/colors';
import { Header } from '../components/Header';
import { images } from '../components/images';
import { Container, ScreenBody } from '../components/layout';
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
  title: { fontSize: 18, fontFamily: font_medium, color: colors.darkgunmetal },
});
