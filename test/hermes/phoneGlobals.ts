// Loaded first: the globals React Native sets up on the phone before any module runs, which the modules and the
// libraries check for. Its frame callbacks come every 16 ms of timer time, as under Jest.
const scope = globalThis as Record<string, unknown>;
scope.process ??= { env: { NODE_ENV: 'test' } };
scope.window ??= globalThis;
scope.self ??= globalThis;
if (typeof scope.requestAnimationFrame !== 'function') {
  scope.requestAnimationFrame = (callback: (now: number) => void) =>
    setTimeout(() => callback(Date.now()), 16);
  scope.cancelAnimationFrame = (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle);
}
// The phone's Hermes has TextEncoder, the older one here has not; UTF-8 by way of encodeURIComponent.
if (typeof scope.TextEncoder !== 'function') {
  scope.TextEncoder = class {
    encode(text = ''): Uint8Array {
      return Uint8Array.from(unescape(encodeURIComponent(text)), (c) => c.charCodeAt(0));
    }
  };
}
// Expo's runtime puts its TextDecoder and a WHATWG URL in place on the phone before the app's modules run: the
// same classes here, read after TextEncoder is there, which the URL needs as it loads.
if (typeof scope.TextDecoder !== 'function') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  scope.TextDecoder = (require('expo/src/winter/TextDecoder') as { TextDecoder: unknown }).TextDecoder;
}
if (typeof scope.URL !== 'function') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const url = require('expo/src/winter/url') as { URL: unknown; URLSearchParams: unknown };
  scope.URL = url.URL;
  scope.URLSearchParams = url.URLSearchParams;
}
