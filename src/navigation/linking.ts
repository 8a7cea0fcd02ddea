import type { LinkingOptions } from '@react-navigation/native';

import type { RoutedFrameRef } from './navigation';
import type { RootParams } from './routes';

/** Android: no page addresses; the platform's back action pops the routed frame as before. */
export function createLinking(_ref: RoutedFrameRef): LinkingOptions<RootParams> | undefined {
  return undefined;
}
