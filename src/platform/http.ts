import { httpsOnlyBuild } from './buildKind';

/** The part of the feed HTTP options that depends on the platform. */
type HttpOptions = {
  readonly followRedirectsManually: boolean;
  readonly noCacheHeaders?: boolean;
  readonly httpsOnly: boolean;
};

// A browser follows redirects itself and hides the 3xx responses, so the redirect cap cannot be enforced here;
// where the chain ended is checked afterwards. It honours `cache: 'no-store'`, which httpGet always sends.
export const platformHttpOptions: HttpOptions = { followRedirectsManually: false, httpsOnly: httpsOnlyBuild };
