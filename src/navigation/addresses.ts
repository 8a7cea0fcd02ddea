import type { NavigationState, PartialState } from '@react-navigation/native';

import { INITIAL_ROUTE } from './routes';

type StackState = Pick<NavigationState, 'routes' | 'index'> | PartialState<NavigationState>;

/** The page address of the routed frame's top route: home is "/", every other route its own name. */
export function addressOf(state: StackState | undefined): string {
  const routes = state?.routes ?? [];
  const top = routes[state?.index ?? routes.length - 1];
  return !top || top.name === INITIAL_ROUTE ? '/' : top.name;
}

/**
 * What an address typed, reloaded or reached through a history entry of an earlier page load opens. No such
 * address carries a hand-over record, so none opens a route: before the frame exists that is home (the initial
 * state); afterwards the app stays where it is, and only the address is corrected.
 */
export function stateForAddress<S extends object>(current: S | undefined): S | undefined {
  // A fresh object, so that the reset counts as a change and the address is written again.
  return current ? { ...current } : undefined;
}
