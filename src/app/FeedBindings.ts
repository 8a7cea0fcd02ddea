/*
 * Supplies the factories that a registry keeps until a controller is first looked up; each one
 * closes over the feeds taken from the app's services.
 */
import {
  AdUnitController,
  CompletedMatchesController,
  MatchTimelineController,
  NewsController,
  TeamStatsController,
} from '@/data/controllers';
import type { FeedRegistry } from '@/data/RegistryController';
import type { AppServices } from '@/data/services';

type BindingServices = Pick<AppServices, 'feeds' | 'debugLog'>;

/** Registers the five feed controllers lazily; a registration never replaces an earlier one. */
export class FeedBindings {
  constructor(private readonly services: BindingServices) {}

  register(registry: FeedRegistry): void {
    const { feeds, debugLog } = this.services;
    registry.registerLazily(MatchTimelineController, () => new MatchTimelineController(feeds));
    // Re-creatable, unlike the other four: after a release its entry stays and the next look-up
    // builds a new instance, while theirs are gone until register runs again.
    registry.registerLazily(TeamStatsController, () => new TeamStatsController(feeds), true);
    registry.registerLazily(NewsController, () => new NewsController(feeds));
    registry.registerLazily(CompletedMatchesController, () => new CompletedMatchesController(feeds));
    registry.registerLazily(AdUnitController, () => new AdUnitController(feeds, debugLog));
  }
}
