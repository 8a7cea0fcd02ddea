/*
 * Checks ControllerRegistry from two sides. The first suite drives it directly with a counting
 * probe: creation on first look-up, a single start, the first registration winning, and release
 * once a route is gone. The second replays short navigation scripts through the real bindings and
 * controllers, with the feed fetch replaced by a recorder, and compares how often each file name
 * was requested. In those scripts the registry has no frame scheduler, so a pop releases its
 * controllers at once.
 */
import { keepAdUnitController } from '@/data/adUnits';
import {
  AdUnitController,
  CompletedMatchesController,
  MatchTimelineController,
  NewsController,
  TeamStatsController,
} from '@/data/controllers';
import { FeedProvider } from '@/data/FeedProvider';
import { afterNextFrame } from '@/platform/frame';

import { ControllerRegistry, type RegistryController } from './ControllerRegistry';
import { FeedBindings } from './FeedBindings';

/**
 * Counts constructions across all instances in the static made, but starts and closes per
 * instance, so a test can tell which object was started or closed.
 */
class Probe implements RegistryController {
  static made = 0;
  starts = 0;
  closes = 0;
  constructor() {
    Probe.made += 1;
  }
  start() {
    this.starts += 1;
  }
  close() {
    this.closes += 1;
  }
}

describe('ControllerRegistry', () => {
  beforeEach(() => {
    // The count lives on the class, so without this reset it would carry over from one test to the
    // next.
    Probe.made = 0;
  });

  it('creates lazily, starts once and keeps the first registration', () => {
    const registry = new ControllerRegistry();
    registry.registerLazily(Probe, () => new Probe());
    // Registration stores only the factory; nothing is constructed until the look-up below.
    expect(Probe.made).toBe(0);
    const first = registry.lookUp(Probe);
    // The type already has an entry, so this factory is dropped unused and made stays at 1.
    registry.registerLazily(Probe, () => new Probe());
    expect(registry.lookUp(Probe)).toBe(first);
    expect(first.starts).toBe(1);
    expect(Probe.made).toBe(1);
  });

  it('registerOrKeep discards the new instance when one is registered', () => {
    const registry = new ControllerRegistry();
    const kept = registry.registerOrKeep(Probe, new Probe());
    const other = new Probe();
    expect(registry.registerOrKeep(Probe, other)).toBe(kept);
    // The instance passed in is already constructed, so what shows that it was discarded is that
    // it never got started.
    expect(other.starts).toBe(0);
  });

  it('with the real frame scheduler, a disposed route is released only once the second frame is drawn', () => {
    jest.useFakeTimers();
    try {
      const registry = new ControllerRegistry(afterNextFrame);
      registry.registerLazily(Probe, () => new Probe(), true);
      registry.setCurrentRoute('details');
      const probe = registry.lookUp(Probe);
      // Disposal only schedules the release: the probe is still open after one timer step and
      // closed after the second.
      registry.routeDisposed('details');
      expect(probe.closes).toBe(0);
      // One frame at a time, whatever the test environment's frame timer is.
      jest.advanceTimersToNextTimer();
      expect(probe.closes).toBe(0);
      jest.advanceTimersToNextTimer();
      expect(probe.closes).toBe(1);
    } finally {
      // Restored even when an expectation fails, or later tests would run on fake timers.
      jest.useRealTimers();
    }
  });

  it('links to the current route and releases after the next frame', () => {
    const frames: (() => void)[] = [];
    // Collects the callbacks instead of running them, so the test decides when the next frame
    // comes.
    const registry = new ControllerRegistry((callback) => frames.push(callback));
    registry.registerLazily(Probe, () => new Probe(), true);
    registry.setCurrentRoute('details');
    const first = registry.lookUp(Probe);
    expect(registry.linkedTo('details')).toEqual([Probe]);
    registry.routeDisposed('details');
    expect(first.closes).toBe(0);
    frames.shift()!();
    expect(first.closes).toBe(1);
    // Registered as re-creatable, the entry outlives the release with its instance cleared, and
    // this look-up runs the factory again.
    expect(registry.lookUp(Probe)).not.toBe(first);
  });

  it('removes a controller that is not re-creatable, and ignores unknown releases', () => {
    const registry = new ControllerRegistry();
    registry.registerLazily(Probe, () => new Probe());
    const probe = registry.lookUp(Probe);
    registry.release(Probe);
    // The first release removed the entry, so this one returns early and closes stays at 1.
    registry.release(Probe);
    expect(probe.closes).toBe(1);
    expect(registry.isRegistered(Probe)).toBe(false);
    expect(() => registry.lookUp(Probe)).toThrow();
  });
});

describe('download schedule', () => {
  let downloads: string[];
  beforeEach(() => {
    downloads = [];
    // Patched on the prototype to reach the providers that the controllers use. It is a plain
    // function, not an arrow, because it reads fileName from the provider it is called on.
    jest.spyOn(FeedProvider.prototype, 'fetchEntries').mockImplementation(function (this: FeedProvider) {
      downloads.push(this.fileName);
      // Never settles, so no scenario goes further than the request itself.
      return new Promise(() => {});
    });
  });
  afterEach(() => jest.restoreAllMocks());

  type Step =
    | ['start']
    | ['show', 'completed' | 'news' | 'standings']
    | ['push', string]
    | ['pop']
    | ['registerOrKeepAds'];

  function run(steps: Step[]) {
    const services = { feeds: { baseUrl: 'https://feeds.test', http: {} }, debugLog: () => {} };
    const registry = new ControllerRegistry();
    const stack: string[] = [];
    let routeCount = 0;
    const push = (name: string) => {
      // The counter gives each push its own key. Start, push, pop and push of "/todaysdetails"
      // yield "/newhome-1", "/todaysdetails-2" and "/todaysdetails-3", so the second visit counts
      // as a new route instance.
      const key = `${name}-${(routeCount += 1)}`;
      stack.push(key);
      registry.routeBuilt(key, (r) => new FeedBindings(services).register(r));
      return key;
    };
    for (const step of steps) {
      switch (step[0]) {
        case 'start':
          push('/newhome');
          keepAdUnitController({ ...services, registry });
          keepAdUnitController({ ...services, registry }); // the matches page does it too
          registry.lookUp(MatchTimelineController);
          break;
        case 'show': {
          const type = {
            completed: CompletedMatchesController,
            news: NewsController,
            standings: TeamStatsController,
          }[step[1]];
          registry.lookUp(type);
          break;
        }
        case 'push':
          push(step[1]);
          // The timeline was first looked up under the home route and stays linked to it, so
          // popping completed details does not release it.
          if (step[1] !== '/completeddetails') registry.lookUp(TeamStatsController);
          else registry.lookUp(MatchTimelineController);
          break;
        case 'pop': {
          const key = stack.pop()!;
          // The uncovered route becomes current before the popped one is disposed, so later
          // look-ups are linked to a route that still exists.
          registry.setCurrentRoute(stack[stack.length - 1]);
          registry.routeDisposed(key);
          break;
        }
        case 'registerOrKeepAds':
          keepAdUnitController({ ...services, registry });
          break;
      }
    }
    // These counts are evaluated before the AdUnitController look-up in the object below, which
    // therefore cannot add to them.
    const count = (file: string) => downloads.filter((name) => name === file).length;
    return {
      fbadid: count('fbadid.json'),
      timeline: count('timeline.json'),
      completed: count('completeiplmatches.json'),
      news: count('news.json'),
      stats: count('teamandplayerstats.json'),
      adUnit: registry.lookUp(AdUnitController),
    };
  }

  // Counts left out of a row are not checked. With player details on top, the stats are linked to
  // "/todaysdetails-2" alone: popping "/playerdetail-3" releases nothing, popping the first closes
  // them, and a further visit makes 2.
  it.each<[string, Step[], Partial<Record<'fbadid' | 'timeline' | 'completed' | 'news' | 'stats', number>>]>([
    [
      'start-up loads placements and timeline',
      [['start']],
      { fbadid: 1, timeline: 1, completed: 0, news: 0, stats: 0 },
    ],
    [
      'completed and news once each, however often shown',
      [
        ['start'],
        ['show', 'completed'],
        ['show', 'news'],
        ['show', 'completed'],
        ['show', 'news'],
        ['registerOrKeepAds'],
      ],
      { fbadid: 1, timeline: 1, completed: 1, news: 1 },
    ],
    [
      'each visit to a details screen downloads the stats again',
      [
        ['start'],
        ['push', '/todaysdetails'],
        ['pop'],
        ['push', '/upcomingdetails'],
        ['pop'],
        ['push', '/todaysdetails'],
      ],
      { stats: 3 },
    ],
    [
      'player details opened on top reuse the instance',
      [['start'], ['push', '/todaysdetails'], ['push', '/playerdetail'], ['pop'], ['pop']],
      { stats: 1 },
    ],
    [
      'after both are closed the next visit downloads again',
      [
        ['start'],
        ['push', '/todaysdetails'],
        ['push', '/playerdetail'],
        ['pop'],
        ['pop'],
        ['push', '/todaysdetails'],
      ],
      { stats: 2 },
    ],
    [
      'once the standings were shown the stats stay loaded',
      [
        ['start'],
        ['show', 'standings'],
        ['push', '/todaysdetails'],
        ['pop'],
        ['push', '/upcomingdetails'],
        ['pop'],
      ],
      { stats: 1 },
    ],
    [
      'completed details reuse the timeline',
      [['start'], ['push', '/completeddetails'], ['pop'], ['push', '/completeddetails']],
      { timeline: 1, stats: 0 },
    ],
  ])('%s', (_name, steps, expected) => {
    const { adUnit, ...counts } = run(steps);
    expect(counts).toMatchObject(expected);
    expect(adUnit).toBeInstanceOf(AdUnitController);
  });
});
