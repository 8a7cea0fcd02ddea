/** @jest-environment jsdom */
import { menuBack } from './menuBack.web';

// Stands in for the navigation container's own popstate listener: what it hears, it would act on.
const heard: unknown[] = [];
window.addEventListener('popstate', () => heard.push(window.history.state));

// The module swallows its own pops, so no event tells when history has moved: give it a moment.
const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

beforeEach(async () => {
  // Each case starts on a fresh page entry of the container's kind, with the module idle.
  window.history.pushState({ id: `page-${Math.random()}` }, '');
  heard.length = 0;
  await settled();
});

describe('the side menu in the browser history', () => {
  it("Back closes the open menu, and that pop stays from the container's listener", async () => {
    const page = window.history.state;
    const length = window.history.length;
    const close = jest.fn(() => menuBack.closed());
    menuBack.opened(close);
    expect(window.history.length).toBe(length + 1);
    expect(window.history.state).toMatchObject(page);

    window.history.back();
    await settled();
    expect(close).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual(page);
    expect(heard).toEqual([]);
  });

  it('closed another way (a tap beside it, an entry), its entry goes, and what follows runs only after', async () => {
    const page = window.history.state;
    const close = jest.fn();
    menuBack.opened(close);
    const then = jest.fn(() => expect(window.history.state).toEqual(page));
    menuBack.closed(then);
    // Pushed now, a page would land above the menu's entry.
    expect(then).not.toHaveBeenCalled();
    await settled();
    expect(then).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual(page);
    expect(close).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
  });

  it('with no entry of its own, what follows a close runs at once', () => {
    const then = jest.fn();
    menuBack.closed(then);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('Back over a page pushed above an open menu reaches the container, then skips the menu entry', async () => {
    const page = window.history.state;
    const close = jest.fn();
    menuBack.opened(close);
    // A bottom tab pressed beside the open menu: its page goes, the container pushes its own entry.
    menuBack.dropped(close);
    window.history.pushState({ id: 'teams' }, '');

    window.history.back();
    await settled();
    expect(heard).toHaveLength(1);
    expect(heard[0]).toMatchObject(page);
    expect(window.history.state).toEqual(page);
    expect(close).not.toHaveBeenCalled();
  });

  it('Back two entries at once closes the menu and leaves the pop to the container', async () => {
    const close = jest.fn();
    window.history.pushState({ id: 'second' }, '');
    menuBack.opened(close);
    window.history.go(-2);
    await settled();
    expect(close).toHaveBeenCalledTimes(1);
    expect(heard).toHaveLength(1);
    expect(heard[0]).not.toMatchObject({ id: 'second' });
  });
});
