import { type PreviewMessage, readMessage } from './protocol';

export type ConnectionState = 'connecting' | 'open' | 'retrying';

/** The part of a browser WebSocket the connection uses; tests pass the `ws` package's client. */
export interface SocketLike {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  close(): void;
}

export type SocketFactory = (url: string) => SocketLike;

export interface ConnectionHandlers {
  onMessage(message: PreviewMessage): void;
  onState(state: ConnectionState): void;
}

/** Retry delays: quick at first, since the server is usually just restarting, then every few seconds. */
export const RETRY_DELAYS_MS = { first: 250, max: 4000 };

/** The preview socket: reconnects after any loss with a growing delay, until closed. */
export class PreviewConnection {
  private socket: SocketLike | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;
  private closed = false;
  private state: ConnectionState = 'connecting';

  constructor(
    private readonly url: string,
    private readonly handlers: ConnectionHandlers,
    private readonly createSocket: SocketFactory,
  ) {}

  start(): void {
    this.connect();
  }

  close(): void {
    this.closed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    const socket = this.socket;
    this.socket = undefined;
    socket?.close();
  }

  private setState(state: ConnectionState): void {
    if (state === this.state) return;
    this.state = state;
    this.handlers.onState(state);
  }

  private connect(): void {
    this.timer = undefined;
    if (this.closed) return;
    let socket: SocketLike;
    try {
      socket = this.createSocket(this.url);
    } catch {
      this.retry();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.failures = 0;
      this.setState('open');
    };
    socket.onmessage = (event) => {
      if (this.socket !== socket) return;
      const message = readMessage(event.data);
      if (message) this.handlers.onMessage(message);
    };
    // An error is followed by a close; the close alone schedules the retry.
    socket.onerror = () => {};
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = undefined;
      this.retry();
    };
  }

  private retry(): void {
    if (this.closed) return;
    this.setState('retrying');
    const delay = Math.min(RETRY_DELAYS_MS.max, RETRY_DELAYS_MS.first * 2 ** this.failures);
    this.failures += 1;
    this.timer = setTimeout(() => this.connect(), delay);
  }
}
