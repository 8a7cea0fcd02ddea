import { fetchEntries, type HttpOptions } from './http';
import type { Json } from './json';

export const FEED_PATH = '/wp-content/uploads/ipl/';

/** Where the documents come from: the base address (or why it was refused) and the HTTP options. */
export interface FeedSource {
  /** The checked origin and any path prefix, without a trailing slash (src/app/settings.ts); undefined when refused. */
  baseUrl: string | undefined;
  baseUrlError?: string;
  http: HttpOptions;
}

/** One download of one document; a provider lives for one fetch. */
export class FeedProvider {
  constructor(
    private readonly source: FeedSource,
    readonly fileName: string,
    readonly key: string,
  ) {}

  get url(): string {
    return `${this.source.baseUrl ?? ''}${FEED_PATH}${this.fileName}`;
  }

  fetchEntries(): Promise<Json[]> {
    if (this.source.baseUrl === undefined) {
      return Promise.reject(new Error(this.source.baseUrlError ?? 'No feed address is set'));
    }
    return fetchEntries(this.url, this.key, { ...this.source.http });
  }
}
