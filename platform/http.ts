import type { HttpOptions } from '../feeds/http';

// A browser follows redirects itself and hides the 3xx responses, so the redirect cap cannot be enforced here.
// It honours `cache: 'no-store'`, which httpGet always sends.
export const platformHttpOptions: HttpOptions = { followRedirectsManually: false };
