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

/** Holds one document's entry list and its load status; downloads once per instance. */
export abstract class FeedController implements RegistryController {
  abstract readonly fileName: string;
  abstract readonly key: string;

  private snapshot: FeedSnapshot = { status: LOADING, entries: undefined, version: 0 };
  private readonly listeners = new Set<() => void>();
  private started = false;
  private closed = false;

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

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
  }

  protected onClose(): void {}

  protected initialise(): void {
    const provider = new FeedProvider(this.source, this.fileName, this.key);
    provider.fetchEntries().then(
      (entries) => this.succeeded(entries),
      (error: unknown) => this.setResult(undefined, failed(messageOf(error))),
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
