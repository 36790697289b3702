// What the match lists show of a match that has begun, in a few numbers: kept with a
// finished match when its full state goes back to the database, and worked out from
// the state while it is played, so a list shows a match the same either way.
import type { CricketState } from './cricket';
import { tossMessage } from './cricket';
import type { SoccerState } from './soccer';
import type { TennisState } from './tennis';

export interface OutlineSide {
  battedFirst: boolean;
  /** runs of its first innings (null before it batted), goals, or sets it leads */
  score: number | null;
  wickets: number;
  /** balls of its first innings; null before it batted, and outside cricket */
  balls: number | null;
}

export interface Outline {
  sides: [OutlineSide, OutlineSide];
  /** the toss of a cricket match, else empty */
  toss: string;
}

const both = <T>(side: (i: 0 | 1) => T): [T, T] => [side(0), side(1)];

export function cricketOutline(s: CricketState): Outline {
  return {
    sides: both((side) => {
      const first = s.innings.find((i) => i.bat === side);
      return {
        battedFirst: s.batFirst === side,
        score: first ? first.runs : null,
        wickets: first ? first.wkts : 0,
        balls: first ? first.balls : null,
      };
    }),
    toss: tossMessage(s),
  };
}

export function soccerOutline(s: SoccerState): Outline {
  return {
    sides: both((side) => ({ battedFirst: false, score: s.goals[side], wickets: 0, balls: null })),
    toss: '',
  };
}

export function tennisOutline(s: TennisState): Outline {
  return {
    sides: both((side) => ({
      battedFirst: false,
      score: s.sets.filter((g) => g[side] > g[side === 0 ? 1 : 0]).length,
      wickets: 0,
      balls: null,
    })),
    toss: '',
  };
}
