import { at } from '@/data/json';

import type { TodayMatchArgs, UpcomingMatchArgs } from './matchArgs';
import { recordText } from './recordText';

/** Hand-over record from a match's details to Pick my XI: the two team codes, first team first. */
export interface PickXIArgs {
  readonly first: string;
  readonly second: string;
}

/** Built at the tap from the details screen's own record, so the picker shows the same match. */
export function buildPickXIArgs(match: TodayMatchArgs | UpcomingMatchArgs | undefined): PickXIArgs {
  return Object.freeze({ first: recordText(at(match, 'first')), second: recordText(at(match, 'second')) });
}
