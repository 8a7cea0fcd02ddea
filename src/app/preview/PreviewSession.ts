import type { DebugLog } from '@/platform/debugLog';

import type { ConnectionState } from './connection';
import type { PreviewFinding, PreviewMessage } from './protocol';
import type { RecordRebuilder, Rebuilt } from './records';
import type { TrackingRegistry } from './TrackingRegistry';

export interface PreviewState {
  readonly connection: ConnectionState;
  /** Every document's findings, as the server last sent them. */
  readonly findings: readonly PreviewFinding[];
  /** Why a document's latest download failed; its last good version stays on screen. */
  readonly failures: ReadonlyMap<string, string>;
  /** Routes whose record's entry left its document, by route key, with the line that says so. */
  readonly gone: ReadonlyMap<string, string>;
}

export interface RouteView {
  readonly key: string;
  readonly name: string;
  readonly record: unknown;
}

/** The routed frame as the preview sees it: its stack, bottom first, and a way to replace a route's record. */
export interface FrameAccess {
  routes(): readonly RouteView[];
  setRecord(routeKey: string, record: unknown): void;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The preview's state for the page, and what a save does to the screens. */
export class PreviewSession {
  private state: PreviewState = {
    connection: 'connecting',
    findings: [],
    failures: new Map(),
    gone: new Map(),
  };
  private readonly listeners = new Set<() => void>();
  private versions = new Map<string, number>();
  private greeted = false;
  private frame: FrameAccess | undefined;

  constructor(
    private readonly registry: TrackingRegistry,
    private readonly records: RecordRebuilder,
    private readonly log: DebugLog,
  ) {}

  readonly getSnapshot = (): PreviewState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  attach(frame: FrameAccess | undefined): void {
    this.frame = frame;
  }

  setConnection(connection: ConnectionState): void {
    this.update({ connection });
  }

  handle(message: PreviewMessage): void {
    switch (message.type) {
      case 'hello': {
        // After a reconnect, a document saved while the page was away has moved on.
        const moved = this.greeted
          ? [...message.versions].filter(([document, version]) => this.versions.get(document) !== version)
          : [];
        this.greeted = true;
        this.versions = new Map(message.versions);
        this.update({ findings: message.findings });
        for (const [document] of moved) void this.documentChanged(document);
        break;
      }
      case 'changed':
        if (this.versions.get(message.document) === message.version) return;
        this.versions.set(message.document, message.version);
        void this.documentChanged(message.document);
        break;
      case 'findings':
        this.update({ findings: message.findings });
        break;
    }
  }

  /** Fetches the document again where a screen holds it, then rebuilds the records built from it. */
  async documentChanged(document: string): Promise<void> {
    const controllers = this.registry.controllersOf(document);
    if (controllers.length === 0) return;
    const before = this.registry.entriesOf(document);
    const results = await Promise.allSettled(controllers.map((controller) => controller.refetch()));
    const failed = results.find((result) => result.status === 'rejected');
    const failures = new Map(this.state.failures);
    if (failed) {
      failures.set(document, messageOf(failed.reason));
      this.log(`Preview: ${document} could not be loaded again:`, failed.reason);
      this.update({ failures });
      return;
    }
    failures.delete(document);
    this.update({ failures, gone: this.rebuildRecords(document, before) });
  }

  private rebuildRecords(document: string, before: Parameters<RecordRebuilder['rebuildRecord']>[2]) {
    const after = this.registry.entriesOf(document);
    const routes = this.frame?.routes() ?? [];
    const gone = new Map<string, string>();
    for (const route of routes) {
      const earlier = this.state.gone.get(route.key);
      if (this.records.recordDocument(route.name) !== document || after === undefined) {
        if (earlier !== undefined) gone.set(route.key, earlier);
        continue;
      }
      const rebuilt: Rebuilt = this.records.rebuildRecord(route.name, route.record, before, after);
      if (rebuilt.kind === 'gone') gone.set(route.key, rebuilt.message);
      else if (rebuilt.kind === 'rebuilt') this.frame?.setRecord(route.key, rebuilt.record);
    }
    return gone;
  }

  private update(change: Partial<PreviewState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
