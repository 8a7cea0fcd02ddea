import { keepAdUnitController } from './adUnits';
import {
  type AdUnitController,
  CompletedMatchesController,
  MatchTimelineController,
  NewsController,
  TeamStatsController,
} from './controllers';
import type { FeedController } from './FeedController';
import type { ControllerType } from './RegistryController';
import { useServices } from './services';

/** The page's controller: the first look-up creates it and starts its download. */
export function useController<T extends FeedController>(type: ControllerType<T>): T {
  return useServices().registry.lookUp(type);
}

export const useMatchTimeline = () => useController(MatchTimelineController);
export const useCompletedMatches = () => useController(CompletedMatchesController);
export const useTeamStats = () => useController(TeamStatsController);
export const useNews = () => useController(NewsController);

/** The placement ids, kept from the first instance of the run; they fill in once "fbadid.json" has arrived. */
export function useAdPlacements(): AdUnitController {
  return keepAdUnitController(useServices());
}
