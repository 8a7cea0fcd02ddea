import { useRoute } from '@react-navigation/native';

import type { FeedController } from './FeedController';
import type { ControllerType } from '../app/ControllerRegistry';
import { useServices } from './services';

/** The page's controller: the first look-up creates it and starts its download. */
export function useController<T extends FeedController>(type: ControllerType<T>): T {
  return useServices().registry.lookUp(type);
}

/** The record the calling screen's route was opened with. */
export function useHandOverRecord<T>(): T | undefined {
  const route = useRoute();
  return (route.params as { record?: T } | undefined)?.record;
}
