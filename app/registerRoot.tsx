import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

export interface Roots {
  /** Shown from the first frame; waits for start-up itself. */
  whileStarting: ComponentType;
  /** The app, once start-up is done. */
  started: ComponentType;
}

/** A phone needs its root component registered at once: the one that waits for start-up. */
export function registerRoot(roots: Roots, _ready: Promise<void>): void {
  registerRootComponent(roots.whileStarting);
}
