import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { BackHandler, Platform as RN } from 'react-native';
import { routeTable, type PageArgs, type PageName, type RouteName } from './pageArgs';
import type { Navigator } from './navigator';

export type StackParams = { [K in PageName]: PageArgs[K] };

export const navigationRef = createNavigationContainerRef<StackParams>();

/** The page on top of the stack; undefined before the stack is ready. */
export function currentPageName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/** The app's page stack over React Navigation. */
class StackNavigator implements Navigator {
  push<K extends PageName>(page: K, args: PageArgs[K]): void {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(page, args as object));
  }

  pushReplacement<K extends PageName>(page: K, args: PageArgs[K]): void {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(page, args as object));
  }

  pushNamed(route: RouteName): void {
    const r = routeTable[route];
    this.push(r.page, r.args);
  }

  pushReplacementNamed(route: RouteName): void {
    const r = routeTable[route];
    this.pushReplacement(r.page, r.args);
  }

  pushNamedAndRemoveUntil(route: RouteName): void {
    const r = routeTable[route];
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: r.page, params: r.args as object }] }));
  }

  pop(): void {
    if (!navigationRef.isReady()) return;
    if (navigationRef.canGoBack()) {
      navigationRef.dispatch(StackActions.pop());
    } else if (RN.OS === 'android') {
      // Popping the last page leaves the app, as the hardware back button does.
      BackHandler.exitApp();
    }
  }

  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  }
}

/** Opens pages from outside any page (the push handlers). */
export const NavigationService = {
  navigatorKey: navigationRef,
  navigator: new StackNavigator(),
  navigateTo(route: RouteName): void {
    NavigationService.navigator.pushNamed(route);
  },
};
