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
