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
import {
  rowsOf,
  tabRows,
  type NamedRow,
  type RowLoader,
  type RowScreen,
  type StackName,
  type TabRow,
} from './routeTable';
import { lazyScreen } from './lazyScreen';
import { screenCode } from '../core/fetchedCode';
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

// one per row, made the first time its navigator draws, so it never remounts
const fetchedScreens = new Map<string, ComponentType>();

/** A screen fetched the first time it opens, behind the same error boundary as the rest. */
function fetchedScreen(name: string, load: RowLoader): ComponentType {
  let screen = fetchedScreens.get(name);
  if (!screen) {
    const code = screenCode(load as () => Promise<ComponentType<object>>);
    screen = withScreenProps(lazyScreen(code, `Fetched(${name})`));
    fetchedScreens.set(name, screen);
  }
  return screen;
}

function screenOf(row: Exclude<NamedRow, { nests: StackName }> | TabRow): ComponentType {
  return 'load' in row ? fetchedScreen(row.name, row.load) : navigatorScreen(row.component);
}

function componentOf(row: NamedRow): ComponentType {
  return 'nests' in row ? navigators[row.nests] : screenOf(row);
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
      {rows.map((row) => (
        <Tabs.Screen
          key={row.name}
          name={row.name}
          component={screenOf(row)}
          options={{
            title: t(row.tab.title),
            tabBarButtonTestID: `tab-${row.tab.title}`,
            tabBarBadge: row.name === Routes.LIVE_SCREEN ? liveBadge(live_match_count) : undefined,
            tabBarIcon: () => (
              <ImageIcon src={row.tab.icon} mode="contain" tintColor={row.tab.tint} />
            ),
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
