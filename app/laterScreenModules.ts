// The screens that the first card does not need, in one module so that the web build fetches them as one file.
export { AboutPage } from '../screens/info/AboutPage';
export { DisclaimerPage } from '../screens/info/DisclaimerPage';
export { PrivacyPolicyPage } from '../screens/info/PrivacyPolicyPage';
export { TermsPage } from '../screens/info/TermsPage';
export { CompletedMatchDetails } from '../screens/matches/CompletedMatchDetails';
export { CompletedMatchesList } from '../screens/matches/CompletedMatchesList';
export { TodayMatchDetails } from '../screens/matches/TodayMatchDetails';
export { UpcomingMatchDetails } from '../screens/matches/UpcomingMatchDetails';
export { StoryDetails } from '../screens/news/StoryDetails';
export { TopStoriesList } from '../screens/news/TopStoriesList';
export { PlayerDetails } from '../screens/players/PlayerDetails';
export { TeamStandings } from '../screens/players/TeamStandings';
