// The records of one match as the app reads them: summary, live line, fancies,
// soccer and tennis scores, information, elevens, scorecard, commentary and odds
// history, for a match in any state.
import type {
  Commentary,
  FancyList,
  LiveLineRecord,
  MatchInfoRecord,
  MatchSummary,
  OddsHistory,
  PlayingElevens,
  PricedTeam,
  Scorecard,
  ScoreOvers,
  SummaryTeam,
  SoccerRecord,
  TennisRecord,
  WinProbability,
} from 'kestrova-contract';
import { favTeam, tossMessage } from '../engine/cricket';
import { outlineOf, type MatchRt } from '../engine/world';
import { openDate, oversText, weekday } from '../util/format';
import { picturePath } from '../util/pictures';
import * as cricketRecords from './cricket';
import { soccerRecord, tennisRecord } from './otherSports';
import type { RecordScope } from './scope';
import { bothSides } from './sides';

export function matchName(m: MatchRt): string {
  const [a, b] = m.teams;
  const label =
    m.format === 'Test' ? 'Test' : m.format === 'ODI' ? 'ODI' : m.format === 'T10' ? 'T10' : 'T20I';
  if (m.sport_id === '4' && a.kind !== 'league' && m.series.teamIds.length === 2) {
    return `${a.name} vs ${b.name}, ${ordinal(m.no)} ${label}`;
  }
  // Sides that meet more than once in a series, or in more than one: the match's
  // number in its series and the series tell the matches apart. Teams go by their
  // short names and players by their surnames, so that it all fits a card's title.
  const surname = (name: string) => name.split(' ').pop() ?? name;
  const [x, y] = m.sport_id === '2' ? [surname(a.name), surname(b.name)] : [a.short, b.short];
  return `${x} vs ${y}, Match ${m.no}, ${m.series.name}`;
}

function ordinal(n: number): string {
  const s =
    n % 100 >= 11 && n % 100 <= 13
      ? 'th'
      : (({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[n % 10] ?? 'th');
  return `${n}${s}`;
}

/** What a match summary tells of each side's first innings. */
type SideScore = Pick<
  SummaryTeam,
  'batting_first' | 'first_inning_score' | 'first_inning_wickets' | 'first_inning_overs'
>;

export function summary(m: MatchRt, abs: (p: string) => string): MatchSummary {
  const live = m.state === 'live';
  const done = m.state === 'finished';
  let teamsExtra = bothSides<SideScore>(() => ({
    batting_first: 0,
    first_inning_score: null,
    first_inning_wickets: 0,
    first_inning_overs: 0,
  }));
  let fav: PricedTeam | undefined;
  let toss = '';
  // A finished match may be held without its state: its outline says the same.
  const outline = live || done ? outlineOf(m) : undefined;
  if (outline) {
    teamsExtra = bothSides((side) => {
      const o = outline.sides[side];
      return {
        batting_first: o.battedFirst ? 1 : 0,
        first_inning_score: o.score,
        first_inning_wickets: o.wickets,
        first_inning_overs: o.balls === null ? 0 : oversText(o.balls),
      };
    });
    toss = outline.toss;
  }
  if (live && m.cricket) fav = favTeam(m.cricket) ?? undefined;
  else if (live && m.soccer) fav = soccerRecord(m.soccer).fav;
  else if (live && m.tennis) fav = tennisRecord(m.tennis).fav;
  else if (m.state === 'upcoming') {
    const [a, b] = m.teams;
    const p = a.strength / (a.strength + b.strength);
    const favSide = p >= 0.5 ? a : b;
    const pf = Math.max(p, 1 - p) + 0.05;
    const back = Math.round(((1 - pf) / pf) * 100);
    fav = { team_name: favSide.name, back_price: back, lay_price: back + 2 };
  }
  let custom = '';
  if (m.state === 'upcoming') custom = `Match starts at ${openDate(m.start)}`;
  else if (live && m.cricket?.custom) custom = m.cricket.custom;
  return {
    match_id: m.id,
    match_name: matchName(m),
    match_open_date: openDate(m.start),
    match_day: weekday(m.start),
    match_timestamp: m.start,
    unix_time: m.start,
    venue: m.venue,
    sport_id: m.sport_id,
    isTallyo: m.isTallyo ? '1' : '0',
    series_id: m.series.id,
    series_name: m.series.name,
    match_format: m.format ?? '',
    match_type: m.format ?? '',
    in_play: live ? '1' : '0',
    is_completed: done ? '1' : '0',
    completed_message: done ? m.completed : '',
    toss_message: toss,
    custom_message: custom,
    ...(fav ? { FavTeam: fav } : {}),
    teams: bothSides((i) => {
      const t = m.teams[i];
      return {
        team_id: t.id,
        team_name: t.name,
        team_short_name: t.short,
        team_image: abs(t.image),
        ...teamsExtra[i],
      };
    }),
  };
}

/** Live line record of a cricket match in any state. */
export function liveLineOf(m: MatchRt): LiveLineRecord {
  if (m.cricket)
    return cricketRecords.liveLine(m.cricket, { match_id: m.id, match_name: matchName(m) });
  return {
    match_id: m.id,
    match_name: matchName(m),
    match_format: m.format ?? '',
    completed_message: '',
    tvData: {
      msg: '',
      custom_message: `Match starts at ${openDate(m.start)}`,
      teams: m.teams.map((t) => ({ team_short_name: t.short, score: 'Yet to bat' })),
    },
    last24balls: [],
    all_sessions: [],
    odds: [],
  };
}

export function fanciesOf(m: MatchRt): FancyList {
  return m.cricket ? cricketRecords.fancies(m.cricket) : [];
}

export function soccerRecordOf(m: MatchRt): SoccerRecord {
  if (m.soccer) return soccerRecord(m.soccer);
  return {
    match_id: m.id,
    score: { teams: m.teams.map((t) => ({ name: t.name, score: 0 })) },
    fav: {},
    markets: [],
  };
}

export function tennisRecordOf(m: MatchRt): TennisRecord {
  if (m.tennis) return tennisRecord(m.tennis);
  return {
    match_id: m.id,
    score: {
      teams: m.teams.map((t) => ({
        name: t.name,
        isServing: 'false',
        gameSequence: [],
        score: '0',
      })),
      current_set: 0,
      full_time: { hour: 0, min: 0 },
    },
    fav: {},
    markets: [],
  };
}

export function matchInfo(scope: RecordScope, m: MatchRt): MatchInfoRecord {
  const w = scope.world;
  return [
    {
      match_id: m.id,
      series_name: m.series.name,
      match_name: matchName(m),
      match_open_date: openDate(m.start),
      match_format: m.format ?? '',
      venue: m.venue,
      toss_message: m.cricket ? tossMessage(m.cricket) : '',
      isTallyo: m.isTallyo ? '1' : '0',
      teams: m.teams.map((t) => ({
        team_id: t.id,
        team_name: t.name,
        team_image: scope.abs(t.image),
        players: w
          .playerOf(t.id)
          .map((p) => p.name)
          .join(', '),
      })),
    },
  ];
}

export function playing11(scope: RecordScope, m: MatchRt): PlayingElevens {
  return m.teams.map((t) => ({
    team_id: t.id,
    team_name: t.name,
    players: scope.world.playerOf(t.id).map((p) => ({
      player_id: p.id,
      player_name: p.name,
      player_role: p.role,
      player_image: scope.abs(picturePath('player', p.id)),
    })),
  }));
}

export function scorecardOf(m: MatchRt): Scorecard {
  return m.cricket ? cricketRecords.scorecard(m.cricket) : { score: [], completed_message: '' };
}

/** A commentary page of a cricket match; before the first ball, the two sides and no overs. */
export function commentaryOf(m: MatchRt, page: number, abs: (p: string) => string): Commentary {
  const images: [string, string] = [abs(m.teams[0].image), abs(m.teams[1].image)];
  if (!m.cricket) {
    return {
      team_innings: bothSides((i) => ({
        team_name: m.teams[i].name,
        team_image: images[i],
        total_first_inning_runs: 0,
        total_first_inning_wickets: 0,
        total_first_inning_overs: '0',
        total_second_inning_overs: null,
      })),
      completed_message: '',
      nomOfRecords: 0,
      page,
      commentary_per_overs: [],
    };
  }
  return cricketRecords.commentary(m.cricket, page, images);
}

export function overFiguresOf(m: MatchRt): ScoreOvers {
  return m.cricket ? cricketRecords.overFigures(m.cricket) : { completed_message: '', innings: [] };
}

export function winChancesOf(m: MatchRt): WinProbability {
  return m.cricket ? cricketRecords.winChances(m.cricket) : { innings: [] };
}

export function oddsHistoryOf(m: MatchRt): OddsHistory {
  return m.cricket ? cricketRecords.oddsHistory(m.cricket) : [];
}
