// Scrolling the app's lists in component tests. A list builds only the rows near its view, and a test renderer
// lays nothing out, so a test reports the layout and scroll positions that a device would.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const WIDTH = 412;

/** Every list on the screen, in the order they stand in the tree. */
export const allLists = (): ReactTestInstance[] => screen.UNSAFE_getAllByType(FlatList);

/** The only list on the screen. */
export const theList = (): ReactTestInstance => screen.UNSAFE_getByType(FlatList);

/** How many rows the list holds, whether built or not. */
export const rowCount = (list: ReactTestInstance): number => (list.props.data as ArrayLike<unknown>).length;

function contentHeight(list: ReactTestInstance): number {
  const count = rowCount(list);
  if (count === 0) return 0;
  const last = list.props.getItemLayout(list.props.data, count - 1) as { offset: number; length: number };
  return last.offset + last.length;
}

// The scroll view the list drives: it hands the list its layout and scroll events.
function scroller(list: ReactTestInstance): ReactTestInstance {
  const [host] = list.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onScroll === 'function',
  );
  return host;
}

const fakeTimers = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock');

/** Lets the list build the rows of its window, in the batches it builds them in, until it builds no more. */
async function settle(list: ReactTestInstance) {
  const size = () => list.findAll(() => true).length;
  let last = -1;
  for (let round = 0, still = 0; round < 50 && still < 2; round += 1) {
    await act(async () => {
      if (fakeTimers()) await jest.advanceTimersByTimeAsync(60);
      else await new Promise((resolve) => setTimeout(resolve, 60));
    });
    const now = size();
    still = now === last ? still + 1 : 0;
    last = now;
  }
}

/** Shows the list in a box `height` high, scrolled to `offset`. */
export async function scrollList(
  list: ReactTestInstance,
  { offset, height }: { offset: number; height: number },
) {
  const host = scroller(list);
  const content = Math.max(contentHeight(list), height);
  await act(async () => {
    fireEvent(host, 'contentSizeChange', WIDTH, content);
    fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height } } });
    fireEvent.scroll(host, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: WIDTH, height: content },
        layoutMeasurement: { width: WIDTH, height },
        zoomScale: 1,
      },
      timeStamp: Date.now(),
    });
  });
  await settle(list);
}

/** Scrolls the list, in a box `height` high, to its end. */
export const scrollToEnd = (list: ReactTestInstance, height: number) =>
  scrollList(list, { offset: Math.max(0, contentHeight(list) - height), height });

/** Shows the list in a box tall enough for all its rows, so that it builds every one of them. */
export const showEveryRow = (list: ReactTestInstance) =>
  scrollList(list, { offset: 0, height: Math.max(1, contentHeight(list)) });
