// The screens that the first card does not need, in one module so that the web build fetches them as one file.
export { AboutPage } from './info/AboutPage';
export { DisclaimerPage } from './info/DisclaimerPage';
export { PrivacyPolicyPage } from './info/PrivacyPolicyPage';
export { TermsPage } from './info/TermsPage';
export { CompletedMatchDetails } from './matches/CompletedMatchDetails';
export { CompletedMatchesList } from './matches/CompletedMatchesList';
export { TodayMatchDetails } from './matches/TodayMatchDetails';
export { UpcomingMatchDetails } from './matches/UpcomingMatchDetails';
export { StoryDetails } from './news/StoryDetails';
export { TopStoriesList } from './news/TopStoriesList';
export { PlayerDetails } from './players/PlayerDetails';
export { TeamStandings } from './players/TeamStandings';
// The editors' preview rebuilds the details' records with these, from this file's copy (src/app/preview/records.ts).
export { teamPosition } from '@/domain/TeamCodeTable';
export { buildPlayerArgs, playerArgText } from '@/navigation/playerArgs';
export { buildStoryArgs } from '@/navigation/storyArgs';
