// Decoder of an advertisements answer: its `Advertisements` list, each entry
// with the members a story card shows.
import type * as Wire from 'kestrova-contract';
import { listOf, scalar, shape, type FieldsOf } from '../decode';

export const ADS_KEY = 'Advertisements';

export const decodeAdvertisement = shape({
  advertisement_image: scalar,
  advertisement_title: scalar,
  sort_advertisement_description: scalar,
  advertisement_description: scalar,
  redirect_link: scalar,
} satisfies FieldsOf<Wire.Advertisement>);

export type AdvertisementRecord = NonNullable<ReturnType<typeof decodeAdvertisement>>;

const answer = shape({
  [ADS_KEY]: listOf(decodeAdvertisement),
} satisfies FieldsOf<Wire.AdvertisementsAnswer>);

/** The advertisements of an advertisement answer, or none. */
export function decodeAds(value: unknown) {
  return answer(value)?.[ADS_KEY] ?? [];
}

export type AdvertisementList = ReturnType<typeof decodeAds>;
