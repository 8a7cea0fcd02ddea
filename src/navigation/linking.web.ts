import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { addressOf, stateForAddress } from './addresses';
import type { RoutedFrameRef } from './navigation';
import type { RootParams } from './routes';

/**
 * The page address follows the routed frame, so the browser's Back and Forward move through its stack (the
 * history entries of this page load keep their navigation state, hand-over records included). The records never
 * go into the address: they are the feed's texts, not something a link can carry.
 */
export function createLinking(ref: RoutedFrameRef): LinkingOptions<RootParams> {
  return {
    prefixes: [],
    getPathFromState: (state) => addressOf(state),
    // A full state passes where the type asks for a partial one: the reset takes it as it is, keys included.
    getStateFromPath: () =>
      stateForAddress(ref.isReady() ? ref.getRootState() : undefined) as
        PartialState<NavigationState> | undefined,
    // Reset to the state above instead of navigating, which could push a route without its record.
    getActionFromState: () => undefined,
  };
}
