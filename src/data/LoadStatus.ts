/**
 * Tells how a download stands; kind separates the cases, and only an error carries a message.
 */
export type LoadStatus =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'success' };

export const LOADING: LoadStatus = { kind: 'loading' };
export const SUCCESS: LoadStatus = { kind: 'success' };
export const failed = (message: string): LoadStatus => ({ kind: 'error', message });
