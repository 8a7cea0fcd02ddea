/*
 * Checks the life of a lazily fetched screen: blank at first, then the component with its props,
 * immediate when preloaded, and fetched again after a failure. Each test wraps its own loader,
 * because the loaded component and the pending fetch are kept per lazyScreen call.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Page() {
  return <Text>the page</Text>;
}

describe('lazyScreen', () => {
  test('shows an empty page until its code arrives, then the page', async () => {
    // Assigned only when the loader runs, which the mount effect does during render, so it is set
    // before the test calls it.
    let arrive!: (page: typeof Page) => void;
    const Lazy = lazyScreen(() => new Promise<typeof Page>((resolve) => (arrive = resolve)));
    render(<Lazy />);
    expect(screen.queryByText('the page')).toBeNull();
    await act(async () => arrive(Page));
    expect(screen.getByText('the page')).toBeTruthy();
  });

  test('hands its props to the component once loaded', async () => {
    const Greeting = ({ name }: { name: string }) => <Text>{`hello ${name}`}</Text>;
    const Lazy = lazyScreen(async () => Greeting, { flex: 1 });
    render(<Lazy name="menu" />);
    expect(await screen.findByText('hello menu')).toBeTruthy();
  });

  test('once preloaded it renders in its first pass, and its code is fetched once', async () => {
    const load = jest.fn(async () => Page);
    const Lazy = lazyScreen(load);
    await Lazy.preload();
    render(<Lazy />);
    expect(screen.getByText('the page')).toBeTruthy();
    await Lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch is tried again when the screen is shown next', async () => {
    // The first call fails and later ones succeed. The failure clears the stored promise, so the
    // second mount calls the loader again.
    const load = jest.fn<Promise<typeof Page>, []>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(Page);
    const Lazy = lazyScreen(load);
    const first = render(<Lazy />);
    await act(async () => {});
    expect(screen.queryByText('the page')).toBeNull();
    first.unmount();
    render(<Lazy />);
    expect(await screen.findByText('the page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
