import { registerRootComponent } from 'expo';
import { useLayoutEffect } from 'react';

import { firstFrameShown } from '@/data/firstFrameHold';
import type { AppServices } from '@/data/services';

import { AppRoot } from './AppRoot';
import type { PreviewExtension } from './preview/extension';

/**
 * A page can wait for start-up before it registers anything, so the first render is the app's own rather than a
 * spinner's. That render also waits a moment for the first page's feed (src/data/firstFrameHold.web.ts); the feed
 * download still starts when the matches page is first built.
 */
export function registerRoot(
  services: AppServices,
  ready: Promise<void>,
  preview: Promise<PreviewExtension | undefined> = Promise.resolve(undefined),
): void {
  void Promise.all([preview, ready]).then(([extension]) => {
    function FirstFrame() {
      useLayoutEffect(firstFrameShown, []);
      return <AppRoot services={services} preview={extension} />;
    }
    registerRootComponent(FirstFrame);
  });
}
