// The two helpers expect and jest-mock take from jest-util, whose other modules load files from disk.
export const isPromise = (candidate: unknown): candidate is PromiseLike<unknown> =>
  candidate != null &&
  (typeof candidate === 'object' || typeof candidate === 'function') &&
  typeof (candidate as { then?: unknown }).then === 'function';

export const pluralize = (word: string, count: number): string => `${count} ${word}${count === 1 ? '' : 's'}`;
