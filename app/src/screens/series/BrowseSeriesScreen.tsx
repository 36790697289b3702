// The series browser: the running series of each sport, one sport at a time.
import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { colors } from '../../core/colors';
import { font_medium, PARAMS, STATUS } from '../../core/constants';
import { Header } from '../../components/Header';
import { images } from '../../components/images';
import { Container } from '../../components/layout';
import { ProgressOverlay } from '../../components/ProgressOverlay';
import type { ScreenNavigation } from '../../navigation/routes';
import { useAppContext } from '../../services/registry';
import { activeSeriesModel } from '../../store/browse';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { decodeSeriesBySport } from '../../store/records/home';
import { seriesOf, sportsWithSeries } from '../home/homeView';
import { SportSwitch } from '../home/SportSwitch';
import { SeriesList } from '../common/SeriesList';

const P = PARAMS;

export const SERIES_LOAD_FAILED = 'The series could not be loaded. Go back and try again.';

export interface BrowseSeriesScreenProps {
  navigation?: Pick<ScreenNavigation, 'navigate' | 'goBack'>;
  t?: (key: string) => string;
}

/**
 * The answer holds the series of all sports, so switching the sport only picks another part of the
 * decoded data and sends no request.
 */
export function BrowseSeriesScreen({ navigation, t = (key) => key }: BrowseSeriesScreenProps) {
  const registry = useAppContext();
  const dispatch = useAppDispatch();
  // The raw answer stays in the store and is decoded here. It is undefined until something has
  // arrived, which the failure check below relies on.
  const raw = useAppSelector((state) => state.activeSeries[P.ACTIVE_SERIES_DATA]);
  const status = useAppSelector((state) => state.activeSeries.status);
  const [sport, setSport] = useState(0);
  // Tied to the raw answer, so choosing another sport does not decode everything again.
  const series = useMemo(() => decodeSeriesBySport(raw), [raw]);

  useEffect(() => {
    // Runs once on mounting; without a registry nothing is asked for.
    registry?.getActiveSeriesData({});
    return () => {
      // Empties the stored answer on leaving, so the next visit does not open on old series. A
      // leftover answer would also keep the failure notice hidden, since that needs the raw data
      // to be undefined.
      dispatch(activeSeriesModel.actions.onActiveSeriesDataChange(P.ACTIVE_SERIES_DATA, undefined));
    };
    // one load per visit
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Taken from the decoded series on every render, so it follows both a new answer and a new
  // sport. When it is empty, no list is mounted.
  const selected = seriesOf(series, sport);
  // nothing came back at all: say so rather than show an empty page
  const failed = status === STATUS.FAILED && raw === undefined;

  // The sport switch sits above the scroll view and so stays in place while a long list scrolls.
  return (
    <Container bg testID="browse-series-screen">
      <Header
        title={t('seasonsSeries')}
        fontSize={14}
        leftIcon={images.BackButtonImage}
        leftIconPress={() => navigation?.goBack()}
      />
      <SportSwitch
        sports={sportsWithSeries(series)}
        selected={sport}
        onSelect={setSport}
        idPrefix="browse-sport"
      />
      <ScrollView contentContainerStyle={styles.content}>
        {selected.length > 0 ? <SeriesList data={selected} navigation={navigation} /> : null}
        {failed ? (
          <Text testID="series-load-failed" style={styles.notice}>
            {t(SERIES_LOAD_FAILED)}
          </Text>
        ) : null}
      </ScrollView>
      <ProgressOverlay showProgress={status === STATUS.FETCHING} />
    </Container>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
  notice: {
    fontFamily: font_medium,
    fontSize: 14,
    color: colors.darkgunmetal,
    textAlign: 'center',
    margin: 24,
  },
});

export default BrowseSeriesScreen;
