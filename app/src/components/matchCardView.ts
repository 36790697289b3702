// What the match card shows, worked out from the summary record alone: the
// state, which side stands left and right, their figures, the favourite's
// prices and the bottom line. The card itself only lays these out.
import { PARAMS } from '../core/constants';
import type { MatchSummaryRecord, SummaryTeamRecord } from '../store/records/match';

export type MatchState = 'Upcoming' | 'Live' | 'Finished';

export interface ScoreBlock {
  /** runs/wickets, e.g. "187/6" */
  score: string;
  /** e.g. "19.4 Over" */
  overs: string;
}

export interface CardSide {
  /** the side's picture address; undefined draws the placeholder picture */
  picture?: string;
  /** undefined when no name is shown */
  name?: string;
  /** undefined when no score block is shown */
  figures?: ScoreBlock;
}

export interface MatchCardView {
  title?: string;
  date?: string;
  state: MatchState;
  left: CardSide;
  /** undefined when the right part stays empty */
  right?: CardSide;
  backPrice: string;
  layPrice: string;
  favourite?: string;
  bottomLine?: string;
}

type Team = SummaryTeamRecord | undefined;

/** "1" and 1 are the same flag; so are "0" and 0. */
const flag = (value: unknown, expected: 0 | 1) => value === expected || value === String(expected);

/** The batting order is compared as a number: the text "1" does not count. */
const battingFirst = (team: Team) => team?.batting_first;

const shown = (value: unknown): string | undefined =>
  value === undefined || value === null || value === '' ? undefined : String(value);

export function stateText(data: MatchSummaryRecord): MatchState {
  if (flag(data.is_completed, 0)) {
    if (flag(data.in_play, 0)) return 'Upcoming';
    if (flag(data.in_play, 1)) return 'Live';
  }
  return 'Finished';
}

const zeroWhenEmpty = (value: unknown): string =>
  value === undefined || value === null || value === 0 || value === ''
    ? PARAMS.ZERO
    : String(value);

export function scoreText(team: Team): string {
  return `${zeroWhenEmpty(team?.first_inning_score)}/${zeroWhenEmpty(team?.first_inning_wickets)}`;
}

export function oversText(team: Team): string {
  return `${shown(team?.first_inning_overs) ?? PARAMS.ZERO} Over`;
}

export function nameText(team: Team): string {
  return shown(team?.team_name) ?? PARAMS.ZERO;
}

const figures = (score: Team, overs: Team): ScoreBlock => ({
  score: scoreText(score),
  overs: oversText(overs),
});

/** A price, or "-" when it is missing, empty or 0. */
export function priceText(value: unknown): string {
  return value === undefined || value === null || value === '' || flag(value, 0)
    ? '-'
    : String(value);
}

export function bottomLine(data: MatchSummaryRecord, gradient: boolean): string | undefined {
  if (gradient) {
    if (flag(data.is_completed, 1)) return shown(data.completed_message);
    // a missing toss line is not the empty text: it shows nothing, not the custom line
    if (data.toss_message !== '') return shown(data.toss_message);
    return shown(data.custom_message);
  }
  return shown(data.completed_message) ?? shown(data.toss_message);
}

// An empty picture address shows the placeholder, as a missing one does.
const pictureOf = (team: Team) => shown(team?.team_image);

export function matchCardView(data: MatchSummaryRecord, gradient = false): MatchCardView {
  const teams = data.teams;
  const twoSides = Array.isArray(teams) && teams.length > 1;
  const first: Team = teams?.[0];
  const second: Team = teams?.[1];
  const anyScore = [first, second].some(
    (team) => team?.first_inning_score !== undefined && team?.first_inning_score !== null,
  );

  const leftTeam = battingFirst(first) === 1 ? first : second;
  const left: CardSide = twoSides
    ? {
        picture: pictureOf(leftTeam),
        name: nameText(leftTeam),
        figures: !gradient || anyScore ? figures(leftTeam, leftTeam) : undefined,
      }
    : {};

  let right: CardSide | undefined;
  const eitherFirst = battingFirst(first) === 1 || battingFirst(second) === 1;
  const eitherSecond = battingFirst(first) === 0 || battingFirst(second) === 0;
  let rightTeam: Team;
  let rightFigures: ScoreBlock | undefined;
  if (eitherFirst) {
    const secondFirst = battingFirst(second) === 1;
    rightTeam = secondFirst ? first : second;
    rightFigures = figures(
      secondFirst && battingFirst(first) === 0 ? first : second,
      secondFirst ? first : second,
    );
  } else if (eitherSecond) {
    rightTeam = first;
    rightFigures = figures(first, first);
  }
  if (rightTeam) {
    right = {
      picture: pictureOf(rightTeam),
      name: nameText(rightTeam),
      figures: !gradient || anyScore ? rightFigures : undefined,
    };
  }

  const fav = data.FavTeam;
  return {
    title: shown(data.match_name),
    date: shown(data.match_open_date),
    state: stateText(data),
    left,
    right,
    backPrice: priceText(fav?.back_price),
    layPrice: priceText(fav?.lay_price),
    favourite: shown(fav?.team_name),
    bottomLine: bottomLine(data, gradient),
  };
}
