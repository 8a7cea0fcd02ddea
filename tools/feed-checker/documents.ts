import {
  AdUnitController,
  CompletedMatchesController,
  MatchTimelineController,
  NewsController,
  TeamStatsController,
} from '@/data/controllers';
import type { FeedSource } from '@/data/FeedProvider';

export interface FeedDocument {
  /** File name under the feed path, "timeline.json". */
  name: string;
  /** Top-level member holding the entries. */
  key: string;
  /** The screens that render the document and their verb: "the Completed tab shows"; empty when none does. */
  screensShow: string;
}

// The names and keys come from the app's own controllers; creating one starts no download.
const idle: FeedSource = { baseUrl: undefined, http: {} };
const noLog = () => undefined;

const SCREENS: [controller: { fileName: string; key: string }, screens: string][] = [
  [new MatchTimelineController(idle), "the Today's and Upcoming tabs and the Completed match details show"],
  [new CompletedMatchesController(idle), 'the Completed tab shows'],
  [new TeamStatsController(idle), 'the Teams page, the match details and the player details show'],
  [new NewsController(idle), 'the Top Stories page and the story pages show'],
  [new AdUnitController(idle, noLog), ''],
];

export const DOCUMENTS: readonly FeedDocument[] = SCREENS.map(([controller, screensShow]) => ({
  name: controller.fileName,
  key: controller.key,
  screensShow,
}));
