// The live score records of soccer and tennis matches, with their betting markets,
// in the shape the app reads.
import type { PricedTeam, SoccerRecord, TennisRecord } from 'kestrova-contract';
import { fav, market, type Runner } from './markets';
import { bothSides } from './sides';
import {
  outcomeProbabilities,
  poisson,
  rateOf,
  soccerResult,
  type SoccerState,
} from '../engine/soccer';
import { tennisResult, winChance, type TennisState } from '../engine/tennis';

/** Once a match is under way it always has a favourite. */
type WithFavourite<R> = Omit<R, 'fav'> & { fav: PricedTeam };

export function soccerRecord(s: SoccerState): WithFavourite<SoccerRecord> {
  const [ph, pa, pd] = outcomeProbabilities(s);
  const idBase = s.id * 10;
  const runners: Runner[] = [
    { selectionId: idBase + 1, runnerName: s.teams[0].name, p: ph },
    { selectionId: idBase + 2, runnerName: s.teams[1].name, p: pa },
    { selectionId: idBase + 3, runnerName: 'The Draw', p: pd },
  ];
  const total = s.goals[0] + s.goals[1];
  const left = Math.max(0, 90 - s.minute);
  const lt = (rateOf(s, 0) + rateOf(s, 1)) * left;
  const under =
    total >= 3 ? 0.001 : [0, 1, 2].slice(0, 3 - total).reduce((t, k) => t + poisson(lt, k), 0);
  const ou: Runner[] = [
    { selectionId: idBase + 4, runnerName: 'Under 2.5 Goals', p: under },
    { selectionId: idBase + 5, runnerName: 'Over 2.5 Goals', p: 1 - under },
  ];
  const elapsed =
    s.phase === 'done'
      ? 'FT'
      : s.phase === 'half_time'
        ? 'HT'
        : s.minute > (s.half === 1 ? 45 : 90)
          ? `${s.half === 1 ? 45 : 90}+${s.minute - (s.half === 1 ? 45 : 90)}'`
          : `${s.minute}'`;
  return {
    match_id: s.id,
    score: {
      teams: bothSides((i) => ({ name: s.teams[i].name, score: s.goals[i] })),
      time_elapsed: elapsed,
      events: s.events,
    },
    completed_message: s.phase === 'done' ? soccerResult(s) : '',
    fav: fav(runners),
    markets:
      s.phase === 'done'
        ? []
        : [
            market(`${s.id}.1`, 'Match Odds', runners, s.ticks),
            market(`${s.id}.2`, 'Over/Under 2.5 Goals', ou, s.ticks),
          ],
  };
}

const POINT_NAMES = ['0', '15', '30', '40'];

function pointText(s: TennisState, side: 0 | 1): string {
  if (s.phase === 'done') return '-';
  const me = s.points[side];
  const other = s.points[side === 0 ? 1 : 0];
  if (s.tiebreak) return String(me);
  if (me >= 3 && other >= 3) return me > other ? 'AD' : '40';
  return POINT_NAMES[Math.min(me, 3)] as string;
}

export function tennisRecord(s: TennisState): WithFavourite<TennisRecord> {
  const p0 = winChance(s);
  const runners: Runner[] = [
    { selectionId: s.id * 10 + 1, runnerName: s.players[0].name, p: p0 },
    { selectionId: s.id * 10 + 2, runnerName: s.players[1].name, p: 1 - p0 },
  ];
  // About 36 seconds of play per point.
  const mins = Math.floor(s.ticks * 0.6);
  return {
    match_id: s.id,
    score: {
      teams: ([0, 1] as const).map((side) => ({
        name: s.players[side].name,
        isServing: s.phase !== 'done' && s.server === side ? 'true' : 'false',
        gameSequence: s.sets.map((g) => g[side]),
        score: pointText(s, side),
      })),
      current_set: s.sets.length,
      full_time: { hour: Math.floor(mins / 60), min: mins % 60 },
    },
    completed_message: tennisResult(s),
    fav: fav(runners),
    markets: s.phase === 'done' ? [] : [market(`${s.id}.1`, 'Match Odds', runners, s.ticks)],
  };
}
