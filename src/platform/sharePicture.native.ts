// Android: the picture goes into the cache folder and out through the system's share sheet.
import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import type { PictureShared } from './sharePicture';

export type { PictureShared } from './sharePicture';

export async function sharePicture(base64: string, fileName: string, title: string): Promise<PictureShared> {
  const file = new File(Paths.cache, fileName);
  // The same name each time: one picture in the cache, not one per share.
  file.create({ overwrite: true });
  file.write(base64, { encoding: 'base64' });
  await shareAsync(file.uri, { mimeType: 'image/png', dialogTitle: title, UTI: 'public.png' });
  return 'shared';
}

// The system's share sheet is always there on a phone: nothing to fall back to.
export async function copyText(_text: string): Promise<boolean> {
  return false;
}
