import type { FeedController } from './FeedController';

// A phone keeps its splash screen up until the app is ready, so its first frame waits for nothing more.
export function firstFrameHold(_controller: FeedController): Promise<void> | undefined {
  return undefined;
}

export function firstFrameShown(): void {}

export function afterFirstFrame(run: () => void): void {
  run();
}

export function whenIdleAfterFirstFrame(run: () => void): void {
  run();
}
