import { displayText } from '@/data/json';

/** Stands in a hand-over record for a value whose display text cannot be made, so that the tap still opens. */
export const UNSHOWN_VALUE_TEXT = 'This value cannot be shown';

/** The display text of a value for a hand-over record; never throws, whatever the feed holds. */
export function recordText(value: unknown): string {
  try {
    return displayText(value);
  } catch {
    // Beyond what the engine can hold as one text: the record is still built and its screen opens.
    return UNSHOWN_VALUE_TEXT;
  }
}
