import { at } from '@/data/json';
import { teamPosition } from '@/domain/TeamCodeTable';

import type { TodayMatchArgs, UpcomingMatchArgs } from './matchArgs';
import { recordText } from './recordText';

/** Hand-over record from a match's details to Pick my XI: the two team codes, first team first. */
export interface PickXIArgs {
  readonly first: string;
  readonly second: string;
  /**
   * Where each team's entry stands in the team statistics, as the details resolved it; null for a code outside
   * the team table. Handed over so that the picker's own file needs no copy of the table.
   */
  readonly positions: readonly [first: number | null, second: number | null];
}

/** Built at the tap from the details screen's own record, so the picker shows the same match. */
export function buildPickXIArgs(match: TodayMatchArgs | UpcomingMatchArgs | undefined): PickXIArgs {
  const first = recordText(at(match, 'first'));
  const second = recordText(at(match, 'second'));
  const positions = Object.freeze([teamPosition(first) ?? null, teamPosition(second) ?? null] as const);
  return Object.freeze({ first, second, positions });
}
