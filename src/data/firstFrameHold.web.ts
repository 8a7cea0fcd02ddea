import type { FeedController } from './FeedController';

/** How long the page's first frame waits for its feed before it shows the spinner. */
export const HOLD_MS = 500;
/** The longest that work left for an idle moment after the first frame waits for one. */
const IDLE_WAIT_MS = 1000;

let until: Promise<void> | undefined;
let shown = false;
let afterShown: (() => void)[] = [];

/**
 * The page's first frame waits a moment for the first feed it shows, so that it draws the content and not a
 * spinner that is replaced at once: building the page twice, or drawing it twice, costs more than the wait.
 * Only the first frame waits, and at most HOLD_MS, for the first feed that is still loading.
 */
export function firstFrameHold(controller: FeedController): Promise<void> | undefined {
  if (shown) return undefined;
  if (!until) {
    let stop = () => {};
    until = new Promise<void>((resolve) => {
      stop = controller.subscribe(resolve);
      setTimeout(resolve, HOLD_MS);
    });
    void until.then(stop);
  }
  return until;
}

/** The first frame has been committed: nothing waits from now on. */
export function firstFrameShown(): void {
  shown = true;
  const waiting = afterShown;
  afterShown = [];
  for (const run of waiting) run();
}

/** Runs `run` once the first frame has been committed: now, if it has. */
export function afterFirstFrame(run: () => void): void {
  if (shown) run();
  else afterShown.push(run);
}

const whenIdle: (run: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (run) => requestIdleCallback(run, { timeout: IDLE_WAIT_MS })
    : (run) => setTimeout(run, IDLE_WAIT_MS);

/** Runs `run` once the page is idle after its first frame, for work the first card need not wait for. */
export function whenIdleAfterFirstFrame(run: () => void): void {
  afterFirstFrame(() => whenIdle(run));
}
