// The records of a cricket match as the app reads them (live line, fancies,
// scorecard, commentary, odds history), computed from the one plain state, so
// REST answers and pushes always agree.
import type {
  Commentary,
  FancyList,
  FancyMarket,
  LiveLineRecord,
  OddsHistory,
  OverRecord,
  Scorecard,
  ScoreOvers,
  TestOdds,
  WinProbability,
} from 'kestrova-contract';
import { oversText, rate, strikeRate } from '../util/format';
import { favTeam, projectRuns, testProbabilities } from '../engine/cricket/prices';
import {
  OVERS,
  SESSION_OVERS,
  TEST_MATCH_OVERS,
  cur,
  totalTestBalls,
  type Bat,
  type Bowl,
  type CricketState,
  type Innings,
  type Over,
} from '../engine/cricket/state';

function scoreText(s: CricketState, side: 0 | 1): string {
  const inns = s.innings.filter((i) => i.bat === side);
  if (inns.length === 0) return 'Yet to bat';
  return inns
    .map(
      (i) =>
        `${i.runs}/${i.wkts}${i.closed && s.format !== 'Test' ? '' : ` (${oversText(i.balls)})`}`,
    )
    .join(' & ');
}

function fancyMarkets(s: CricketState): FancyMarket[] {
  if (s.phase === 'done') return [];
  const inn = cur(s);
  const short = s.teams[inn.bat].short;
  const out: FancyMarket[] = [];
  for (const o of SESSION_OVERS[s.format]) {
    if (o * 6 <= inn.balls) continue;
    const p = projectRuns(s, inn, o);
    out.push({ RunnerName: `${o} over runs ${short}`, BackPrice1: p, LayPrice1: p + 1 });
    if (out.length >= 3) break;
  }
  if (inn.wkts < 10) {
    const p = inn.runs + Math.max(8, Math.round(inn.pRuns * 0.5 + 14));
    out.push({
      RunnerName: `Fall of ${ordinal(inn.wkts + 1)} wkt ${short}`,
      BackPrice1: p,
      LayPrice1: p + 1,
    });
  }
  for (const b of [inn.batting[inn.striker], inn.batting[inn.nonStriker]]) {
    if (!b || b.out) continue;
    const p = b.runs + 12;
    out.push({ RunnerName: `${b.name} runs`, BackPrice1: p, LayPrice1: p + 1 });
  }
  return out;
}

function ordinal(n: number): string {
  const suf =
    n % 10 === 1 && n !== 11
      ? 'st'
      : n % 10 === 2 && n !== 12
        ? 'nd'
        : n % 10 === 3 && n !== 13
          ? 'rd'
          : 'th';
  return `${n}${suf}`;
}

export function fancies(s: CricketState): FancyList {
  return fancyMarkets(s);
}

export function liveLine(
  s: CricketState,
  meta: { match_id: number; match_name: string },
): LiveLineRecord {
  const inn = cur(s);
  const limit = OVERS[s.format];
  const chase = inn.target !== null;
  const runNeeded = chase ? Math.max(0, (inn.target as number) - inn.runs) : 0;
  let ballsRemaining = limit !== null ? Math.max(0, limit * 6 - inn.balls) : 0;
  if (s.format === 'Test')
    ballsRemaining = chase ? Math.max(0, TEST_MATCH_OVERS * 6 - totalTestBalls(s)) : 0;
  const rrr =
    chase && ballsRemaining > 0 && runNeeded > 0 ? rate(runNeeded, ballsRemaining) : '0.00';
  const done = s.phase === 'done';
  const batters = [inn.batting[inn.striker], inn.batting[inn.nonStriker]].filter(
    (b): b is Bat => !!b && !b.out,
  );
  const bowler = inn.bowling[inn.bowler];
  const fav = favTeam(s);
  const fm = fancyMarkets(s);
  const odds: TestOdds[] = [];
  if (s.format === 'Test' && !done) {
    const [a, b, d] = testProbabilities(s);
    const row = (name: string, p: number) => {
      const back = Math.max(1.01, 1 / p);
      return { team_name: name, back_price: back.toFixed(2), lay_price: (back + 0.02).toFixed(2) };
    };
    odds.push(row(s.teams[0].name, a), row(s.teams[1].name, b), row('Draw', d));
  }
  return {
    match_id: meta.match_id,
    match_name: meta.match_name,
    match_format: s.format,
    completed_message: s.result,
    tvData: {
      // A finished match always has an event, so the board shows its result.
      msg: done && s.msg === '' ? 'Match Over' : s.msg,
      custom_message: s.custom,
      teams: ([0, 1] as const).map((side) => ({
        team_short_name: s.teams[side].short,
        score: scoreText(s, side),
      })),
    },
    matchStatistics: {
      current_inning: s.innings.length,
      batting_team: s.teams[inn.bat].name,
      current_over: oversText(inn.balls),
      current_score: inn.runs,
      current_wickets: inn.wkts,
      currentRunRate: rate(inn.runs, inn.balls),
      requireRunRate: rrr,
      runNeeded,
      ballsRemaining,
      target: inn.target ?? 0,
    },
    ...(fav ? { FavTeam: fav } : {}),
    ...(fm[0] ? { fancy: fm[0] } : {}),
    odds,
    currentPlayersScore: {
      Batsman: batters.map((b, i) => ({
        on_play: i === 0 && inn.batting[inn.striker] === b ? `${b.name}*` : b.name,
        runs: b.runs,
        balls: b.balls,
        fours: b.fours,
        sixes: b.sixes,
        strike_rate: strikeRate(b.runs, b.balls),
      })),
      partnership: `${inn.pRuns}(${inn.pBalls})`,
      lastWicket: inn.lastWicket,
      bowler: bowler
        ? {
            player_name: bowler.name,
            overs: oversText(bowler.balls),
            runs: bowler.runs,
            wickets: bowler.wickets,
            economy: rate(bowler.runs, bowler.balls),
          }
        : { player_name: '-' },
    },
    last24balls: s.last.map((m) => ({ score_card: m })),
    all_sessions: inn.sessions.map((x) => ({
      name: x.name,
      back_price: x.back_price,
      lay_price: x.lay_price,
      pass: x.pass,
      is_abandoned: x.is_abandoned,
    })),
  };
}

export function scorecard(s: CricketState): Scorecard {
  return {
    completed_message: s.result,
    score: s.innings.map((inn) => ({
      team_name: s.teams[inn.bat].name,
      score: inn.runs,
      wickets: inn.wkts,
      overs: oversText(inn.balls),
      batting: inn.batting.map((b) => ({
        player_name: b.name,
        runs: b.runs,
        balls: b.balls,
        fours: b.fours,
        sixes: b.sixes,
        strike_rate: strikeRate(b.runs, b.balls),
        is_out: b.out ? '1' : '0',
        out_text: b.out ? b.outText : 'not out',
      })),
      extras: [
        { Byes: inn.extras.b },
        { 'Leg Byes': inn.extras.lb },
        { Wides: inn.extras.wd },
        { 'No Balls': inn.extras.nb },
      ],
      bowling: inn.bowling
        .filter((b) => b.balls > 0 || b.runs > 0)
        .map((b) => ({
          player_name: b.name,
          overs: oversText(b.balls),
          maidens: b.maidens,
          runs: b.runs,
          wickets: b.wickets,
          economy: rate(b.runs, b.balls),
        })),
      fall_of_wickets: inn.fow,
    })),
  };
}

export const COMMENTARY_PAGE = 24;

/**
 * A bowler's figures up to the end of one of his overs, added up from his overs so
 * far (for states stored before each over kept them): a run out is no bowler's wicket.
 */
function figuresAt(inn: Innings, upTo: Over): NonNullable<Over['figures']> {
  const fig = { balls: 0, maidens: 0, runs: 0, wickets: 0 };
  for (const ov of inn.overs) {
    if (ov.bowler !== upTo.bowler) continue;
    fig.balls += ov.legal;
    fig.runs += ov.conceded;
    if (ov.legal === 6 && ov.conceded === 0) fig.maidens++;
    fig.wickets += ov.balls.filter(
      (b) => b.run_or_wicket === 'W' && !b.comment.includes('OUT! Run out'),
    ).length;
    if (ov === upTo) break;
  }
  return fig;
}

export function commentary(
  s: CricketState,
  page: number,
  teamImages: [string, string],
): Commentary {
  const all: OverRecord[] = [];
  for (const inn of s.innings) {
    for (const ov of inn.overs) {
      const bowler = inn.bowling[ov.bowler] as Bowl;
      const fig = ov.figures ?? figuresAt(inn, ov);
      all.push({
        over_number: ov.over_number,
        inning: s.innings.indexOf(inn) + 1,
        total_runs_des: ov.balls.map((b) => b.run_or_wicket).join(' '),
        total_runs: ov.runs,
        team_name: s.teams[inn.bat].name,
        total_score: ov.scoreAfter,
        total_wickets: ov.wktsAfter,
        players: ov.batters,
        bowler: [
          {
            bowler_name: bowler.name,
            total_over: oversText(fig.balls),
            maidens: fig.maidens,
            total_runs: fig.runs,
            total_wickets: fig.wickets,
          },
        ],
        over_per_ball: [...ov.balls].reverse(),
      });
    }
  }
  all.reverse();
  const side = (t: 0 | 1) => {
    const inns = s.innings.filter((i) => i.bat === t);
    const [first, second] = inns;
    return {
      team_name: s.teams[t].name,
      team_image: teamImages[t],
      total_first_inning_runs: first ? first.runs : 0,
      total_first_inning_wickets: first ? first.wkts : 0,
      total_first_inning_overs: first ? oversText(first.balls) : '0',
      total_second_inning_overs: second ? oversText(second.balls) : null,
    };
  };
  return {
    team_innings: [side(0), side(1)],
    completed_message: s.result,
    nomOfRecords: all.length,
    page,
    commentary_per_overs: all.slice((page - 1) * COMMENTARY_PAGE, page * COMMENTARY_PAGE),
  };
}

export function oddsHistory(s: CricketState): OddsHistory {
  return s.innings.map((inn, i) => ({
    inning: i + 1,
    team_name: s.teams[inn.bat].name,
    data: inn.odds,
  }));
}

/** The overs of an innings that have ended: all of a closed one, all but the one being bowled otherwise. */
function endedOvers(inn: Innings): Over[] {
  const last = inn.overs[inn.overs.length - 1];
  return !inn.closed && last && last.legal < 6 ? inn.overs.slice(0, -1) : inn.overs;
}

export function overFigures(s: CricketState): ScoreOvers {
  return {
    completed_message: s.result,
    innings: s.innings.map((inn, i) => {
      let wkts = 0;
      return {
        inning: i + 1,
        team_name: s.teams[inn.bat].name,
        overs: endedOvers(inn).map((ov) => {
          const wickets = ov.wktsAfter - wkts;
          wkts = ov.wktsAfter;
          return { over_number: ov.over_number, runs: ov.runs, wickets };
        }),
      };
    }),
  };
}

export function winChances(s: CricketState): WinProbability {
  return {
    innings: s.innings.map((inn, i) => ({
      inning: i + 1,
      team_name: s.teams[inn.bat].name,
      // a match stored before its overs kept their chance has none to give
      overs: endedOvers(inn).flatMap((ov) =>
        ov.chance === undefined
          ? []
          : [{ over_number: ov.over_number, chance: Math.round(ov.chance * 1000) / 10 }],
      ),
    })),
  };
}
