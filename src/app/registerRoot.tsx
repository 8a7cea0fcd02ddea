import { registerRootComponent } from 'expo';

import type { AppServices } from '@/data/services';

import { OuterFrame } from './OuterFrame';

/** A phone needs its root component registered at once: the one that waits for start-up. */
export function registerRoot(services: AppServices, ready: Promise<void>): void {
  registerRootComponent(() => <OuterFrame services={services} ready={ready} />);
}
