import { httpsOnlyBuild } from './buildKind';

/** The part of the feed HTTP options that depends on the platform. */
type HttpOptions = {
  readonly followRedirectsManually: boolean;
  readonly noCacheHeaders?: boolean;
  readonly httpsOnly: boolean;
};

// Expo's fetch passes 3xx responses through with redirect: 'manual', so the app follows them, checks each hop
// and caps the chain. It ignores `cache`, and its HTTP client keeps a disk cache: the request headers ask for no
// caching instead. Its response body is a stream, so the size limit stops a download as it passes.
export const platformHttpOptions: HttpOptions = {
  followRedirectsManually: true,
  noCacheHeaders: true,
  httpsOnly: httpsOnlyBuild,
};
