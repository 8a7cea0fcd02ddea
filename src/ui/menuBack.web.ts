import type { menuBack as Native } from './menuBack';

// The open menu sits on a history entry of its own, a copy of the page's entry (its address and the navigation
// container's id) with this mark, so that the browser's Back closes the menu as a phone's back key does.
const MARK = 'pitchwiseMenu';

type Entry = { id: unknown; close: () => void };

let shown: Entry | null = null;
// Steps back this module took itself: their pops are nobody else's business.
let ownPops = 0;
let afterOwnPops: (() => void)[] = [];
let listening = false;

const marked = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;

function stepBack() {
  ownPops += 1;
  window.history.back();
}

function onPopState(event: PopStateEvent) {
  const state: unknown = window.history.state;
  if (ownPops > 0) {
    ownPops -= 1;
    event.stopImmediatePropagation();
    if (ownPops === 0) {
      const waiting = afterOwnPops;
      afterOwnPops = [];
      waiting.forEach((then) => then());
    }
    return;
  }
  const entry = shown;
  if (entry) {
    shown = null;
    entry.close();
    // Back from the menu's entry to the page's own: that Back was the menu's alone.
    const id = (state as { id?: unknown } | null)?.id;
    if (!marked(state) && id === entry.id) {
      event.stopImmediatePropagation();
      return;
    }
  }
  // The entry of a menu closed by other means, reached by Forward or by Back over a page pushed above it: the
  // navigation container takes it as its page's entry (same id), and the page's own entry is one step back.
  if (marked(state)) stepBack();
}

export const menuBack: typeof Native = {
  opened(close) {
    if (shown) return;
    if (!listening) {
      listening = true;
      // Capture, so this runs before the navigation container's own listener on the same target.
      window.addEventListener('popstate', onPopState, true);
    }
    const below: unknown = window.history.state;
    const id = (below as { id?: unknown } | null)?.id;
    window.history.pushState({ ...(below as object | null), [MARK]: true }, '');
    shown = { id, close };
  },

  closed(then) {
    const entry = shown;
    shown = null;
    if (entry && marked(window.history.state)) stepBack();
    if (!then) return;
    if (ownPops > 0) afterOwnPops.push(then);
    else then();
  },

  dropped(close) {
    // Its entry stays: a step back now would race the navigation that takes the page away.
    if (shown?.close === close) shown = null;
  },
};
