import { asList, asRecord } from '../liveLineView';

export const ADS_KEY = 'Advertisements';

/** The advertisements of an advertisement answer, or none. */
export function adsOf(answer: unknown): unknown[] {
  return asList(asRecord(answer)?.[ADS_KEY]);
}
