// The rules for the addresses the feeds are fetched from: the base address of the settings and every redirect hop.

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

export interface AddressRules {
  /** An Android release build, which allows no cleartext traffic at all. */
  httpsOnly?: boolean;
}

const USER_INFO_REASON = 'it must not hold a user name or password (nothing before "@")';
const SCHEME_REASON = 'it must start with https:// (http:// only for localhost)';
const HTTPS_ONLY_REASON = 'an Android release build accepts only https:// addresses';
const DOWNGRADE_REASON = 'a secure (https) feed may not redirect to http';

/**
 * A feed address is an origin, https or plain http on this machine only, with an optional path prefix. It is
 * parsed once, here; the address kept is rebuilt from the parsed parts, so nothing else of the setting reaches a
 * request. An Android release build allows no cleartext traffic at all, so there it must be https.
 */
export function checkFeedBaseUrl(raw: string, rules: AddressRules = {}): { url?: string; error?: string } {
  let parsed: URL;
  try {
    parsed = new URL(raw);
  } catch {
    return { error: `The feed address "${raw}" is not a valid web address` };
  }
  if (hasUserInfo(raw, parsed)) {
    // Whatever stands before "@" may be a password: it is left out of the message.
    return {
      error: `The feed address "${parsed.protocol}//…@${parsed.host}" is refused: ${USER_INFO_REASON}`,
    };
  }
  const secure = parsed.protocol === 'https:';
  if (!secure && rules.httpsOnly)
    return { error: `The feed address "${raw}" is refused: ${HTTPS_ONLY_REASON}` };
  const loopback = parsed.protocol === 'http:' && isLoopbackHost(parsed.hostname);
  if (!secure && !loopback) return { error: `The feed address "${raw}" is refused: ${SCHEME_REASON}` };
  // An empty query or fragment ("…/?", "…#") leaves no trace in the parsed parts, only in the text.
  if (parsed.search !== '' || raw.includes('?')) {
    return { error: `The feed address "${raw}" is refused: it must not have a query (nothing from "?")` };
  }
  if (parsed.hash !== '' || raw.includes('#')) {
    return { error: `The feed address "${raw}" is refused: it must not have a fragment (nothing from "#")` };
  }
  return { url: parsed.origin + parsed.pathname.replace(/\/+$/, '') };
}

// A Location header may be up to the server's header limit long (a data: address, say); messages show the start.
const SHOWN_TARGET_CHARS = 200;

/**
 * Where a redirect from `from` to `location` (absolute or relative, as the server sent it) leads, or why it is not
 * followed: the rules of the base address, and never from https down to http. A query is allowed, as a server
 * may add one on its way. `target` is safe to show: user info is replaced by "…" and a long address is cut short.
 */
export function checkRedirect(
  location: string,
  from: string,
  rules: AddressRules = {},
): { url: string; target: string } | { target: string; reason: string } {
  let parsed: URL;
  try {
    parsed = new URL(location, from);
  } catch {
    return {
      target: shorten(location.replace(/^([^/?#]*\/\/)[^/?#]*@/, '$1…@')),
      reason: 'it is not a valid web address',
    };
  }
  const secure = parsed.protocol === 'https:';
  const userInfo = parsed.username !== '' || parsed.password !== '' || authorityHasAt(location);
  // Whatever stands before "@" may be a password: it is left out of the target shown.
  const target = shorten(
    userInfo && parsed.host !== ''
      ? `${parsed.protocol}//…@${parsed.host}${parsed.pathname}${parsed.search}`
      : parsed.href,
  );
  if (!secure && parsed.protocol !== 'http:') return { target, reason: SCHEME_REASON };
  if (userInfo) return { target, reason: USER_INFO_REASON };
  if (!secure && from.toLowerCase().startsWith('https:')) return { target, reason: DOWNGRADE_REASON };
  if (!secure && rules.httpsOnly) return { target, reason: HTTPS_ONLY_REASON };
  if (!secure && !isLoopbackHost(parsed.hostname)) return { target, reason: SCHEME_REASON };
  return { url: parsed.href, target };
}

function shorten(text: string): string {
  return text.length > SHOWN_TARGET_CHARS ? `${text.slice(0, SHOWN_TARGET_CHARS)}…` : text;
}

/** User info in the parsed address, or an "@" in the text's authority even when what stands before it is empty. */
function hasUserInfo(raw: string, parsed: URL): boolean {
  return parsed.username !== '' || parsed.password !== '' || authorityHasAt(raw);
}

/** Whether the authority of an address as written (with a scheme, or "//" for a scheme-relative one) holds "@". */
function authorityHasAt(raw: string): boolean {
  // The parser takes "\\" for "/" in http(s) addresses and any number of slashes after the scheme.
  const scheme = /^\s*[a-z][a-z0-9+.-]*:[/\\]*/i.exec(raw) ?? /^\s*[/\\]{2,}/.exec(raw);
  if (scheme === null) return false;
  const authority = raw.slice(scheme[0].length).split(/[/\\?#]/, 1)[0];
  return authority.includes('@');
}
