import { lazyScreen } from './lazyScreen';

// One file for all of them: split files would share a common part that the page loads at start-up.
const load = () => import('./laterScreenModules');

export const AboutPage = lazyScreen(() => load().then((m) => m.AboutPage));
export const DisclaimerPage = lazyScreen(() => load().then((m) => m.DisclaimerPage));
export const PrivacyPolicyPage = lazyScreen(() => load().then((m) => m.PrivacyPolicyPage));
export const TermsPage = lazyScreen(() => load().then((m) => m.TermsPage));
export const CompletedMatchesList = lazyScreen(() => load().then((m) => m.CompletedMatchesList));
export const CompletedMatchDetails = lazyScreen(() => load().then((m) => m.CompletedMatchDetails));
export const TodayMatchDetails = lazyScreen(() => load().then((m) => m.TodayMatchDetails));
export const UpcomingMatchDetails = lazyScreen(() => load().then((m) => m.UpcomingMatchDetails));
export const StoryDetails = lazyScreen(() => load().then((m) => m.StoryDetails));
export const TopStoriesList = lazyScreen(() => load().then((m) => m.TopStoriesList));
export const PlayerDetails = lazyScreen(() => load().then((m) => m.PlayerDetails));
export const TeamStandings = lazyScreen(() => load().then((m) => m.TeamStandings));

const SCREENS = [
  AboutPage,
  DisclaimerPage,
  PrivacyPolicyPage,
  TermsPage,
  CompletedMatchesList,
  CompletedMatchDetails,
  TodayMatchDetails,
  UpcomingMatchDetails,
  StoryDetails,
  TopStoriesList,
  PlayerDetails,
  TeamStandings,
];
const PRELOAD_AFTER_MS = 3000;

// Fetched once the first screen has had its time: at the first touch or key, or when the page is idle a while
// after start-up, so that a screen opened later renders at once.
function preloadOnce() {
  let done = false;
  const events = ['pointerdown', 'keydown'] as const;
  const preload = () => {
    if (done) return;
    done = true;
    for (const name of events) window.removeEventListener(name, preload, true);
    for (const screen of SCREENS) void screen.preload();
  };
  for (const name of events) window.addEventListener(name, preload, true);
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(preload, { timeout: PRELOAD_AFTER_MS });
    else preload();
  }, PRELOAD_AFTER_MS);
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') preloadOnce();
