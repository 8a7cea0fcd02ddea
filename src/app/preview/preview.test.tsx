/*
 * Runs the whole app in preview mode against a real WebSocket server on the loopback address, with
 * the feed documents faked. A test opens the details of match 3, changes an entry of its
 * `documents` object, lets the server announce the new version, and waits for the screen to
 * follow. The document has to change before the announcement, because the announcement is what
 * sets off the download.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import type { AddressInfo } from 'node:net';
import type { ReactTestInstance } from 'react-test-renderer';
import WebSocket, { WebSocketServer } from 'ws';

import * as later from '@/features/laterScreenModules';

import { AppRoot } from '../AppRoot';
import type { SocketLike } from './connection';
import { startPreview } from './startPreview';
import { createTestServices, type FakeDocument } from '../../../test/testing';

/**
 * The fixed date is the day openDetails sets the clock to, which makes the match one of today's.
 */
const match = (n: number, first: string, second: string, comment: string) => ({
  teams: { first, second },
  id: { match: n, 'match comment': comment },
  dom: { time: '7 May 2026', timedate: '7 May 2026, 7:30 PM' },
});
const timeline = (...entries: unknown[]) => JSON.stringify({ iplteammatch: entries });

/**
 * Each finding is an error at column 3, so tests tell them apart by document, line and save time.
 */
const finding = (document: string, line: number, message: string, savedAt: number) => ({
  document,
  path: '$',
  pointer: '',
  line,
  column: 3,
  severity: 'error',
  message,
  savedAt,
});

/** A stand-in for the preview server's socket end: the test says what the pages hear. */
class FakePreviewServer {
  /**
   * Assigned by listen, which must be awaited before any other method is called.
   */
  private wss!: WebSocketServer;
  port = 0;
  /**
   * Kept across stop and listen, so a test can raise a version while the server is down and the
   * next hello reports it.
   */
  versions: Record<string, number> = { 'timeline.json': 1, 'teamandplayerstats.json': 1 };

  /**
   * Port 0 lets the system pick a free one. The reconnect test passes the earlier port instead,
   * because the page goes on dialling the same address.
   */
  async listen(port = 0) {
    this.wss = new WebSocketServer({ port, host: '127.0.0.1' });
    // The chosen port can be read only once the server is listening.
    await new Promise((resolve) => this.wss.once('listening', resolve));
    this.port = (this.wss.address() as AddressInfo).port;
    this.wss.on('connection', (ws) =>
      ws.send(JSON.stringify({ type: 'hello', versions: this.versions, findings: [] })),
    );
  }

  clients = () => this.wss.clients.size;

  send(message: object) {
    for (const ws of this.wss.clients) ws.send(JSON.stringify(message));
  }

  /**
   * Raises the version before sending, since the session ignores a change whose version equals the
   * one it holds.
   */
  saved(document: string) {
    this.versions[document] += 1;
    this.send({ type: 'changed', document, version: this.versions[document] });
  }

  async stop() {
    // Cuts the open sockets first, so that closing does not wait on a connected page. The page
    // sees this as a lost connection.
    for (const ws of this.wss.clients) ws.terminate();
    await new Promise((resolve) => this.wss.close(resolve));
  }
}

/** Waits inside one act, so that what the socket and the downloads do meanwhile is rendered as it comes. */
async function until(check: () => boolean) {
  // Up to 600 rounds of 25 ms, about 15 seconds, ending as soon as the check holds.
  await act(async () => {
    for (let i = 0; i < 600 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 25));
  });
  // Checks once more after act has flushed its updates, and turns a timeout into a failure here
  // instead of at a later, less telling line.
  expect(check()).toBe(true);
}

const served = (...files: string[]) =>
  files.map((file) => `https://feeds.test/wp-content/uploads/ipl/${file}`);

/** A text element's whole text, nested texts included. */
function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

let server: FakePreviewServer;
/**
 * Set by openDetails, and still undefined if a test fails before reaching it.
 */
let stopPreview: (() => void) | undefined;

beforeEach(async () => {
  server = new FakePreviewServer();
  await server.listen();
});

afterEach(async () => {
  // The preview closes before the server does: a connection still open when its server goes away
  // would schedule a retry.
  stopPreview?.();
  await server.stop();
});

/** The app in preview mode on today's details of match 3; `documents` is what the feed server answers. */
async function openDetails(documents: Record<string, FakeDocument>) {
  // Months count from zero, so 4 is May: 7 May 2026 at 10:00, ahead of the 7:30 PM start.
  const services = createTestServices({ documents, now: new Date(2026, 4, 7, 10, 0) });
  const preview = startPreview(
    services,
    `ws://127.0.0.1:${server.port}/__preview`,
    later,
    (url) => new WebSocket(url) as unknown as SocketLike,
  );
  stopPreview = preview.close;
  const view = render(<AppRoot services={services} preview={preview} />);
  // Waits for the socket as well as the list, because a save announced with no client connected
  // reaches nobody. The hello went out on connection, so a later change arrives behind it on the
  // same socket.
  await until(
    () => server.clients() === 1 && screen.queryAllByRole('button', { name: /^Match 3/ }).length > 0,
  );
  fireEvent.press(screen.getByRole('button', { name: /^Match 3/ }));
  await until(() => screen.queryByText('Todays Match Details') !== null);
  return { services, view };
}

/**
 * A function, so that each test gets an object of its own to change. The second match keeps the
 * timeline filled when match 3 is taken out.
 */
const baseDocuments = () => ({
  'timeline.json': timeline(match(3, 'KKR', 'SRH', 'Flat pitch'), match(4, 'RCB', 'PBKS', 'Green top')),
  'fbadid.json': '{"FB": []}',
  'teamandplayerstats.json': '{"IPLTEAMS": []}',
});

/** A test that unmounts the app as it ends, before the rings' grow-in timers can fire outside it. */
function appTest(name: string, body: () => Promise<void>) {
  it(name, async () => {
    try {
      await body();
    } finally {
      cleanup();
    }
  });
}

describe("the editors' preview in the app", () => {
  appTest(
    'shows a saved comment on the open details, fetching only that document and navigating nowhere',
    async () => {
      const documents: Record<string, FakeDocument> = baseDocuments();
      const { services } = await openDetails(documents);
      await until(() => screen.queryByText('Flat pitch') !== null);
      // Counted once the first comment is on screen, so the slice below holds just what the save
      // caused to be fetched.
      const requested = services.requested.length;
      documents['timeline.json'] = timeline(
        match(3, 'KKR', 'SRH', 'Dew later'),
        match(4, 'RCB', 'PBKS', 'Green top'),
      );
      act(() => server.saved('timeline.json'));
      await until(() => screen.queryByText('Dew later') !== null);
      // Exact equality also proves that the statistics document was not downloaded again.
      expect(services.requested.slice(requested)).toEqual(served('timeline.json'));
      expect(services.screenViews).toEqual(['/newhome', '/todaysdetails']);
    },
  );

  appTest('says when the open match left the document, and goes home from there', async () => {
    const documents: Record<string, FakeDocument> = baseDocuments();
    const { services } = await openDetails(documents);
    // The download itself succeeds here; it is the rebuilding of the route's record that finds no
    // entry for match 3.
    documents['timeline.json'] = timeline(match(4, 'RCB', 'PBKS', 'Green top'));
    act(() => server.saved('timeline.json'));
    await until(() => screen.queryByText('This match is no longer in timeline.json') !== null);
    fireEvent.press(screen.getByRole('button', { name: 'Go to the home screen' }));
    await until(() => services.screenViews.at(-1) === '/newhome');
    expect(screen.queryByText('This match is no longer in timeline.json')).toBeNull();
  });

  appTest(
    'keeps the last good screen when a download fails, and lists the failure with the findings',
    async () => {
      const documents: Record<string, FakeDocument> = baseDocuments();
      await openDetails(documents);
      await until(() => screen.queryByText('Flat pitch') !== null);
      // A failed download ends documentChanged before any record is rebuilt, so the route keeps
      // the record it had.
      documents['timeline.json'] = { status: 500, body: 'busy' };
      act(() => {
        server.saved('timeline.json');
        server.send({
          type: 'findings',
          findings: [
            finding('news.json', 2, 'Older, elsewhere', 100),
            finding('news.json', 9, 'Newer, elsewhere', 300),
            finding('teamandplayerstats.json', 4, 'On this screen', 200),
          ],
        });
      });
      // Three findings plus the failed download, which findingRows counts as an error. The query
      // polls until both have arrived, in whichever order.
      const toggle = await screen.findByRole('button', { name: /^Preview findings: 4 errors · 0 warnings/ });
      fireEvent.press(toggle);
      await until(() => screen.queryByText(/^Could not be loaded again/) !== null);
      expect(screen.getByText('Flat pitch')).toBeTruthy();
      // The failed download leads and has no position. The statistics finding comes next although
      // it was saved at 200, before the 300 of a news finding, because this screen reads its
      // document. The two news findings then follow, newest first.
      expect(screen.getAllByText(/^error /).map(textOf)).toEqual([
        'error timeline.json · on this screen',
        'error teamandplayerstats.json 4:3 · on this screen',
        'error news.json 9:3',
        'error news.json 2:3',
      ]);
    },
  );

  appTest('says it lost the server, retries, and fetches again what moved while it was away', async () => {
    const documents: Record<string, FakeDocument> = baseDocuments();
    const { services } = await openDetails(documents);
    const port = server.port;
    await act(() => server.stop());
    await until(() => screen.queryByText('Preview disconnected — retrying…') !== null);
    documents['timeline.json'] = timeline(match(3, 'KKR', 'SRH', 'Saved while away'));
    // Nobody is connected to hear of this save. The next hello carries version 2 against the 1 the
    // session remembers, which marks the timeline, and only it, as moved.
    server.versions['timeline.json'] += 1;
    const requested = services.requested.length;
    await act(() => server.listen(port));
    await until(() => screen.queryByText('Saved while away') !== null);
    expect(screen.queryByText('Preview disconnected — retrying…')).toBeNull();
    expect(services.requested.slice(requested)).toEqual(served('timeline.json'));
  });
});
