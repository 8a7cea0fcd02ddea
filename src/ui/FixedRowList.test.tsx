/*
 * Checks that BoxedList hides an enclosing vertical scroll view from the list inside it. The
 * helper renders a list under a hand-made scroll context and returns what went to console.error,
 * so a plain FlatList and a BoxedList can be compared under the same conditions.
 */
import { render } from '@testing-library/react-native';
import type { Context, ReactElement } from 'react';
import { FlatList, ScrollView, Text } from 'react-native';

import { BoxedList, fixedRows } from './FixedRowList';

// The test renderer's scroll view provides no scroll context; a device's does, so stand in for it.
const ScrollContext = (ScrollView as unknown as { Context: Context<{ horizontal: boolean } | null> }).Context;

function errorsInsideVerticalScroll(list: ReactElement): string[] {
  const errors: string[] = [];
  const spy = jest.spyOn(console, 'error').mockImplementation((...parts) => errors.push(parts.join(' ')));
  try {
    render(<ScrollContext.Provider value={{ horizontal: false }}>{list}</ScrollContext.Provider>);
  } finally {
    // In finally, so that a render that throws does not leave console.error silenced for later
    // tests.
    spy.mockRestore();
  }
  return errors;
}

const props = {
  data: [1, 2, 3],
  keyExtractor: (row: number) => String(row),
  renderItem: ({ item }: { item: number }) => <Text>{`row ${item}`}</Text>,
  getItemLayout: fixedRows(200),
};

describe('BoxedList', () => {
  it('keeps the nested-list warning of development builds quiet inside a scrolling page', () => {
    const nesting = (errors: string[]) => errors.filter((e) => e.includes('should never be nested'));
    // The control: it proves this setup does raise the warning, without which the empty result
    // below would mean nothing.
    expect(nesting(errorsInsideVerticalScroll(<FlatList {...props} />))).toHaveLength(1);
    expect(nesting(errorsInsideVerticalScroll(<BoxedList {...props} />))).toEqual([]);
  });
});
