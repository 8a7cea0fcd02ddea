import { CONFIG_GLOBAL } from '@/platform/audienceNetworkWeb';

// A path on the page's own origin; the page never opens a socket anywhere else.
const SOCKET_PATH = /^\/[A-Za-z0-9_\-./]{0,100}$/;

/** The preview socket's address when the serving page's settings ask for the preview, else undefined. */
export function previewSocketUrl(scope: object = globalThis): string | undefined {
  const page = scope as { location?: { protocol?: unknown; host?: unknown }; [CONFIG_GLOBAL]?: unknown };
  const served = page[CONFIG_GLOBAL] as { preview?: { socket?: unknown } } | null | undefined;
  const socket = typeof served === 'object' && served !== null ? served.preview?.socket : undefined;
  if (typeof socket !== 'string' || !SOCKET_PATH.test(socket) || socket.startsWith('//')) return undefined;
  const { protocol, host } = page.location ?? {};
  if (typeof host !== 'string' || host === '' || (protocol !== 'http:' && protocol !== 'https:'))
    return undefined;
  return `${protocol === 'https:' ? 'wss:' : 'ws:'}//${host}${socket}`;
}
