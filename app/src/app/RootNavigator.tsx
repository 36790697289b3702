// The navigator tree: root modal stack → login stack → start stack (splash,
// then the app) → main card stack → tab stack → the five bottom tabs.
import React, { useCallback } from 'react';
import { Platform, StyleSheet, useWindowDimensions } from 'react-native';
import {
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { appName } from '../core/appName';
import { ImageIcon } from '../components/ImageIcon';
import { images } from '../components/images';
import { colors } from '../core/colors';
import { SCREEN_BACKGROUND } from '../components/layout';
import { buildLinking } from './linking';
import { NavigationService } from '../navigation/navigationService';
import { BOTTOM_TABS, ROOT_APP_UPDATE, ROOT_MAIN, Routes } from '../navigation/routes';
import { screenTable } from './screenTable';
import {
  ScreenPropsProvider,
  useScreenProps,
  withScreenProps,
  type ScreenProps,
} from '../navigation/screenProps';
import { liveBadge, tabBarScreenOptions } from './tabBar';

const RootStack = createNativeStackNavigator();
const LoginStack = createNativeStackNavigator();
const StartStack = createNativeStackNavigator();
const MainStack = createNativeStackNavigator();
const TabStack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

const noHeader = { headerShown: false } as const;

function screenFor(route: string) {
  return withScreenProps(screenTable[route]!);
}

const TAB_ITEMS = [
  { route: Routes.HOME_SCREEN, title: 'Home', icon: images.HomeImage, tint: colors.white },
  { route: Routes.LIVE_SCREEN, title: 'Live', icon: images.LiveImage, tint: undefined },
  {
    route: Routes.NOTIFICATION_SCREEN,
    title: 'Matches',
    icon: images.MatchesImage,
    tint: colors.white,
  },
  {
    route: Routes.NOTIFICATION_SCREEN1,
    title: 'Polls',
    icon: images.PollsImage,
    tint: colors.white,
  },
  { route: Routes.NOTIFICATION_SCREEN2, title: 'More', icon: images.MoreImage, tint: colors.white },
] as const;

const MAIN_STACK_ROUTES = [
  Routes.MATCH_DETAIL,
  Routes.NEWS_DETAIL,
  Routes.SERIES_DETAIL,
  Routes.MATCH_SCORE_DETAIL,
  Routes.PLAYER_DETAIL,
  Routes.BROWSE_SERIES,
  Routes.BROWSE_TEAM,
  Routes.BROWSE_PLAYER,
  Routes.RANKING,
  Routes.SETTINGS,
  Routes.TEAM_MATCH_DETAIL,
  Routes.SERIES_WITH_MATCHES,
  Routes.NEWS,
  Routes.TERMS_CONDITION,
] as const;

function BottomTabs() {
  const { live_match_count } = useScreenProps();
  const { height } = useWindowDimensions();
  return (
    <Tabs.Navigator
      initialRouteName={Routes.HOME_SCREEN}
      screenOptions={tabBarScreenOptions(Platform.OS, height)}
      // the root's safe-area view already keeps the bottom inset
      safeAreaInsets={{ bottom: 0 }}
    >
      {TAB_ITEMS.map((item) => (
        <Tabs.Screen
          key={item.route}
          name={item.route}
          component={screenFor(item.route)}
          options={{
            title: item.title,
            tabBarButtonTestID: `tab-${item.title}`,
            tabBarBadge:
              item.route === Routes.LIVE_SCREEN ? liveBadge(live_match_count) : undefined,
            tabBarIcon: () => <ImageIcon src={item.icon} mode="contain" tintColor={item.tint} />,
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

function TabStackNavigator() {
  return (
    <TabStack.Navigator initialRouteName={BOTTOM_TABS} screenOptions={noHeader}>
      <TabStack.Screen name={BOTTOM_TABS} component={BottomTabs} />
    </TabStack.Navigator>
  );
}

function MainStackNavigator() {
  return (
    <MainStack.Navigator
      initialRouteName={Routes.HOME_TABS}
      screenOptions={{ presentation: 'card', headerShown: false }}
    >
      <MainStack.Screen name={Routes.HOME_TABS} component={TabStackNavigator} />
      {MAIN_STACK_ROUTES.map((route) => (
        <MainStack.Screen key={route} name={route} component={screenFor(route)} />
      ))}
    </MainStack.Navigator>
  );
}

function StartStackNavigator() {
  return (
    <StartStack.Navigator initialRouteName={Routes.LOADING} screenOptions={noHeader}>
      <StartStack.Screen name={Routes.LOADING} component={screenFor(Routes.LOADING)} />
      <StartStack.Screen name={Routes.MAIN_APP} component={MainStackNavigator} />
    </StartStack.Navigator>
  );
}

function LoginStackNavigator() {
  return (
    <LoginStack.Navigator initialRouteName={Routes.LOGIN_STACK} screenOptions={noHeader}>
      <LoginStack.Screen name={Routes.LOGIN_STACK} component={StartStackNavigator} />
    </LoginStack.Navigator>
  );
}

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: SCREEN_BACKGROUND },
};

const linking = buildLinking();

// The browser tab names the app, then the screen.
const documentTitle = {
  formatter: (options?: { title?: string }) =>
    options?.title ? `${appName.name} · ${options.title}` : appName.name,
};

export interface RootNavigatorProps {
  screenProps: ScreenProps;
}

export function RootNavigator({ screenProps }: RootNavigatorProps) {
  const onRef = useCallback((ref: NavigationContainerRef<any> | null) => {
    if (ref) NavigationService.setTopLevelNavigator(ref);
  }, []);
  return (
    <ScreenPropsProvider value={screenProps}>
      <NavigationContainer
        ref={onRef}
        linking={linking}
        theme={navigationTheme}
        documentTitle={documentTitle}
      >
        <RootStack.Navigator
          initialRouteName={ROOT_MAIN}
          screenOptions={{ presentation: 'modal', headerShown: false, contentStyle: styles.fill }}
        >
          <RootStack.Screen name={ROOT_MAIN} component={LoginStackNavigator} />
          <RootStack.Screen name={ROOT_APP_UPDATE} component={screenFor(ROOT_APP_UPDATE)} />
        </RootStack.Navigator>
      </NavigationContainer>
    </ScreenPropsProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default RootNavigator;
