import { FEED_FILES } from '@/data/controllers';

const { timeline, completed, teamStats, news, adUnits } = FEED_FILES;

/** The documents each route's screen reads, its hand-over record's source first; banners read the ad units. */
export const ROUTE_DOCUMENTS: Readonly<Record<string, readonly string[]>> = {
  '/newhome': [timeline, completed, news, adUnits],
  '/todaysdetails': [timeline, teamStats],
  '/upcomingdetails': [timeline, teamStats],
  '/completeddetails': [completed, timeline],
  '/playerdetail': [teamStats, adUnits],
  '/team': [teamStats, adUnits],
  '/newsdetails': [news],
  '/pickxi': [teamStats, adUnits],
};

export function documentsOf(route: string | undefined): readonly string[] {
  return route !== undefined && Object.hasOwn(ROUTE_DOCUMENTS, route) ? ROUTE_DOCUMENTS[route] : [];
}
