import { checkFeedBaseUrl, DEFAULT_POLICY_LINKS, resolveSettings } from './settings';

describe('the feed address', () => {
  it.each([
    ['https://feeds.example.com', 'https://feeds.example.com'],
    ['https://feeds.example.com/', 'https://feeds.example.com'],
    ['HTTPS://Feeds.Example.com:443/', 'https://feeds.example.com'],
    ['https://feeds.example.com:8443', 'https://feeds.example.com:8443'],
    ['https://feeds.example.com/mirror/', 'https://feeds.example.com/mirror'],
    ['https://feeds.example.com/a/../mirror//', 'https://feeds.example.com/mirror'],
    ['https://feeds.example.com\\@evil.example', 'https://feeds.example.com/@evil.example'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    ['http://127.1:9000', 'http://127.0.0.1:9000'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('accepts %s as %s', (raw, url) => {
    expect(checkFeedBaseUrl(raw)).toEqual({ url });
  });

  it.each([
    ['http://feeds.example.com', /must start with https:\/\//],
    ['ftp://localhost', /must start with https:\/\//],
    ['http://localhost.example.com', /must start with https:\/\//],
    ['file:///etc', /must start with https:\/\//],
    ['not a url', /is not a valid web address/],
    ['https://', /is not a valid web address/],
    ['https://trusted.example@evil.example', /must not hold a user name or password/],
    ['https://@evil.example', /must not hold a user name or password/],
    ['https:@evil.example', /must not hold a user name or password/],
    ['http://localhost:8080@evil.example', /must not hold a user name or password/],
    ['https://feeds.example.com?x=', /must not have a query/],
    ['https://feeds.example.com/?', /must not have a query/],
    ['https://feeds.example.com#', /must not have a fragment/],
    ['https://feeds.example.com/#top', /must not have a fragment/],
  ])('refuses %s: %s', (raw, reason) => {
    const { url, error } = checkFeedBaseUrl(raw);
    expect(url).toBeUndefined();
    expect(error).toMatch(/^The feed address /);
    expect(error).toMatch(reason);
  });

  it('leaves a user name and password out of the message', () => {
    const { error } = checkFeedBaseUrl('https://editor:s3cret@feeds.example.com/path');
    expect(error).toBe(
      'The feed address "https://…@feeds.example.com" is refused: it must not hold a user name or password (nothing before "@")',
    );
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

  it('keeps the refusal for every feed to show', () => {
    const settings = resolveSettings({
      feedBaseUrl: ' https://a@b.example ',
      origin: 'http://localhost:8080',
    });
    expect(settings.feedBaseUrl).toBeUndefined();
    expect(settings.feedBaseUrlError).toMatch(/must not hold a user name/);
  });

  it('reports a missing address rather than guessing one', () => {
    expect(resolveSettings({}).feedBaseUrlError).toMatch(/EXPO_PUBLIC_FEED_BASE_URL/);
  });
});

it('keeps only https policy links from the environment', () => {
  const settings = resolveSettings({
    origin: 'http://localhost',
    policyLinks: { oneSignal: 'javascript:alert(1)', googlePlayServices: 'https://example.com/privacy' },
  });
  expect(settings.policyLinks.oneSignal).toBe(DEFAULT_POLICY_LINKS.oneSignal);
  expect(settings.policyLinks.googlePlayServices).toBe('https://example.com/privacy');
});
