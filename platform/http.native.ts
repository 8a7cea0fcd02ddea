/** The part of the feed HTTP options that depends on the platform. */
type HttpOptions = { readonly followRedirectsManually: boolean };

// Expo's fetch passes 3xx responses through with redirect: 'manual', so the app follows them and caps the chain.
export const platformHttpOptions: HttpOptions = { followRedirectsManually: true };
