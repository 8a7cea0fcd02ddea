/** Runs `callback` once the frame after the current one has been drawn. */
export type AfterNextFrame = (callback: () => void) => void;

export const afterNextFrame: AfterNextFrame = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => requestAnimationFrame(() => callback()));
  } else {
    setTimeout(callback, 16);
  }
};
