// The web: the browser's share sheet where it can share files, otherwise a download of the picture.

/** What became of a picture handed to the platform. */
export type PictureShared = 'shared' | 'downloaded' | 'cancelled';

// Long enough for the browser to start the download before the address goes.
const REVOKE_AFTER_MS = 60_000;

function pngFile(base64: string, fileName: string): File {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return new File([bytes], fileName, { type: 'image/png' });
}

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/** Shares a PNG given as base64 under `fileName`. */
export async function sharePicture(base64: string, fileName: string, title: string): Promise<PictureShared> {
  const file = pngFile(base64, fileName);
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
      // Refused for another reason (no user gesture left, a policy): the download still works.
    }
  }
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
  return 'downloaded';
}

/**
 * The text for browsers without a share sheet (most desktop ones): it goes on the clipboard instead.
 * Resolves false where there is no clipboard either.
 */
export async function copyText(text: string): Promise<boolean> {
  if (typeof navigator.clipboard?.writeText !== 'function') return false;
  await navigator.clipboard.writeText(text);
  return true;
}
