import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { createContext, useContext } from 'react';

export type RouteName =
  | '/todaysdetails'
  | '/playerdetail'
  | '/newhome'
  | '/upcomingdetails'
  | '/completeddetails'
  | '/team'
  | '/newsdetails';

export type RootParams = Record<RouteName, { record?: unknown } | undefined>;

export function createRoutedFrameRef() {
  return createNavigationContainerRef<RootParams>();
}

export type RoutedFrameRef = ReturnType<typeof createRoutedFrameRef>;

export interface Navigator {
  /** Pushes the named route with its record, unless a route of that name is already on top. */
  openNamedRoute(name: RouteName, record?: unknown): void;
}

export function createNavigator(ref: RoutedFrameRef): Navigator {
  return {
    openNamedRoute(name, record) {
      if (!ref.isReady()) return;
      const state = ref.getRootState();
      const top = state?.routes[state.index ?? state.routes.length - 1];
      if (top?.name === name) return;
      ref.dispatch(StackActions.push(name, { record }));
    },
  };
}

export const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('Navigator is missing: render inside the AppRoot');
  return navigator;
}
