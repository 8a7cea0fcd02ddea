import type { HttpOptions } from '../feeds/http';

// A browser follows redirects itself and hides the 3xx responses, so the redirect cap cannot be enforced here.
export const platformHttpOptions: HttpOptions = { followRedirectsManually: false };
