import { registerRootComponent } from 'expo';

import type { AppServices } from '@/data/services';

import { OuterFrame } from './OuterFrame';
import type { PreviewExtension } from './preview/extension';

/** A phone needs its root component registered at once: the one that waits for start-up. A phone has no preview. */
export function registerRoot(
  services: AppServices,
  ready: Promise<void>,
  _preview?: Promise<PreviewExtension | undefined>,
): void {
  registerRootComponent(() => <OuterFrame services={services} ready={ready} />);
}
