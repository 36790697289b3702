// The root: the store and the socket's stand-in are made when this unit loads; the
// providers wrap the navigator, the no-network notice covers it while offline.
import React, { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';
import { getSocket } from '../api/socket';
import { isAndroid } from '../core/constants';
import { AppContextProvider } from '../services/registry';
import type { RootState } from '../store/sliceRegistry';
import { createAppStore } from '../store/appStore';
import { showErrorToast, ToastHost } from '../components/toast';
import { showPlatformAlert } from '../platform/alert';
import { createLogger } from '../core/logger';
import { useAppFonts } from '../components/fonts';
import { Screen, StatusBarStrip, STATUS_BAR_COLOR } from '../components/layout';
import { NetInfoProvider, useConnectivityState } from '../components/NetInfoProvider';
import { NoNetworkNotice } from '../components/NoNetworkNotice';
import { appTheme, ThemeProvider, useTheme } from '../components/theme';
import { RootNavigator } from './RootNavigator';
import type { ScreenProps } from '../navigation/screenProps';
import { LocaleContextProvider, useLocale } from '../services/locale';
import { loadPreferences } from '../services/preferences';
import { prefetchLaterParts } from '../platform/laterParts';

// Operations tell the user through the real widgets.
const store = createAppStore({ errorToast: showErrorToast, alert: showPlatformAlert });

const log = createLogger('socket');
const pushLog = createLogger('push');

/** How long after the root first draws the parts of later screens are fetched ahead (web). */
export const LATER_PARTS_PREFETCH_MS = 5000;
// The connection opens once the first channel is followed (the Home tab's).
getSocket().on('connect', () => log.log('connected'));

const selectLiveMatchCount = (state: RootState) =>
  state.home?.live_match_count as ScreenProps['live_match_count'];

function InnerApp() {
  const { theme } = useTheme();
  const { t } = useLocale();
  const live_match_count = useSelector(selectLiveMatchCount);
  // The notice follows this view's own connectivity, not the provider's.
  const { isConnected } = useConnectivityState();
  const screenProps = useMemo(() => ({ theme, t, live_match_count }), [theme, t, live_match_count]);
  return (
    <AppContextProvider>
      {isConnected ? null : <NoNetworkNotice isConnected={isConnected} />}
      <RootNavigator screenProps={screenProps} />
    </AppContextProvider>
  );
}

export default function App() {
  // Preloads the fonts; nothing waits for them.
  useAppFonts();
  useEffect(() => {
    void loadPreferences();
    // nothing on the first screen waits for push: its code comes after the first frame
    import('../services/push').then(
      ({ setupPush }) => setupPush(),
      (error: unknown) => pushLog.log('set-up not loaded', error),
    );
    // past the splash and the first tab's own fetches
    const later = setTimeout(prefetchLaterParts, LATER_PARTS_PREFETCH_MS);
    return () => clearTimeout(later);
  }, []);
  return (
    // known insets draw the first frame at once instead of after a measure
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <SafeAreaView style={styles.root} edges={['bottom', 'left', 'right']}>
        {isAndroid ? <StatusBarStrip /> : null}
        <Screen>
          <LocaleContextProvider>
            <Provider store={store}>
              <NetInfoProvider>
                <ThemeProvider theme={appTheme}>
                  <InnerApp />
                </ThemeProvider>
              </NetInfoProvider>
            </Provider>
          </LocaleContextProvider>
        </Screen>
        <ToastHost />
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: STATUS_BAR_COLOR },
});
