import { checkFeedBaseUrl, DEFAULT_POLICY_LINKS, resolveSettings } from './settings';

describe('settings', () => {
  it.each([
    ['https://feeds.example.com', 'https://feeds.example.com'],
    ['https://feeds.example.com/', 'https://feeds.example.com'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('accepts %s', (raw, url) => {
    expect(checkFeedBaseUrl(raw)).toEqual({ url });
  });

  it.each([
    'http://feeds.example.com',
    'ftp://localhost',
    'http://localhost.example.com',
    'not a url',
    'file:///etc',
  ])('refuses %s with a clear message', (raw) => {
    expect(checkFeedBaseUrl(raw).error).toMatch(/feed address/);
  });

  it.each(['http://localhost:8080', 'http://10.0.2.2:8080', 'ftp://feeds.example.com'])(
    'refuses %s in an Android release build, saying that only https will do',
    (raw) => {
      const settings = resolveSettings({ feedBaseUrl: raw, httpsOnly: true });
      expect(settings.feedBaseUrl).toBeUndefined();
      expect(settings.feedBaseUrlError).toBe(
        `The feed address "${raw}" is refused: an Android release build accepts only https:// addresses`,
      );
      expect(
        resolveSettings({ feedBaseUrl: 'https://feeds.example.com/', httpsOnly: true }).feedBaseUrl,
      ).toBe('https://feeds.example.com');
    },
  );

  it('falls back to the page origin, and to defaults for everything else', () => {
    const settings = resolveSettings({ origin: 'http://localhost:8080', pushAppId: ' ' });
    expect(settings.feedBaseUrl).toBe('http://localhost:8080');
    // The default is a well-formed id that is plainly no real app's.
    expect(settings.pushAppId).toBe('00000000-0000-0000-0000-000000000000');
    expect(settings.policyLinks).toEqual(DEFAULT_POLICY_LINKS);
  });

  it('keeps only https policy links from the environment', () => {
    const settings = resolveSettings({
      origin: 'http://localhost',
      policyLinks: { oneSignal: 'javascript:alert(1)', googlePlayServices: 'https://example.com/privacy' },
    });
    expect(settings.policyLinks.oneSignal).toBe(DEFAULT_POLICY_LINKS.oneSignal);
    expect(settings.policyLinks.googlePlayServices).toBe('https://example.com/privacy');
  });

  it('reports a missing address rather than guessing one', () => {
    expect(resolveSettings({}).feedBaseUrlError).toMatch(/EXPO_PUBLIC_FEED_BASE_URL/);
  });
});
