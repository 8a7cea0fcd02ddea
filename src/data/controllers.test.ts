/*
 * Covers what two controllers add to FeedController: how AdUnitController reads its placement ids,
 * and the notification TeamStatsController sends on close. LoadedAdUnits puts a parsed text in
 * place of the download, so start runs the inherited succeeded synchronously and the results can
 * be read straight away.
 */
import { AdUnitController, TeamStatsController } from './controllers';
import { asArray, parseJson } from './json';

class LoadedAdUnits extends AdUnitController {
  constructor(
    private readonly document: string,
    readonly logged: unknown[][] = [],
  ) {
    // Pushes to the parameter, as this cannot be used before super returns; the logged field holds
    // the same array.
    super({ baseUrl: undefined, http: {} }, (...parts) => logged.push(parts));
  }
  protected initialise() {
    this.succeeded(asArray(parseJson(this.document))!);
  }
}

/**
 * The second entry is complete, so "second" would appear in a result if anything but entry 0 were
 * read.
 */
const ids = (id: string) =>
  `[{"id": ${id}}, {"id": {"FacebookInterstitialAd": "second", "FacebookBannerAd": "second", "FacebookRewardedVideoAd": "second"}}]`;

describe('AdUnitController placements', () => {
  // Reading stops at the first member that is not text: with no banner id, "i" is kept and the
  // rewarded id stays empty although "r" is there. An empty string is still text, so reading goes
  // on past it.
  it.each([
    [
      'all three from the first entry',
      ids('{"FacebookInterstitialAd": "i", "FacebookBannerAd": "b", "FacebookRewardedVideoAd": "r"}'),
      ['i', 'b', 'r'],
    ],
    [
      'a missing banner id stops there',
      ids('{"FacebookInterstitialAd": "i", "FacebookRewardedVideoAd": "r"}'),
      ['i', '', ''],
    ],
    [
      'a non-text id stops there',
      ids('{"FacebookInterstitialAd": 5, "FacebookBannerAd": "b", "FacebookRewardedVideoAd": "r"}'),
      ['', '', ''],
    ],
    [
      'empty strings are accepted',
      ids('{"FacebookInterstitialAd": "", "FacebookBannerAd": "", "FacebookRewardedVideoAd": "r"}'),
      ['', '', 'r'],
    ],
    ['an empty list', '[]', ['', '', '']],
    ['an entry without "id"', '[{}]', ['', '', '']],
  ])('%s', (_name, document, expected) => {
    const controller = new LoadedAdUnits(document);
    controller.start();
    // Holds for the faulty documents too, because the result is set before the ids are read.
    expect(controller.status.kind).toBe('success');
    expect([
      controller.interstitialPlacementId,
      controller.bannerPlacementId,
      controller.rewardedVideoPlacementId,
    ]).toEqual(expected);
  });

  it.each([
    [
      'all three read',
      '"FacebookInterstitialAd": "IA-4821", "FacebookBannerAd": "b", "FacebookRewardedVideoAd": "r"',
      [['Interstitial placement: IA-4821']],
    ],
    ['the rewarded id missing', '"FacebookInterstitialAd": "IA-4821", "FacebookBannerAd": "b"', []],
  ])(
    'writes the interstitial id to the debug log once all three are read: %s',
    (_name, members, expected) => {
      const controller = new LoadedAdUnits(ids(`{${members}}`));
      controller.start();
      expect(controller.logged).toEqual(expected);
    },
  );
});

describe('TeamStatsController close step', () => {
  it('tells its views once, so that they rebuild and pick up the next instance', () => {
    const controller = new TeamStatsController({ baseUrl: undefined, http: {} });
    const before = controller.getSnapshot();
    let heard = 0;
    controller.subscribe(() => (heard += 1));
    controller.close();
    controller.close();
    // The second close returns before onClose, so the listener is not called again.
    expect(heard).toBe(1);
    // Each notify replaces the snapshot object, here taking version from 0 to 1, and views can
    // detect that by identity.
    expect(controller.getSnapshot()).not.toBe(before);
  });
});
