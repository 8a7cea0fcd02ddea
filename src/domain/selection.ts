import { at, type Json } from '@/data/json';

/** Day of the month without a leading zero: "7" on the 7th. */
export function dayText(date: Date): string {
  return String(date.getDate());
}

/** A plain prefix test of "dom" → "time"; the editors write the match day first. */
export function isOfDay(entry: Json | undefined, day: string): boolean {
  const time = at(entry, 'dom', 'time');
  return typeof time === 'string' && time.startsWith(day);
}

/** Today's cards: the run of N neighbouring entries from the first entry of today (N counted over the whole list). */
export function todaysRun(entries: readonly Json[], day: string): { first: number; count: number } {
  let first = -1;
  let count = 0;
  entries.forEach((entry, position) => {
    if (!isOfDay(entry, day)) return;
    if (first < 0) first = position;
    count += 1;
  });
  return { first, count };
}

/** Upcoming cards: everything after the last entry of today, or the whole list when none is of today. */
export function upcomingRange(entries: readonly Json[], day: string): { last: number; count: number } {
  let last = -1;
  for (let position = entries.length - 1; position >= 0; position -= 1) {
    if (isOfDay(entries[position], day)) {
      last = position;
      break;
    }
  }
  return { last, count: entries.length - last - 1 };
}

/**
 * A list's positions worked out once per entry list and day. Every build of a list asks again (so it follows the
 * date), and a long timeline would be scanned each time; the same array back also keeps the list's data unchanged.
 */
export function perDay(
  positions: (entries: readonly Json[], day: string) => readonly number[],
): (entries: readonly Json[], now: Date) => readonly number[] {
  const known = new WeakMap<readonly Json[], { day: string; positions: readonly number[] }>();
  return (entries, now) => {
    const day = dayText(now);
    const hit = known.get(entries);
    if (hit?.day === day) return hit.positions;
    const found = positions(entries, day);
    known.set(entries, { day, positions: found });
    return found;
  };
}
