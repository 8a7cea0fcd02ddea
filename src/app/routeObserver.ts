import type { NavigationState, PartialState } from '@react-navigation/native';

import type { FeedRegistry } from '@/data/RegistryController';
import type { AnalyticsPort } from '@/platform/analytics';
import type { DebugLog } from '@/platform/debugLog';

export const SCREEN_CLASS = 'PitchwiseRoute';

interface RouteRef {
  key: string;
  name: string;
}

type StackState = Pick<NavigationState, 'routes' | 'index'> | PartialState<NavigationState> | undefined;

export interface RouteChange {
  /** Route name to report as a screen view, if the visible route changed. */
  screenView: string | undefined;
  /** Key of the route that is now on top. */
  current: string | undefined;
  /** Keys that left the stack. */
  disposed: string[];
}

function routesOf(state: StackState): RouteRef[] {
  if (!state) return [];
  return state.routes.map((route) => ({ key: route.key ?? route.name, name: route.name }));
}

function topOf(state: StackState): RouteRef | undefined {
  const routes = routesOf(state);
  if (routes.length === 0) return undefined;
  return routes[state?.index ?? routes.length - 1];
}

/** Compares two states of the routed frame's own stack; nested frames are not looked at. */
export function compareRoutedStates(before: StackState, after: StackState): RouteChange {
  const previousTop = topOf(before);
  const nextTop = topOf(after);
  const remaining = new Set(routesOf(after).map((route) => route.key));
  return {
    screenView: nextTop && nextTop.key !== previousTop?.key ? nextTop.name : undefined,
    current: nextTop?.key,
    disposed: routesOf(before)
      .map((route) => route.key)
      .filter((key) => !remaining.has(key)),
  };
}

/** Feeds navigation changes of the routed frame to analytics and the controller registry. */
export function createRouteObserver(deps: {
  analytics: AnalyticsPort;
  registry: FeedRegistry;
  debugLog: DebugLog;
}) {
  let last: StackState;

  const report = (screenName: string) => {
    // Navigation never waits for, or fails with, a report.
    try {
      deps.analytics.logScreenView(screenName, SCREEN_CLASS);
    } catch (error) {
      deps.debugLog('Analytics screen view failed:', error);
    }
  };

  return {
    onStateChange(state: StackState) {
      const change = compareRoutedStates(last, state);
      last = state;
      if (change.current !== undefined) deps.registry.setCurrentRoute(change.current);
      for (const key of change.disposed) deps.registry.routeDisposed(key);
      if (change.screenView !== undefined) report(change.screenView);
    },
  };
}
