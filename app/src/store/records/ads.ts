// Decoder of an advertisements answer: its `Advertisements` list, each entry
// with the members a story card shows.
import { listOf, scalar, shape } from '../decode';

export const ADS_KEY = 'Advertisements';

const advertisement = shape({
  advertisement_image: scalar,
  advertisement_title: scalar,
  sort_advertisement_description: scalar,
  advertisement_description: scalar,
  redirect_link: scalar,
});

const answer = shape({ [ADS_KEY]: listOf(advertisement) });

/** The advertisements of an advertisement answer, or none. */
export function decodeAds(value: unknown) {
  return answer(value)?.[ADS_KEY] ?? [];
}

export type AdvertisementList = ReturnType<typeof decodeAds>;
