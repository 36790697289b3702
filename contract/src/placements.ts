// Where advertisements are shown: the word the advertisements request carries
// after "?page=".

export const AD_PLACEMENTS = {
  HOME: 'home',
  LIVE_LINE: 'live_line',
  MATCH_INFO: 'match_info',
  SERIES_DETAILS: 'series_details',
  TEAM_DETAILS: 'team_details',
  LIVE_TAB: 'live_tab',
  MATCH_TAB: 'match_tab',
  POLLS_TAB: 'polls_tab',
} as const;

export type AdPlacement = (typeof AD_PLACEMENTS)[keyof typeof AD_PLACEMENTS];

/** Every placement, in the table's order. */
export const PLACEMENTS: readonly AdPlacement[] = Object.values(AD_PLACEMENTS);

export function isAdPlacement(word: string): word is AdPlacement {
  return (PLACEMENTS as readonly string[]).includes(word);
}
