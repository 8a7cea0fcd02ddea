import { at, type Json } from '@/data/json';

import { recordText } from './recordText';

/** Hand-over record from the top stories list to the story details screen. */
export interface StoryArgs {
  readonly 'News Title': string;
  readonly 'News Description English': string;
  readonly 'News Description Hindi': string;
  readonly 'News Image': string;
}

// Record order: title, English, Hindi, picture.
export const STORY_FIELDS = [
  'News Title',
  'News Description English',
  'News Description Hindi',
  'News Image',
] as const satisfies readonly (keyof StoryArgs)[];

/** The record of the tapped item, each field the display text of its story's member of the same name. */
export function buildStoryArgs(items: readonly Json[], index: number): StoryArgs {
  const story = at(items, index, 'news');
  const record = {} as Record<keyof StoryArgs, string>;
  for (const field of STORY_FIELDS) record[field] = recordText(at(story, field));
  return Object.freeze(record);
}
