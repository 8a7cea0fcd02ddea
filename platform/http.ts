/** The part of the feed HTTP options that depends on the platform. */
type HttpOptions = { readonly followRedirectsManually: boolean; readonly noCacheHeaders?: boolean };

// A browser follows redirects itself and hides the 3xx responses, so the redirect cap cannot be enforced here.
// It honours `cache: 'no-store'`, which httpGet always sends.
export const platformHttpOptions: HttpOptions = { followRedirectsManually: false };
