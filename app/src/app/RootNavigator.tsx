// The navigator tree, read from the route table: root modal stack → login
// stack → start stack (splash, then the app) → main card stack → tab stack →
// the five bottom tabs.
import React, { useCallback, type ComponentType } from 'react';
import { Platform, StyleSheet, useWindowDimensions } from 'react-native';
import {
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { appName } from '../core/appName';
import { ImageIcon } from '../components/ImageIcon';
import { SCREEN_BACKGROUND } from '../components/layout';
import { buildLinking } from './linking';
import { NavigationService } from '../navigation/navigationService';
import { Routes, type RouteParamList } from '../navigation/routes';
import { rowsOf, tabRows, type NamedRow, type RowScreen, type StackName } from './routeTable';
import {
  ScreenPropsProvider,
  useScreenProps,
  withScreenProps,
  type ScreenProps,
} from '../navigation/screenProps';
import { liveBadge, tabBarScreenOptions } from './tabBar';

const styles = StyleSheet.create({ fill: { flex: 1 } });

const noHeader = { headerShown: false } as const;

const STACK_OPTIONS: Record<Exclude<StackName, 'tabs'>, NativeStackNavigationOptions> = {
  root: { presentation: 'modal', headerShown: false, contentStyle: styles.fill },
  login: noHeader,
  start: noHeader,
  // every screen draws its own header
  main: { presentation: 'card', headerShown: false },
  tabStack: noHeader,
};

/**
 * A screen as the navigator takes it. The navigator hands each screen its own
 * route's params, but its types take one component type for every route; the
 * fit of each screen to its route is checked where the rows are written (the
 * route table), so here the screen goes over as a plain component.
 */
function navigatorScreen(screen: RowScreen): ComponentType {
  return withScreenProps(screen as ComponentType<object>);
}

function componentOf(row: NamedRow): ComponentType {
  return 'nests' in row ? navigators[row.nests] : navigatorScreen(row.component);
}

function stackNavigator(stack: Exclude<StackName, 'tabs'>): ComponentType {
  const Stack = createNativeStackNavigator<RouteParamList>();
  const rows = rowsOf(stack);
  function StackNavigator() {
    return (
      <Stack.Navigator initialRouteName={rows[0]!.name} screenOptions={STACK_OPTIONS[stack]}>
        {rows.map((row) => (
          <Stack.Screen key={row.name} name={row.name} component={componentOf(row)} />
        ))}
      </Stack.Navigator>
    );
  }
  StackNavigator.displayName = `StackNavigator(${stack})`;
  return StackNavigator;
}

const Tabs = createBottomTabNavigator<RouteParamList>();

function BottomTabs() {
  const { live_match_count, t } = useScreenProps();
  const { height } = useWindowDimensions();
  const rows = tabRows();
  return (
    <Tabs.Navigator
      initialRouteName={rows[0]!.name}
      screenOptions={tabBarScreenOptions(Platform.OS, height)}
      // the root's safe-area view already keeps the bottom inset
      safeAreaInsets={{ bottom: 0 }}
    >
      {rows.map(({ name, component, tab }) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={navigatorScreen(component)}
          options={{
            title: t(tab.title),
            tabBarButtonTestID: `tab-${tab.title}`,
            tabBarBadge: name === Routes.LIVE_SCREEN ? liveBadge(live_match_count) : undefined,
            tabBarIcon: () => <ImageIcon src={tab.icon} mode="contain" tintColor={tab.tint} />,
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

// One per navigator; a row that nests one draws it.
const navigators: Record<StackName, ComponentType> = {
  root: stackNavigator('root'),
  login: stackNavigator('login'),
  start: stackNavigator('start'),
  main: stackNavigator('main'),
  tabStack: stackNavigator('tabStack'),
  tabs: BottomTabs,
};
const RootStackNavigator = navigators.root;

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
  const onRef = useCallback((ref: NavigationContainerRef<RouteParamList> | null) => {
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
        <RootStackNavigator />
      </NavigationContainer>
    </ScreenPropsProvider>
  );
}

export default RootNavigator;
