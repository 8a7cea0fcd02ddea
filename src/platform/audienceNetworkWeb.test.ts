/*
 * Checks the web build's choice of Audience Network port and the configuration behind it. Two
 * suites drive ports directly: one port refuses loads and reports the error later, the other holds
 * calls behind a promise until the real port is known. The other two feed settings to the
 * resolver, first as plain arguments and then through a page-like scope object. Error events and
 * held calls arrive after the call has returned, so the port tests wait for tick before they look.
 */
import type { AudienceNetworkPort } from './audienceNetworkPort';
import {
  CONFIG_GLOBAL,
  createUnsupportedAudienceNetwork,
  deferredAudienceNetwork,
  readWebAdsConfig,
  resolveAdsConfig,
  UNSUPPORTED_MESSAGE,
} from './audienceNetworkWeb';

/**
 * Five milliseconds outlast the zero-delay timer behind each error event, and promise reactions
 * run before any timer.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('web build without the simulator', () => {
  it('every full-screen load fails at once, to the newest listener of its format; nothing can be shown', async () => {
    const port = createUnsupportedAudienceNetwork();
    const events: string[] = [];
    // Both interstitial loads run before either error timer fires, so the second listener has
    // already replaced the first. B therefore hears both errors, and each still carries the
    // placement id of its own load, I-1 and then I-2.
    const results = await Promise.all([
      port.loadInterstitial('I-1', (event) => events.push(`A ${event}`)),
      port.loadInterstitial('I-2', (event, value) => events.push(`B ${event} ${JSON.stringify(value)}`)),
      port.loadRewardedVideo('', (event) => events.push(`R ${event}`)),
      port.showInterstitial(0),
      port.showRewardedVideo(0),
    ]);
    expect(results).toEqual([false, false, false, false, false]);
    await tick();
    expect(events).toEqual([
      `B error ${JSON.stringify({ placementId: 'I-1', errorMessage: UNSUPPORTED_MESSAGE })}`,
      `B error ${JSON.stringify({ placementId: 'I-2', errorMessage: UNSUPPORTED_MESSAGE })}`,
      'R error',
    ]);
    expect(port.bannerView()).toBeNull();
  });
});

describe('deferredAudienceNetwork', () => {
  it('passes calls made before the choice on in their order, and has no banner until chosen', async () => {
    const calls: string[] = [];
    const chosen: AudienceNetworkPort = {
      loadInterstitial: async (placementId) => (calls.push(`load ${placementId}`), true),
      showInterstitial: async (delayMs) => (calls.push(`show ${delayMs}`), true),
      loadRewardedVideo: async () => true,
      showRewardedVideo: async () => true,
      bannerView: () => () => null,
    };
    // A promise executor runs synchronously, so choose is assigned before the port is used; the
    // `!` tells the type checker so.
    let choose!: (port: AudienceNetworkPort) => void;
    const port = deferredAudienceNetwork(new Promise((resolve) => (choose = resolve)));
    void port.loadInterstitial('I-1', () => {});
    void port.showInterstitial(3000);
    expect(port.bannerView()).toBeNull();
    choose(chosen);
    await tick();
    // Once the choice is known a call goes straight through, so this load is recorded without
    // another tick.
    void port.loadInterstitial('I-2', () => {});
    expect(calls).toEqual(['load I-1', 'show 3000', 'load I-2']);
    expect(port.bannerView()).not.toBeNull();
  });
});

describe('resolveAdsConfig', () => {
  // Columns: title, build setting, page search, served config, then the two expected flags. The
  // served flag must be the boolean true, so the text 'true' leaves the simulator off.
  it.each([
    ['nothing set', undefined, '', undefined, false, false],
    ['built with EXPO_PUBLIC_ADS=simulated', 'simulated', '', undefined, true, false],
    ['served with simulatedAds', undefined, '', { simulatedAds: true }, true, false],
    ['served with simulatedAds false', '', '', { simulatedAds: false }, false, false],
    ['served with simulatedAds as text', undefined, '', { simulatedAds: 'true' }, false, false],
    ['served config not an object', undefined, '', 'simulatedAds', false, false],
    ['another EXPO_PUBLIC_ADS value', 'on', '', undefined, false, false],
    ['?invalidate=1 with the simulator', 'simulated', '?invalidate=1', undefined, true, true],
    [
      '?invalidate=1 among other parameters',
      undefined,
      '?a=b&invalidate=1',
      { simulatedAds: true },
      true,
      true,
    ],
    ['?invalidate=0', 'simulated', '?invalidate=0', undefined, true, false],
    ['?invalidate=1 without the simulator', undefined, '?invalidate=1', undefined, false, false],
  ])('%s', (_, adsSetting, pageSearch, served, simulatedAds, invalidateRewardedClose) => {
    expect(resolveAdsConfig({ adsSetting, pageSearch, served })).toEqual({
      simulatedAds,
      invalidateRewardedClose,
    });
  });
});

describe('readWebAdsConfig', () => {
  it.each([
    ['the server switched the simulator on', { [CONFIG_GLOBAL]: { simulatedAds: true } }, true],
    ['the server left it off', { [CONFIG_GLOBAL]: { simulatedAds: false } }, false],
    ['no server script (the build setting holds)', {}, false],
  ])('reads the page at once: %s', (_, scope, simulatedAds) => {
    // The address asks for invalidation in every row, so that flag simply follows the simulator.
    // The build setting still comes from process.env, so the false rows need a run where
    // EXPO_PUBLIC_ADS is not 'simulated'.
    expect(readWebAdsConfig({ ...scope, location: { search: '?invalidate=1' } })).toEqual({
      simulatedAds,
      invalidateRewardedClose: simulatedAds,
    });
  });
});
