import type { AppServices } from '@/data/services';

import type { PreviewExtension } from './extension';

/** The preview is a mode of the local server's web page; a phone build carries none of its code. */
export function loadPreview(_services: AppServices): Promise<PreviewExtension | undefined> {
  return Promise.resolve(undefined);
}
