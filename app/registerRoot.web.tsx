import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import type { Roots } from './registerRoot';

export type { Roots } from './registerRoot';

/**
 * A page can wait for start-up before it registers anything, so the first render is the app's own rather than a
 * spinner's. As a transition it renders in slices that let the browser breathe between them; the feed download
 * still starts when the matches page is first built.
 */
export function registerRoot(roots: Roots, ready: Promise<void>): void {
  void ready.then(() => startTransition(() => registerRootComponent(roots.started)));
}
