// Decoders of story pages and of the entries of a list that mixes stories
// with advertisements.
import type * as Wire from 'kestrova-contract';
import { asRecord, listOf, scalar, shape, type FieldsOf } from '../decode';
import { decodeAdvertisement, type AdvertisementRecord } from './ads';

export const decodeStory = shape({
  story_id: scalar,
  story_title: scalar,
  story_image: scalar,
  story_time: scalar,
  sort_story_description: scalar,
  story_description: scalar,
} satisfies FieldsOf<Wire.Story>);

export type StoryRecord = NonNullable<ReturnType<typeof decodeStory>>;

export const decodeStoriesPage = shape({
  page: scalar,
  total_records: scalar,
  topstories: listOf(decodeStory),
} satisfies FieldsOf<Wire.StoriesPage>);

export type StoriesPageRecord = NonNullable<ReturnType<typeof decodeStoriesPage>>;

export type StoryListEntry =
  { kind: 'story'; story: StoryRecord } | { kind: 'ad'; ad: AdvertisementRecord };

/**
 * An entry with a story title is a story; any other record is an
 * advertisement. Anything that is no record gives undefined.
 */
export function decodeStoryListEntry(value: unknown): StoryListEntry | undefined {
  const raw = asRecord(value);
  if (!raw) return undefined;
  const title = raw.story_title;
  if (title !== undefined && title !== null && title !== '') {
    return { kind: 'story', story: decodeStory(raw) ?? {} };
  }
  return { kind: 'ad', ad: decodeAdvertisement(raw) ?? {} };
}

/** The entries of a mixed list, skipping any that are no record. */
export function decodeStoryList(value: unknown): StoryListEntry[] {
  return (listOf(decodeStoryListEntry)(value) ?? []).filter(
    (entry): entry is StoryListEntry => entry !== undefined,
  );
}
