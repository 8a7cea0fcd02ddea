// Small team and player stats documents for the details screens' tests.
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { FEED_FILES } from '@/data/controllers';
import { parseJson, type Json } from '@/data/json';
import { TEAM_CODES } from '@/domain/TeamCodeTable';
import {
  todayMatchArgs,
  type TodayMatchArgs,
  upcomingMatchArgs,
  type UpcomingMatchArgs,
} from '@/navigation/matchArgs';
import type { RouteName } from '@/navigation/routes';

import { createTestServices, type FakeDocument, renderRoute } from './testing';

const FULL: Record<string, string> = { CSK: 'Chennai Super Kings', SRH: 'Sunrisers Hyderabad' };

interface TeamOptions {
  players?: number;
  eleven?: number;
  /** JSON text of the "Stats" object. */
  stats?: string;
  /** JSON text of the "Percent" object. */
  percent?: string;
}

function player(code: string, i: number): string {
  return `{"Name": "${code} P${i + 1}", "ImageThum": "https://img.test/${code}-${i + 1}.png", "Role": "Batsman",
    "Price": 8.5, "Position": ${i + 1}, "Matches": ${30 + i}, "Runs": ${100 + i}, "Wickets": ${200 + i}, "Catches": 2,
    "Stamping": 0, "Boling": "2/28", "Runs By Boling": 84, "4s": 11, "6s": 4, "50": 1, "100": 0, "Point": 300,
    "Percent": 0.75, "Onlypercent": 75}`;
}

/** JSON text of one team entry. */
export function teamText(code: string, options: TeamOptions = {}): string {
  const { players = 25, eleven = 13 } = options;
  const stats = options.stats ?? '{"Matches": 14, "Win": 9, "Loss": 5}';
  const percent = options.percent ?? '{"Percent": 0.625, "Onlypercent": 62.5, "Point": 18}';
  const names = Array.from({ length: eleven }, (_, i) => `"${code} XI ${i + 1}"`).join(',');
  const squad = Array.from({ length: players }, (_, i) => player(code, i)).join(',');
  return `{"${code}": {"Full": "${FULL[code] ?? `${code} full name`}"},
    "Picture": {"Thumbnail": "https://img.test/${code}.png"}, "Stats": ${stats}, "Percent": ${percent},
    "Player 11": [${names}], "Player": [${squad}]}`;
}

/** The document with the eight teams in table order; `teams` replaces some of them by their code. */
export function statsDocument(teams: Record<string, string> = {}, count = 8): string {
  const entries = TEAM_CODES.slice(0, count).map((code) => teams[code] ?? teamText(code));
  return `{"IPLTEAMS": [${entries.join(',')}]}`;
}

export function teamsOf(document: string): Json[] {
  return (parseJson(document) as { IPLTEAMS: Json[] }).IPLTEAMS;
}

/** The rings' grow-in runs on timers; holding them keeps its frames out of the tests. Call at the top of a file. */
export function holdAnimationTimers() {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** Renders a details page opened with `record` over the given stats document and waits for the feed. */
export async function openScreen(
  Page: ComponentType,
  { record, document, name }: { record: unknown; document: FakeDocument; name?: RouteName },
) {
  const services = createTestServices({ documents: { [FEED_FILES.teamStats]: document } });
  renderRoute(Page, { services, record, name });
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
  return services;
}

/** A timeline entry with every member the details records read; `members` replaces whole objects. */
export function timelineEntry(first: string, second: string, members: Record<string, unknown> = {}): Json {
  const base = {
    teams: { first, second },
    id: { 'match comment': 'Dry pitch, spin from the tenth over' },
    location: { stadium: 'Eden Gardens', country: 'India' },
    weather: { Wind: '12 km/h', Temperature: '31°C', 'Weather Text': 'Clear skies, dew late' },
    dom: { timedate: 'Thu, 7 May 2026, 7:30 PM' },
    'top player': Array.from({ length: 11 }, (_, i) => `Top ${i + 1}`),
  };
  // Parsed from text so that 150.5 stays a real, as the feed reader gives it.
  const stadiumStats = `{"Total matches": 45, "Matches won batting first": 20, "Matches won bowling first": 25,
    "Average 1st Inns scores": 160, "Average 2nd Inns scores": 150.5, "Highest total recorded": "235/1",
    "Lowest total recorded": null, "stadium name": "Wankhede Stadium, Mumbai"}`;
  return { ...base, 'stadium stats': parseJson(stadiumStats), ...members } as Json;
}

export const todayArgs = (first: string, second: string): TodayMatchArgs =>
  todayMatchArgs([timelineEntry(first, second)], 0);

export const upcomingArgs = (first: string, second: string): UpcomingMatchArgs =>
  upcomingMatchArgs(
    [
      timelineEntry(first, second, {
        weather: { Wind: '9 km/h', Temperature: '29°C', 'Weather Text': 'Humid evening' },
        dom: { timedate: 'Sat, 9 May 2026, 3:30 PM' },
      }),
    ],
    0,
  );
