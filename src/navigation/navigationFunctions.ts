import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootRouteName, RootStackParamList } from './types';

/** The shared handle of the navigation container, for code without a screen of its own. */
export const navigatorRef = createNavigationContainerRef<RootStackParamList>();

/** A route name, followed by its params when the route needs them. */
export type RouteArgs<Name extends RootRouteName> = undefined extends RootStackParamList[Name]
  ? [name: Name, params?: RootStackParamList[Name]]
  : [name: Name, params: RootStackParamList[Name]];

export function navigate<Name extends RootRouteName>(...[name, params]: RouteArgs<Name>): void {
  if (!navigatorRef.isReady()) return;
  navigatorRef.dispatch(CommonActions.navigate(name, params));
}

/** Replaces the whole stack by one route; used so that the main tabs are built anew. */
export function navigationReset<Name extends RootRouteName>(
  ...[name, params]: RouteArgs<Name>
): void {
  if (!navigatorRef.isReady()) return;
  navigatorRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

export function navigationGoBack(): void {
  if (navigatorRef.isReady() && navigatorRef.canGoBack()) navigatorRef.goBack();
}
