import type { Context } from 'react';
import { FlatList, type FlatListProps, ScrollView } from 'react-native';

/** Row layout for a list whose rows are all `pitch` high and start `lead` below its top: no row is measured. */
export function fixedRows(pitch: number, lead = 0) {
  return (_data: unknown, index: number) => ({ length: pitch, offset: lead + pitch * index, index });
}

/** Rows needed to fill a box of `height` before the list has been laid out. */
export function rowsToFill(height: number, pitch: number): number {
  return Math.ceil(height / pitch);
}

// The development build on Android warns of any list inside a scroll view of the same direction, for fear it grows
// to its full length there and renders every row. These lists sit in a box of fixed height and scroll by
// themselves, so their windowing holds; the web has no such context.
const ScrollViewContext = (ScrollView as unknown as { Context?: Context<unknown> }).Context;

/** A list that scrolls by itself inside a box of fixed height, on a page that may scroll too. */
export function BoxedList<T>(props: FlatListProps<T>) {
  const list = <FlatList {...props} />;
  return ScrollViewContext ? (
    <ScrollViewContext.Provider value={null}>{list}</ScrollViewContext.Provider>
  ) : (
    list
  );
}
