import type { ComponentType } from 'react';

import { HomeScreen } from '../screens/home/HomeScreen';
import {
  CompletedMatchDetails,
  PlayerDetails,
  StoryDetails,
  TeamStandings,
  TodayMatchDetails,
  UpcomingMatchDetails,
} from '../screens/laterScreens';
import type { RouteName } from './navigation';

export const INITIAL_ROUTE: RouteName = '/newhome';

/** The seven named routes of the routed frame, each with its page. */
export const ROUTE_TABLE: readonly { name: RouteName; page: ComponentType }[] = [
  { name: '/todaysdetails', page: TodayMatchDetails },
  { name: '/playerdetail', page: PlayerDetails },
  { name: '/newhome', page: HomeScreen },
  { name: '/upcomingdetails', page: UpcomingMatchDetails },
  { name: '/completeddetails', page: CompletedMatchDetails },
  { name: '/team', page: TeamStandings },
  { name: '/newsdetails', page: StoryDetails },
];
