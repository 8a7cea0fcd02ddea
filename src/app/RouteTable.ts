import type { ComponentType } from 'react';

import { HomeScreen } from '@/features/home/HomeScreen';
import {
  CompletedMatchDetails,
  PlayerDetails,
  StoryDetails,
  TeamStandings,
  TodayMatchDetails,
  UpcomingMatchDetails,
} from '@/features/laterScreens';
import { PickXIScreen } from '@/features/pickxi/route';
import type { RouteName } from '@/navigation/navigation';

export { INITIAL_ROUTE } from '@/navigation/routes';

/** The eight named routes of the routed frame, each with its page. */
export const ROUTE_TABLE: readonly { name: RouteName; page: ComponentType }[] = [
  { name: '/todaysdetails', page: TodayMatchDetails },
  { name: '/playerdetail', page: PlayerDetails },
  { name: '/newhome', page: HomeScreen },
  { name: '/upcomingdetails', page: UpcomingMatchDetails },
  { name: '/completeddetails', page: CompletedMatchDetails },
  { name: '/team', page: TeamStandings },
  { name: '/newsdetails', page: StoryDetails },
  { name: '/pickxi', page: PickXIScreen },
];
