// Moves the top-level navigator from code that is not a screen.
import {
  CommonActions,
  DrawerActions,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { Routes, type RouteArgs, type RouteParamList, type TreeRouteName } from './routes';

type Navigator = Pick<NavigationContainerRef<RouteParamList>, 'dispatch'>;

let topLevelNavigator: Navigator | null = null;

function setTopLevelNavigator(navigatorRef: Navigator | null): void {
  topLevelNavigator = navigatorRef;
}

// Until the container is shown there is nothing to move.
function send(action: Parameters<Navigator['dispatch']>[0]): void {
  topLevelNavigator?.dispatch(action);
}

function navigate<R extends TreeRouteName>(...[name, params]: RouteArgs<R>): void {
  send(CommonActions.navigate({ name, params }));
}

function navigateAndReset<R extends TreeRouteName>(...[name, params]: RouteArgs<R>): void {
  send(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

// The tree holds no drawer; these are kept for callers that expect them.
function toggleDrawer(): void {
  send(DrawerActions.toggleDrawer());
}
function openDrawer(): void {
  send(DrawerActions.openDrawer());
}
function closeDrawer(): void {
  send(DrawerActions.closeDrawer());
}

export const NavigationService = {
  Routes,
  setTopLevelNavigator,
  navigate,
  navigateAndReset,
  toggleDrawer,
  openDrawer,
  closeDrawer,
};

export default NavigationService;
