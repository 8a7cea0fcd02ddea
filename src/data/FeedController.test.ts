/*
 * Exercises the downloads of a FeedController through NewsController, with fetch replaced by
 * fakes. Four of the cases serve news.json from a map, so assigning to it changes what the next
 * download gets; the race case answers its requests by hand. Since start returns no promise, a
 * case that needs the first result waits with settled before it reads the controller.
 */
import { NewsController } from './controllers';
import type { HttpOptions } from './http';
import { fakeFetch, type FakeDocument } from '../../test/testing';

const story = (title: string) => `{"news": [{"news": {"News Title": "${title}"}}]}`;

function newsController(http: HttpOptions) {
  return new NewsController({
    baseUrl: 'https://feeds.test',
    http: { followRedirectsManually: true, ...http },
  });
}

function served(initial: FakeDocument) {
  const documents: Record<string, FakeDocument> = { 'news.json': initial };
  const requested: string[] = [];
  const controller = newsController({ fetch: fakeFetch(documents, requested) });
  return { documents, requested, controller };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const titleOf = (controller: NewsController) =>
  (controller.entries?.[0] as { news: Record<string, string> } | undefined)?.news['News Title'];

describe('FeedController.refetch', () => {
  it('downloads once per instance until asked, then shows the new document', async () => {
    const { documents, requested, controller } = served(story('first'));
    controller.start();
    // The second call returns early because started is already set, so the count below stays at
    // one.
    controller.start();
    await settled();
    expect(requested).toHaveLength(1);
    documents['news.json'] = story('second');
    await controller.refetch();
    expect(requested).toHaveLength(2);
    expect(titleOf(controller)).toBe('second');
  });

  it.each([
    ['a document that does not parse', '{"news": [1,]}'],
    ['a server error', { status: 500, body: 'down' }],
    ['a body past the size limit', `{"news": ["${'x'.repeat(2048)}"]}`],
  ])('keeps the entries on screen after %s, and rejects', async (_name, broken) => {
    const documents: Record<string, FakeDocument> = { 'news.json': story('good') };
    // The limit lets the short good story through, while the last row's 2048 letters alone exceed
    // 1024 bytes.
    const controller = newsController({ fetch: fakeFetch(documents), maxBodyBytes: 1024 });
    controller.start();
    await settled();
    documents['news.json'] = broken;
    // The caller hears of the failure through the promise only: with entries present, download
    // leaves the snapshot as it was.
    await expect(controller.refetch()).rejects.toThrow();
    expect(controller.status.kind).toBe('success');
    expect(titleOf(controller)).toBe('good');
  });

  it('shows a failure as the first download would when nothing has arrived yet', async () => {
    // A failed first download leaves entries undefined, so the failing refetch also reports
    // through setResult.
    const { documents, controller } = served({ status: 404 });
    controller.start();
    await settled();
    documents['news.json'] = '[';
    await expect(controller.refetch()).rejects.toThrow();
    expect(controller.status.kind).toBe('error');
  });

  it('lets only the latest download set the entries', async () => {
    const answers: ((body: string) => void)[] = [];
    const fetch = (() =>
      new Promise<Response>((resolve) => {
        // Kept in request order: answers[0] belongs to start, answers[1] to refetch.
        answers.push((body) =>
          resolve(new Response(body, { headers: { 'content-type': 'application/json' } })),
        );
      })) as typeof globalThis.fetch;
    const controller = newsController({ fetch });
    controller.start();
    const again = controller.refetch();
    answers[1](story('newer'));
    await again;
    // This download holds ticket 1 while the counter stands at 2, so its entries are dropped.
    answers[0](story('older'));
    await settled();
    expect(titleOf(controller)).toBe('newer');
  });

  it('asks for nothing before start or after close', async () => {
    const { requested, controller } = served(story('first'));
    await controller.refetch();
    expect(requested).toHaveLength(0);
    controller.start();
    controller.close();
    await controller.refetch();
    // The single request is the one made by start; both refetch calls resolve without a download.
    expect(requested).toHaveLength(1);
    expect(controller.isClosed).toBe(true);
  });
});
