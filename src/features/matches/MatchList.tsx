import type { ComponentType } from 'react';
import { View } from 'react-native';

import type { FeedController } from '@/data/FeedController';
import { useAdPlacements } from '@/data/hooks';
import type { Json } from '@/data/json';
import { type AppServices, useServices } from '@/data/services';
import { type RecordRoute, type RouteRecord, useNavigator } from '@/navigation/routes';
import { FeedView } from '@/ui/FeedView';
import { TopBar } from '@/ui/TopBar';

import { MatchListLayout } from './MatchListLayout';

/** What sets one match list apart from the others. */
export interface MatchListDescription<N extends RecordRoute> {
  title: string;
  /** The feed of the list: a hook from @/data/hooks. */
  useFeed: () => FeedController;
  /** Positions of the entries shown, in order; worked out at every build, so the list follows the date. */
  positions: (entries: readonly Json[], now: Date) => readonly number[];
  Card: ComponentType<{ entry: Json | undefined; onPress: () => void }>;
  route: N;
  record: (entries: readonly Json[], position: number) => RouteRecord<N>;
  /** The ads asked for after a tap, once the details are on their way. */
  afterOpen: (services: AppServices) => void;
}

export function MatchList<N extends RecordRoute>({ description }: { description: MatchListDescription<N> }) {
  const { title, useFeed, positions, Card, route, record, afterOpen } = description;
  const services = useServices();
  const navigator = useNavigator();
  const adUnits = useAdPlacements();
  const controller = useFeed();
  return (
    <View style={{ flex: 1 }}>
      <TopBar title={title} />
      <FeedView controller={controller}>
        {(entries) => {
          const open = (position: number) => {
            navigator.openNamedRoute(route, record(entries, position));
            afterOpen(services);
          };
          return (
            <MatchListLayout
              placementId={adUnits.bannerPlacementId}
              positions={positions(entries, services.clock.now())}
              renderCard={(position) => <Card entry={entries[position]} onPress={() => open(position)} />}
            />
          );
        }}
      </FeedView>
    </View>
  );
}
