import type { AppServices } from '@/data/services';
import type { RoutedFrameRef } from '@/navigation/navigation';

import { PreviewConnection, type SocketFactory, type SocketLike } from './connection';
import type { PreviewExtension } from './extension';
import { PreviewLayer } from './PreviewLayer';
import { PreviewSession } from './PreviewSession';
import { type LaterBuilders, recordRebuilder } from './records';
import { TrackingRegistry } from './TrackingRegistry';

const browserSocket: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;

/**
 * Runs before the first screen is built: the registry is wrapped so that the controllers the screens look up can
 * be asked to fetch again, and the socket opens.
 */
export function startPreview(
  services: AppServices,
  socketUrl: string,
  later: LaterBuilders,
  createSocket: SocketFactory = browserSocket,
): PreviewExtension & { close(): void } {
  const registry = new TrackingRegistry(services.registry);
  services.registry = registry;
  const session = new PreviewSession(registry, recordRebuilder(later), services.debugLog);
  const connection = new PreviewConnection(
    socketUrl,
    { onMessage: (message) => session.handle(message), onState: (state) => session.setConnection(state) },
    createSocket,
  );
  connection.start();
  return {
    close: () => connection.close(),
    Layer: ({ navigation }: { navigation: RoutedFrameRef }) => (
      <PreviewLayer session={session} navigation={navigation} />
    ),
  };
}
