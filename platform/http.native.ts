import type { HttpOptions } from '../feeds/http';

// Expo's fetch passes 3xx responses through with redirect: 'manual', so the app follows them and caps the chain.
export const platformHttpOptions: HttpOptions = { followRedirectsManually: true };
