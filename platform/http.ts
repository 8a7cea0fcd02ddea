/** The part of the feed HTTP options that depends on the platform. */
type HttpOptions = { readonly followRedirectsManually: boolean };

// A browser follows redirects itself and hides the 3xx responses, so the redirect cap cannot be enforced here.
export const platformHttpOptions: HttpOptions = { followRedirectsManually: false };
