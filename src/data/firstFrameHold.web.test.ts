/*
 * Checks the wait for a first feed result and the work queued behind the first frame. Each test
 * calls setUp for its own module copy, because a frame shown in one test would otherwise count as
 * shown in the next. The controller it returns is only a set of listeners, which a test can fire
 * through notify and count to see whether a subscription was left behind.
 */
import type { FeedController } from './FeedController';

type Hold = typeof import('./firstFrameHold.web');

/** A fresh copy of the module (its state is the page's), and a controller that only takes listeners. */
function setUp() {
  let hold!: Hold;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per test
    hold = require('./firstFrameHold.web') as Hold;
  });
  const listeners = new Set<() => void>();
  const controller = {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as FeedController;
  // Goes over a copy, since a listener may unsubscribe while it is being called.
  const notify = () => [...listeners].forEach((listener) => listener());
  return { hold, controller, listeners, notify };
}

/**
 * Returns a probe that tells whether the promise has resolved so far. It yields two microtask
 * turns instead of using a timer, so it also works under fake timers.
 */
const settled = (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  return async () => {
    await Promise.resolve();
    await Promise.resolve();
    return done;
  };
};

describe('first frame hold', () => {
  afterEach(() => jest.useRealTimers());

  test('ends with the first result, lets go of the controller, and is one wait for every caller', async () => {
    const { hold, controller, listeners, notify } = setUp();
    const until = hold.firstFrameHold(controller)!;
    const isDone = settled(until);
    // Compares identity: a second caller gets the very same promise, not another one that ends
    // alike.
    expect(hold.firstFrameHold(controller)).toBe(until);
    expect(await isDone()).toBe(false);
    notify();
    expect(await isDone()).toBe(true);
    expect(listeners.size).toBe(0);
  });

  test('ends after HOLD_MS when no result comes', async () => {
    jest.useFakeTimers();
    const { hold, controller } = setUp();
    const isDone = settled(hold.firstFrameHold(controller)!);
    // Stops one millisecond short, so the two checks together pin the limit to exactly HOLD_MS.
    jest.advanceTimersByTime(hold.HOLD_MS - 1);
    expect(await isDone()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await isDone()).toBe(true);
  });

  test('nothing waits once the first frame is shown', () => {
    const { hold, controller, listeners } = setUp();
    hold.firstFrameShown();
    expect(hold.firstFrameHold(controller)).toBeUndefined();
    expect(listeners.size).toBe(0);
  });

  test('what waits for the first frame runs when it is shown, once, and at once after that', () => {
    const { hold } = setUp();
    const ran: string[] = [];
    hold.afterFirstFrame(() => ran.push('early'));
    expect(ran).toEqual([]);
    hold.firstFrameShown();
    hold.afterFirstFrame(() => ran.push('late'));
    // Showing the frame again must not run "early" a second time.
    hold.firstFrameShown();
    expect(ran).toEqual(['early', 'late']);
  });

  test('work left for later waits for the first frame and then for an idle moment, or a second at most', () => {
    jest.useFakeTimers();
    const original = globalThis.requestIdleCallback;
    const idle: (() => void)[] = [];
    const requestIdle = jest.fn((run: () => void, _options?: { timeout?: number }) => idle.push(run));
    // The first round has requestIdleCallback and runs the collected callbacks by hand; the second
    // has none, so the work must come from a timer within 1000 ms.
    for (const stub of [requestIdle, undefined]) {
      Object.assign(globalThis, { requestIdleCallback: stub });
      const { hold } = setUp();
      const ran: string[] = [];
      hold.whenIdleAfterFirstFrame(() => ran.push('later'));
      hold.firstFrameShown();
      expect(ran).toEqual([]);
      if (stub) idle.forEach((run) => run());
      else jest.advanceTimersByTime(1000);
      expect(ran).toEqual(['later']);
    }
    // Call 0 comes from the first round, as the second never reaches the mock.
    expect(requestIdle.mock.calls[0][1]).toEqual({ timeout: 1000 });
    // The global outlives this test, so the saved value is put back.
    Object.assign(globalThis, { requestIdleCallback: original });
  });
});
