import { createAudienceNetwork, loadAdsConfig } from './audienceNetwork.native';

describe('the phone build', () => {
  it('never simulates, whatever it is given, and fails loads until the SDK is linked', async () => {
    expect(await loadAdsConfig()).toEqual({ simulatedAds: false, invalidateRewardedClose: false });
    const port = createAudienceNetwork(
      () => {},
      Promise.resolve({ simulatedAds: true, invalidateRewardedClose: true }),
    );
    const events: string[] = [];
    await port.loadInterstitial('I-1', (event) => events.push(`first ${event}`));
    await port.loadInterstitial('I-2', (event) => events.push(`second ${event}`));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(events).toEqual(['second error', 'second error']);
    expect(port.bannerView()?.name).toBe('UnlinkedBanner');
  });
});
