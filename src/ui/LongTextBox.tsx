import { type ReactNode, useMemo, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { canCutAt } from './LongText';
import { keyboardScrollable } from './webAccessibility';

/** A text up to this length is laid out in one piece, as any normal feed text is. */
export const CHUNK_LENGTH = 4000;
// How far back from a chunk's end a line break or space is looked for.
const BREAK_WINDOW = 400;
// Chunks laid out at first, and added each time the reader nears the end: a few screens' worth each.
const FIRST_CHUNKS = 2;
const MORE_CHUNKS = 2;
const NEAR_END = 600;

/** The place at or before `limit` (and after `from`) to cut at: a line break, else a space, else any safe point. */
function cutPoint(text: string, from: number, limit: number): number {
  const earliest = Math.max(from + 1, limit - BREAK_WINDOW);
  // Only the window is searched: a text without breaks must not be scanned back to its start for every chunk.
  const window = text.slice(earliest, limit);
  const newline = window.lastIndexOf('\n');
  if (newline !== -1) return earliest + newline + 1;
  const space = window.lastIndexOf(' ');
  if (space !== -1) return earliest + space + 1;
  for (let i = limit; i > from + 1; i--) if (canCutAt(text, i)) return i;
  return limit; // a run of marks with no letter: nothing left to keep together
}

/** The text in pieces of at most `size`, cut at line breaks or spaces where there are any; joined they are the text. */
export function textChunks(text: string, size = CHUNK_LENGTH): string[] {
  if (text.length <= size) return [text];
  const chunks: string[] = [];
  let start = 0;
  while (text.length - start > size) {
    const end = cutPoint(text, start, start + size);
    chunks.push(text.slice(start, end));
    start = end;
  }
  chunks.push(text.slice(start));
  return chunks;
}

interface LongTextBoxProps {
  text: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Shown above the text, inside the scrolling area. */
  header?: ReactNode;
  accessibilityRole?: 'header';
}

/**
 * A scrolling box with a text of any length: a normal text is one piece as ever; a very long one is laid out a few
 * pieces at a time, more as the reader nears the end, so that no single layout holds the app up.
 */
export function LongTextBox({
  text,
  style,
  contentContainerStyle,
  textStyle,
  header,
  accessibilityRole,
}: LongTextBoxProps) {
  const [state, setState] = useState({ text, shown: FIRST_CHUNKS });
  // A new text starts again from its beginning.
  const shown = state.text === text ? state.shown : FIRST_CHUNKS;
  const chunks = useMemo(() => textChunks(text), [text]);
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = nativeEvent;
    if (shown >= chunks.length) return;
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - NEAR_END) {
      setState({ text, shown: shown + MORE_CHUNKS });
    }
  };
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      nestedScrollEnabled
      onScroll={chunks.length > shown ? onScroll : undefined}
      scrollEventThrottle={100}
      {...keyboardScrollable}
    >
      {header}
      {chunks.slice(0, shown).map((chunk, i) => (
        <Text key={i} style={textStyle} accessibilityRole={i === 0 ? accessibilityRole : undefined}>
          {chunk}
        </Text>
      ))}
    </ScrollView>
  );
}
