// What one over card of the commentary shows, as plain texts and colours: the
// phone's card and the browser's document rows draw the same values from here.
import { textColourOn } from '../../../core/colors';
import type {
  BallEntry,
  OverBatterEntry,
  OverBowlerEntry,
  OverEntry,
} from '../../../store/records/scorecard';
import { orDash, text } from '../liveLineView';
import { ballBadgeColour, shownOverNumber } from './scoreDetailView';

/** A batsman's or a bowler's line in the over's band: the name and the figures. */
export interface FigureLine {
  name: string;
  figure: string;
}

export interface BallRow {
  number: string;
  mark: string;
  comment: string;
  /** the badge's colour, chosen by the mark */
  badge: string;
  /** the mark's colour on that badge: white where it reads, dark on the pale ones */
  markColour: string;
}

/** Batsmen as "name" and "runs(balls)"; a nameless one is "-". */
export function batterLines(players: readonly (OverBatterEntry | undefined)[] | undefined) {
  return (players ?? []).map((p): FigureLine => ({
    name: orDash(p?.player_name),
    figure: `${text(p?.runs)}(${text(p?.balls)})`,
  }));
}

/** Bowlers as "name" and "overs-maidens-runs-wickets". */
export function bowlerLines(bowlers: readonly (OverBowlerEntry | undefined)[] | undefined) {
  return (bowlers ?? []).map((b): FigureLine => ({
    name: text(b?.bowler_name),
    figure: [b?.total_over, b?.maidens, b?.total_runs, b?.total_wickets].map(text).join('-'),
  }));
}

export function ballRows(balls: readonly (BallEntry | undefined)[] | undefined): BallRow[] {
  return (balls ?? []).map((entry) => {
    const mark = text(entry?.run_or_wicket);
    const badge = ballBadgeColour(mark);
    return {
      number: text(entry?.ball_number),
      mark,
      comment: text(entry?.comment),
      badge,
      markColour: textColourOn(badge),
    };
  });
}

/** Everything an over card shows of one over record, in the card's order. */
export interface OverCardView {
  over: string;
  ball: string;
  totalRun: string;
  teamName: string;
  /** the side's total after the over, "score-wickets" */
  score: string;
  batters: FigureLine[];
  bowlers: FigureLine[];
  balls: BallRow[];
}

export function overCardView(over: OverEntry): OverCardView {
  return {
    over: shownOverNumber(over.over_number),
    ball: text(over.total_runs_des),
    totalRun: text(over.total_runs),
    teamName: text(over.team_name),
    score: `${text(over.total_score)}-${text(over.total_wickets)}`,
    batters: batterLines(over.players),
    bowlers: bowlerLines(over.bowler),
    balls: ballRows(over.over_per_ball),
  };
}

/**
 * The first `written` entries in groups of `size`, in order: the browser's list
 * writes its overs a batch at a time and lets the groups off the screen go undrawn.
 */
export function overGroups<T>(items: readonly T[], written: number, size: number): T[][] {
  const shown = items.slice(0, Math.max(0, written));
  const groups: T[][] = [];
  for (let at = 0; at < shown.length; at += size) groups.push(shown.slice(at, at + size));
  return groups;
}
