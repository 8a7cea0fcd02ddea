/*
 * Creates the ref to the routed frame and a navigator that pushes named routes through it.
 */
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { Navigator, RootParams } from './routes';

export type { Navigator, RootParams, RouteName } from './routes';

export function createRoutedFrameRef() {
  return createNavigationContainerRef<RootParams>();
}

export type RoutedFrameRef = ReturnType<typeof createRoutedFrameRef>;

export function createNavigator(ref: RoutedFrameRef): Navigator {
  return {
    openNamedRoute(name, record) {
      // Before the frame is ready the request is dropped, not queued.
      if (!ref.isReady()) return;
      const state = ref.getRootState();
      const top = state?.routes[state.index ?? state.routes.length - 1];
      // Stops a double tap from stacking a screen twice. Only names are compared, so a different
      // record for the same route is dropped too.
      if (top?.name === name) return;
      ref.dispatch(StackActions.push(name, { record }));
    },
  };
}
