/*
 * Runs checkRedirect over two tables whose rows give a starting address, the Location text and the
 * expected outcome. Where several rules could refuse an address, the expected reason also fixes
 * which one answers first.
 */
import { checkRedirect } from './address';

const SECURE = 'https://feeds.example.com/wp-content/uploads/ipl/news.json';
const LOCAL = 'http://localhost:8080/wp-content/uploads/ipl/news.json';
/**
 * Compared in full with the reasons in address.ts, so a change of wording there must be made here
 * too.
 */
const USER_INFO = 'it must not hold a user name or password (nothing before "@")';
const NOT_HTTPS = 'it must start with https:// (http:// only for localhost)';

describe('a redirect', () => {
  it.each([
    [
      'a relative path',
      SECURE,
      'v2/news.json',
      'https://feeds.example.com/wp-content/uploads/ipl/v2/news.json',
    ],
    ['another secure host', SECURE, '//cdn.example.net/news.json', 'https://cdn.example.net/news.json'],
    ['an added query', SECURE, '/news.json?ver=2', 'https://feeds.example.com/news.json?ver=2'],
    ['this machine in the clear', LOCAL, 'HTTP://127.0.0.1:9000/x', 'http://127.0.0.1:9000/x'],
    ['https, from http', LOCAL, 'https://feeds.example.com/x', 'https://feeds.example.com/x'],
  ])('to %s is followed', (_name, from, location, url) => {
    // Both fields match because these addresses hold no user info and stay under the 200
    // characters at which target is cut.
    expect(checkRedirect(location, from)).toEqual({ url, target: url });
  });

  // The backslash row starts from LOCAL because from SECURE the rule against going from https to
  // http would answer first.
  it.each([
    // Browsers and fetch read a backslash as a slash in http(s) addresses, so this leaves the host.
    ['a backslashed authority', LOCAL, '/\\evil.example/x', 'http://evil.example/x', NOT_HTTPS],
    [
      'an "@" with nothing before it',
      SECURE,
      'https://@evil.example/x',
      'https://…@evil.example/x',
      USER_INFO,
    ],
    ['a password', SECURE, 'https://a:b@feeds.example.com/x', 'https://…@feeds.example.com/x', USER_INFO],
    [
      'an unparsable address, its user info hidden',
      SECURE,
      'https://a:b@[x/y',
      'https://…@[x/y',
      'it is not a valid web address',
    ],
    [
      'http from an Android release build',
      LOCAL,
      'http://localhost:8080/x',
      'http://localhost:8080/x',
      'an Android release build accepts only https:// addresses',
    ],
  ])('to %s is refused', (_name, from, location, target, reason) => {
    // Only the last row's reason contains "release", so it alone sets httpsOnly, which is tested
    // before the loopback exception.
    expect(checkRedirect(location, from, { httpsOnly: reason.includes('release') })).toEqual({
      target,
      reason,
    });
  });
});
