// Records of the "Who will win ?" polls on coming matches.

/** A side of a poll: names and picture. */
export interface PollTeam {
  team_id: number;
  team_name: string;
  team_short_name: string;
  team_image: string;
}

/** The vote recorded for the device that asked: "1" marks the option voted, the others null. */
export interface UserPoll {
  a_team: '1' | null;
  b_team: '1' | null;
  ab_team: '1' | null;
}

/** All votes of a poll: each option's share in percent, and how many votes there are. */
export interface AllPolls {
  a_team: number;
  b_team: number;
  ab_team: number;
  count: number;
}

export interface PollPredictions {
  user_poll: UserPoll;
  all_polls: AllPolls;
}

/** An entry of `upComingPolls`. */
export interface PollEntry {
  match_id: number;
  match_name: string;
  match_type: string;
  match_open_date: string;
  /** "0" while the match has not started */
  in_play: '0' | '1';
  teams: PollTeam[];
  /** an empty list while the poll has no votes */
  predictions: [] | PollPredictions;
}

/** The `data` of a poll page, and of a vote (its one entry is the updated poll). */
export interface PollsPage {
  page?: number;
  total_records?: number;
  records_per_page?: number;
  upComingPolls: PollEntry[];
}

/** The body of a vote: one of the three options carries "1", the others "". */
export interface PollVote {
  match_id: string | number;
  device_id: string;
  a_team: '1' | '';
  b_team: '1' | '';
  ab_team: '1' | '';
}
