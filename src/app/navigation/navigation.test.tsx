/*
 * Checks that the route table matches the list of screen names, then drives the shared
 * navigatorRef through the navigation functions, first with no container and then inside a
 * rendered one. The last group covers the stack rule: navigating to a route already on the stack
 * closes what lies above it. State changes are wrapped in act and awaited, so the ref is read only
 * after the navigator has settled.
 */
import { act } from '@testing-library/react-native';

import {
  navigate,
  navigationGoBack,
  navigationReset,
  navigatorRef,
} from '@/navigation/navigationFunctions';
import { ScreensList } from '@/navigation/routes';
import { PlaceholderScreen } from '@/test/PlaceholderScreen';
import { currentRouteName, currentRouteParams, renderWithProviders } from '@/test/render';

import { routeTable } from './StackNavigator';

describe('route table', () => {
  it('holds every stack route once, starting with mainTabs', () => {
    const names = routeTable.map((entry) => entry.name);
    // These names are in ScreensList but belong to the tabs inside mainTabs, so they are not
    // expected in the stack's table. A new tab has to be added here too.
    const tabNames = ['nearby', 'favorite', 'tripPlan', 'options'];
    const stackNames = Object.values(ScreensList).filter((name) => !tabNames.includes(name));
    expect(names[0]).toBe('mainTabs');
    // Sorting copies ignores the order after the first entry, while comparing arrays rather than
    // sets makes a route listed twice fail.
    expect([...names].sort()).toEqual([...stackNames].sort());
  });
});

describe('navigation functions', () => {
  it('do nothing while the container is not ready', () => {
    expect(navigatorRef.isReady()).toBe(false);
    expect(() => {
      navigate('login');
      navigationReset('mainTabs');
      navigationGoBack();
    }).not.toThrow();
  });

  it('open a route with params, go back, and reset the stack to one route', async () => {
    await renderWithProviders(<PlaceholderScreen />, { route: 'mainTabs' });

    // With one route on the stack there is nothing to go back to, so the call must leave it in
    // place.
    await act(() => navigationGoBack());
    expect(currentRouteName()).toBe('mainTabs');

    await act(() => navigate('stationDetails', { stationId: 'st-uuid-1' }));
    expect(currentRouteName()).toBe('stationDetails');
    expect(currentRouteParams()).toEqual({ stationId: 'st-uuid-1' });

    await act(() => navigate('login'));
    await act(() => navigationGoBack());
    expect(currentRouteName()).toBe('stationDetails');

    await act(() => navigationReset('mainTabs'));
    expect(navigatorRef.getRootState()?.routes.map((route) => route.name)).toEqual(['mainTabs']);
    await act(() => navigationGoBack());
    expect(currentRouteName()).toBe('mainTabs');
  });
});

describe('the stack', () => {
  // Labels each route with its id, transactionId before stationId, or with its name alone. Ids are
  // turned into text, so '7' and 7 give the same label.
  const stack = () =>
    navigatorRef.getRootState()?.routes.map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      const id = params?.transactionId ?? params?.stationId;
      return id === undefined ? route.name : `${route.name}:${String(id)}`;
    });

  it('returns to a route already on it instead of pushing a copy, and one of many by its id', async () => {
    await renderWithProviders(<PlaceholderScreen />, { route: 'mainTabs' });

    await act(() => navigate('sessions'));
    await act(() => navigate('charging', { transactionId: 7 }));
    await act(() => navigate('sessions'));
    // The charging screen above sessions was closed, not left under a second copy of sessions.
    expect(stack()).toEqual(['mainTabs', 'sessions']);

    // The same charge, once named by an address (text) and once by the list (a number).
    await act(() => navigate('charging', { transactionId: '7' }));
    await act(() => navigate('charging', { transactionId: 7 }));
    expect(stack()).toEqual(['mainTabs', 'sessions', 'charging:7']);
    await act(() => navigate('mainTabs'));
    expect(stack()).toEqual(['mainTabs']);

    await act(() => navigate('stationDetails', { stationId: 'a' }));
    await act(() => navigate('stationDetails', { stationId: 'b' }));
    expect(stack()).toEqual(['mainTabs', 'stationDetails:a', 'stationDetails:b']);
    await act(() => navigate('stationDetails', { stationId: 'a' }));
    // Different ids are separate routes, so 'b' was pushed above 'a'; going back to 'a' closes
    // 'b'.
    expect(stack()).toEqual(['mainTabs', 'stationDetails:a']);
  });
});

// Compile-time checks: tsc fails on this file if a wrong call stops being rejected.
export function typeChecks(): void {
  // @ts-expect-error stationDetails needs its stationId
  navigate('stationDetails');
  // @ts-expect-error a route that does not exist
  navigate('nowhere');
  // @ts-expect-error a param of the wrong type
  navigate('chargeTransition', { chargePointId: 'cp', connectorId: { id: 1 } });
  // These two calls carry no expected error, so they must compile: the wallet without params, and
  // a charge with a numeric id.
  navigate('wallet');
  navigate('charging', { transactionId: 42 });
}
