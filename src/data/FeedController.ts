import { FeedProvider, type FeedSource } from './FeedProvider';
import type { Json } from './json';
import { failed, LOADING, SUCCESS, type LoadStatus } from './LoadStatus';
import type { RegistryController } from './RegistryController';

export interface FeedSnapshot {
  readonly status: LoadStatus;
  readonly entries: readonly Json[] | undefined;
  /** Bumped on every notification so that each one rebuilds its views. */
  readonly version: number;
}

/**
 * Holds one document's entry list and its load status; downloads once per instance, and again only when asked
 * (the editors' preview, after a save).
 */
export abstract class FeedController implements RegistryController {
  abstract readonly fileName: string;
  abstract readonly key: string;

  private snapshot: FeedSnapshot = { status: LOADING, entries: undefined, version: 0 };
  private readonly listeners = new Set<() => void>();
  private started = false;
  private closed = false;
  // Only the latest download may set the entries: an earlier one that lands later is stale.
  private downloads = 0;

  constructor(protected readonly source: FeedSource) {}

  get status(): LoadStatus {
    return this.snapshot.status;
  }

  get entries(): readonly Json[] | undefined {
    return this.snapshot.entries;
  }

  readonly getSnapshot = (): FeedSnapshot => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  start(): void {
    if (this.started) return;
    this.started = true;
    this.initialise();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
  }

  protected onClose(): void {}

  protected initialise(): void {
    this.download().catch(() => {});
  }

  /**
   * Downloads the document again. A failure leaves entries already shown on screen (the promise rejects with it);
   * before any have arrived it shows as the first download's would. Nothing happens before start or after close.
   */
  refetch(): Promise<void> {
    if (!this.started || this.closed) return Promise.resolve();
    return this.download();
  }

  private download(): Promise<void> {
    const ticket = ++this.downloads;
    const provider = new FeedProvider(this.source, this.fileName, this.key);
    return provider.fetchEntries().then(
      (entries) => {
        if (ticket === this.downloads && !this.closed) this.succeeded(entries);
      },
      (error: unknown) => {
        if (ticket === this.downloads && this.snapshot.entries === undefined) {
          this.setResult(undefined, failed(messageOf(error)));
        }
        throw error;
      },
    );
  }

  protected succeeded(entries: Json[]): void {
    this.setResult(entries, SUCCESS);
  }

  setResult(entries: readonly Json[] | undefined, status: LoadStatus): void {
    const changed = entries !== this.snapshot.entries;
    this.snapshot = { ...this.snapshot, status, entries: changed ? entries : this.snapshot.entries };
    this.notify();
  }

  /** Every notification is a new snapshot, so each one rebuilds the views even when nothing changed. */
  protected notify(): void {
    this.snapshot = { ...this.snapshot, version: this.snapshot.version + 1 };
    for (const listener of [...this.listeners]) listener();
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
