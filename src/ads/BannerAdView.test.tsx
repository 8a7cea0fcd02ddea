import { act, render, screen } from '@testing-library/react-native';

import { ServicesContext } from '@/data/services';

import { BannerAdView, type BannerAdViewProps } from './BannerAdView';
import { createTestServices, type TestServices } from '../../test/testing';

function renderBanner(services: TestServices, props: BannerAdViewProps) {
  const view = (next: BannerAdViewProps) => (
    <ServicesContext.Provider value={services}>
      <BannerAdView {...next} />
    </ServicesContext.Provider>
  );
  const result = render(view(props));
  return { rerender: (next: BannerAdViewProps) => result.rerender(view(next)) };
}

describe('BannerAdView', () => {
  it.each([
    [
      'logs every event',
      true,
      [
        'Banner Ad: loggingImpression -->  {}',
        'Banner Ad: loaded -->  {"placementId":"B-1"}',
        'Banner Ad: clicked -->  {}',
      ],
    ],
    ['with logEvents false, its listener does nothing', false, []],
  ])('0.5 high until loaded, then 50; %s', (_, logEvents, lines) => {
    const services = createTestServices();
    renderBanner(services, { placementId: 'B-1', logEvents });
    const [banner] = services.audienceNetwork.banners;
    expect(screen.root).toHaveStyle({ height: 0.5 });

    act(() => banner.listener('loggingImpression', {}));
    expect(screen.root).toHaveStyle({ height: 0.5 });
    act(() => banner.listener('loaded', { placementId: 'B-1' }));
    expect(screen.root).toHaveStyle({ height: 50 });
    act(() => banner.listener('clicked', {}));
    expect(screen.root).toHaveStyle({ height: 50 });
    expect(services.logged.map((parts) => parts.join(' '))).toEqual(lines);
  });

  it('stays 0.5 high when the ad fails, and says so only in the debug log', () => {
    const services = createTestServices();
    renderBanner(services, { placementId: '' });
    act(() => services.audienceNetwork.banners[0].listener('error', { errorMessage: 'No fill' }));
    expect(screen.root).toHaveStyle({ height: 0.5 });
    expect(services.logged).toEqual([['Banner Ad: error -->  {"errorMessage":"No fill"}']]);
    expect(screen.queryByText(/No fill/)).toBeNull();
  });

  it('is created once, with the placement it had then; a later placement does not make a new banner', () => {
    const services = createTestServices();
    const { rerender } = renderBanner(services, { placementId: '' });
    rerender({ placementId: 'B-1' });
    rerender({ placementId: 'B-2' });
    expect(services.audienceNetwork.banners.map((banner) => banner.placementId)).toEqual(['']);
    expect(screen.getByText('fake banner ')).toBeTruthy();
  });

  it('where the platform has no banner: a box 50 high with the notice', () => {
    const services = createTestServices();
    services.audienceNetwork.bannerView = () => null;
    renderBanner(services, { placementId: 'B-1' });
    expect(screen.root).toHaveStyle({ height: 50 });
    expect(screen.getByText('Banner Ads for this platform is currently not supported')).toBeTruthy();
  });
});
