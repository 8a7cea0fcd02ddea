import { useRoute } from '@react-navigation/native';
import { createContext, useContext } from 'react';

import type { CompletedMatchArgs, TodayMatchArgs, UpcomingMatchArgs } from './matchArgs';
import type { PickXIArgs } from './pickxiArgs';
import type { PlayerArgs } from './playerArgs';
import type { StoryArgs } from './storyArgs';

/** The hand-over record each named route is opened with; `undefined` for routes opened without one. */
interface RouteRecords {
  '/todaysdetails': TodayMatchArgs;
  '/playerdetail': PlayerArgs;
  '/newhome': undefined;
  '/upcomingdetails': UpcomingMatchArgs;
  '/completeddetails': CompletedMatchArgs;
  '/team': undefined;
  '/newsdetails': StoryArgs;
  '/pickxi': PickXIArgs;
}

export type RouteName = keyof RouteRecords;

/** The route the routed frame opens on. */
export const INITIAL_ROUTE: RouteName = '/newhome';
export type RouteRecord<N extends RouteName> = RouteRecords[N];
/** The routes a screen opens with a record. */
export type RecordRoute = { [N in RouteName]: RouteRecords[N] extends undefined ? never : N }[RouteName];

/** The routed frame's parameter list, one entry per route. */
export type RootParams = { [N in RouteName]: { record?: RouteRecords[N] } | undefined };

export interface Navigator {
  /** Pushes the named route with its record, unless a route of that name is already on top. */
  openNamedRoute<N extends RecordRoute>(name: N, record: RouteRecord<N>): void;
}

export const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('Navigator is missing: render inside the AppRoot');
  return navigator;
}

/** The record the calling screen's route was opened with: `useHandOverRecord<'/team'>()`. */
export function useHandOverRecord<N extends RouteName>(): RouteRecord<N> | undefined {
  const route = useRoute();
  return (route.params as RootParams[N])?.record;
}
