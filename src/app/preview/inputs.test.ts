/*
 * Covers the two points where outside data enters the preview. previewSocketUrl turns the settings
 * on the page's global scope into a socket address, and readMessage turns a socket frame into a
 * typed message. Both answer undefined for input they do not accept, so most table rows expect
 * just that.
 */
import { CONFIG_GLOBAL } from '@/platform/audienceNetworkWeb';

import { readMessage } from './protocol';
import { previewSocketUrl } from './setting';

/**
 * Stands in for the global scope: a location, plus the served settings under the key the app reads
 * them from.
 */
const page = (served: unknown, origin = { protocol: 'http:', host: '127.0.0.1:8080' }) => ({
  location: origin,
  [CONFIG_GLOBAL]: served,
});

describe('previewSocketUrl', () => {
  it.each([
    [
      'the path on the page origin',
      page({ preview: { socket: '/__preview' } }),
      'ws://127.0.0.1:8080/__preview',
    ],
    [
      'wss for an https page',
      page({ preview: { socket: '/__preview' } }, { protocol: 'https:', host: 'preview.test' }),
      'wss://preview.test/__preview',
    ],
    ['no preview for the fans', page({ simulatedAds: false }), undefined],
    ['no settings at all', {}, undefined],
    ['another host', page({ preview: { socket: '//evil.test/x' } }), undefined],
    ['a whole address', page({ preview: { socket: 'ws://evil.test/x' } }), undefined],
    ['a query or fragment', page({ preview: { socket: '/__preview?x=1' } }), undefined],
    ['not a text', page({ preview: { socket: 5 } }), undefined],
    [
      'a page not on http',
      page({ preview: { socket: '/__preview' } }, { protocol: 'file:', host: '' }),
      undefined,
    ],
  ])('%s', (_name, scope, expected) => {
    expect(previewSocketUrl(scope)).toBe(expected);
  });
});

describe('readMessage', () => {
  // Has no path or pointer and still counts as well formed, since a finding needs just a document
  // name and a known severity.
  const finding = {
    document: 'news.json',
    severity: 'warning',
    line: 3,
    column: 9,
    message: 'm',
    savedAt: 5,
  };

  it.each([
    ['not JSON', '{"type": "hello",'],
    ['an unknown type', '{"type": "reload"}'],
    ['a change without a version', '{"type": "changed", "document": "news.json"}'],
    ['a negative version', '{"type": "changed", "document": "news.json", "version": -1}'],
    ['a hello without versions', '{"type": "hello", "findings": []}'],
    ['findings that are not a list', '{"type": "findings", "findings": {}}'],
    ['a binary frame', new ArrayBuffer(4)],
    [
      'a frame past the limit',
      JSON.stringify({ type: 'findings', findings: [], pad: 'x'.repeat(3 * 1024 * 1024) }),
    ],
  ])('drops %s', (_name, frame) => {
    // The oversized frame is valid JSON of a known type, so the length check alone can drop it: 3
    // Mi characters against a limit of 2 Mi.
    expect(readMessage(frame)).toBeUndefined();
  });

  it('keeps the well-formed findings of a list, and clips long texts', () => {
    const message = readMessage(
      JSON.stringify({
        type: 'findings',
        findings: [finding, { ...finding, severity: 'fatal' }, { ...finding, message: 'y'.repeat(5000) }, 7],
      }),
    );
    // Four items go in and two come out: 'fatal' is no known severity and 7 is no object. The 5000
    // characters are cut to 2000 plus the ellipsis, hence 2001.
    expect(message?.type === 'findings' && message.findings.map((f) => f.message.length)).toEqual([1, 2001]);
  });
});
