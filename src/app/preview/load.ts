import type { AppServices } from '@/data/services';

import type { PreviewExtension } from './extension';
import { previewSocketUrl } from './setting';

/**
 * The editors' preview, when the serving page asks for it: its code is a chunk of its own, fetched only then.
 * Resolves to undefined for the fans' page, or if the chunk cannot be had (the app then runs without it).
 */
export function loadPreview(services: AppServices): Promise<PreviewExtension | undefined> {
  const socketUrl = previewSocketUrl();
  if (socketUrl === undefined) return Promise.resolve(undefined);
  // The record builders come from the later screens' file, which the preview's own then need not copy.
  return Promise.all([import('./startPreview'), import('@/features/laterScreenModules')])
    .then(([module, later]) => module.startPreview(services, socketUrl, later))
    .catch((error: unknown) => {
      services.debugLog('The preview could not be loaded:', error);
      return undefined;
    });
}
