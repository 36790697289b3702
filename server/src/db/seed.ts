// The world a fresh install starts with: teams and squads, series of three sports,
// matches in every state, stories, advertisements, rankings and the legal pages.
// Seeded random, so the same seed always builds the same world.
import { PLACEMENTS } from 'kestrova-contract';
import type { Db } from './index';
import { seasonOf } from '../util/format';
import { createRng, shuffled, type Rng } from '../util/random';
import { findSlot, matchLength, type Booking } from '../util/schedule';

/**
 * Each row is name, short code and strength. The short code becomes the team's key in `teamIds`,
 * which the series plans look up, so it must be unique across this list and `LEAGUE` together.
 */
const INTERNATIONAL: [string, string, number][] = [
  ['India', 'IND', 0.92],
  ['Australia', 'AUS', 0.9],
  ['England', 'ENG', 0.86],
  ['South Africa', 'SA', 0.84],
  ['New Zealand', 'NZ', 0.82],
  ['Pakistan', 'PAK', 0.8],
  ['Sri Lanka', 'SL', 0.72],
  ['West Indies', 'WI', 0.7],
  ['Bangladesh', 'BAN', 0.66],
  ['Afghanistan', 'AFG', 0.68],
];

const LEAGUE: [string, string, number][] = [
  ['Mumbai Monsoons', 'MUM', 0.8],
  ['Chennai Chargers', 'CHE', 0.78],
  ['Delhi Falcons', 'DEL', 0.74],
  ['Kolkata Comets', 'KOL', 0.76],
];

/**
 * Short codes may repeat those of another sport (HAR is also in `TENNIS`), so these sides are
 * keyed with an `S:` prefix when they are stored.
 */
const SOCCER: [string, string, number][] = [
  ['Riverside FC', 'RIV', 1.2],
  ['Northport United', 'NPU', 1.1],
  ['Eastvale Rovers', 'EVR', 0.95],
  ['Kingsbridge City', 'KBC', 1.15],
  ['Harbour Athletic', 'HAR', 0.9],
  ['Westbrook Wanderers', 'WBW', 1.0],
  ['Stonegate Albion', 'SGA', 0.85],
  ['Lakeshore Town', 'LST', 0.8],
];

/**
 * Each player is stored as a team of kind `player`. The plans refer to them by full name after
 * `T:`, so renaming one here means renaming it in its plan too.
 */
const TENNIS: [string, string, number][] = [
  ['Marco Ferri', 'FER', 0.9],
  ['Luka Novak', 'NOV', 0.85],
  ['Tomas Reyes', 'REY', 0.8],
  ['Kenji Sato', 'SAT', 0.75],
  ['Elena Petrova', 'PET', 0.88],
  ['Ana Costa', 'COS', 0.82],
  ['Sofia Lind', 'LIN', 0.78],
  ['Mia Hartmann', 'HAR', 0.7],
];

/**
 * 40 first names and 40 last names give 1600 full names for the 210 cricketers (14 squads of 15).
 * The name loop in `seed` retries until it finds an unused one, so the pairs must stay well above
 * the number of players.
 */
const FIRST = [
  'Arjun',
  'Rohan',
  'Kabir',
  'Vikram',
  'Aditya',
  'Imran',
  'Farhan',
  'Dinesh',
  'Sahil',
  'Karan',
  'Liam',
  'Oliver',
  'Jack',
  'Harry',
  'Mitchell',
  'Ethan',
  'Lachlan',
  'Callum',
  'Ben',
  'Sam',
  'Thabo',
  'Sipho',
  'Kagiso',
  'Devon',
  'Marlon',
  'Andre',
  'Kusal',
  'Dasun',
  'Tamim',
  'Rashid',
  'Nabi',
  'Shakib',
  'Babar',
  'Haris',
  'Kyle',
  'Trent',
  'Tom',
  'Corey',
  'Jason',
  'Mark',
];
const LAST = [
  'Mehra',
  'Kapoor',
  'Rathore',
  'Iyer',
  'Nair',
  'Qureshi',
  'Sheikh',
  'Patel',
  'Joshi',
  'Bhat',
  'Walsh',
  'Turner',
  'Hughes',
  'Brooks',
  'Fletcher',
  'Hayes',
  'Carver',
  'Sutton',
  'Grant',
  'Lowe',
  'Mokoena',
  'Dlamini',
  'Naidoo',
  'Baptiste',
  'Charles',
  'Greaves',
  'Perera',
  'Silva',
  'Hossain',
  'Rahman',
  'Zadran',
  'Karimi',
  'Malik',
  'Aslam',
  'Wheeler',
  'Boult',
  'Archer',
  'Fenwick',
  'Doyle',
  'Reid',
];

/**
 * Grounds for cricket only, shared by all the cricket series: matches of different series compete
 * for them when they are placed.
 */
const VENUES = [
  'Harbour Oval, Port Elson',
  'Riverside Stadium, Kestford',
  'Kings Park Ground, Marlow Bay',
  'Eden Crescent, Calder',
  'Summit Cricket Ground, Highvale',
  'Lakeside Arena, Norbury',
  'Coastal Stadium, Saltmere',
  'Victoria Fields, Ashcombe',
];

const BAT_STYLES = ['Right-hand bat', 'Left-hand bat'];
/**
 * The keys are looked up by the literal names `pace` and `spin` in `addCricket`, whose cast would
 * hide a missing one.
 */
const BOWL_STYLES: Record<string, string[]> = {
  pace: ['Right-arm fast', 'Right-arm fast-medium', 'Left-arm fast-medium', 'Right-arm medium'],
  spin: ['Right-arm offbreak', 'Slow left-arm orthodox', 'Legbreak googly', 'Left-arm wrist-spin'],
};

/** Squad of 15: order 1-11 is the usual eleven. */
const SQUAD_ROLES = [
  'Batsman',
  'Batsman',
  'Batsman',
  'Batsman',
  'Wicketkeeper',
  'All-rounder',
  'All-rounder',
  'Bowler',
  'Bowler',
  'Bowler',
  'Bowler',
  'Batsman',
  'All-rounder',
  'Bowler',
  'Bowler',
];

/**
 * Builds the career table shown for one player from raw skills, before team strength is applied.
 * It draws from the shared generator: one match count per format, then a runs figure for each
 * `Best` cell, so the number of draws depends on `bowl`.
 */
function statLines(rng: Rng, bat: number, bowl: number) {
  // `scale` lowers the batting average in the shorter formats: with `bat` 0.8 it is 10 + 32 =
  // 42.00 in Tests, but 10 + 22.4 = 32.40 in T20.
  const fmt = (f: 'Test' | 'ODI' | 'T20', scale: number) => {
    const m = rng.int(5, 90);
    const avg = (10 + bat * 40 * scale).toFixed(2);
    const sr =
      f === 'Test'
        ? (40 + bat * 25).toFixed(2)
        : f === 'ODI'
          ? (70 + bat * 25).toFixed(2)
          : (110 + bat * 40).toFixed(2);
    // `avg` is already text from `toFixed`, hence the `Number`. 50 Tests at 42.00 give 50 * 42 *
    // 1.6 = 3360 runs.
    const runs = Math.round(m * Number(avg) * (f === 'Test' ? 1.6 : 0.9));
    const wk = Math.round(m * bowl * (f === 'Test' ? 3 : 1.4));
    return {
      m,
      avg,
      sr,
      runs,
      wk,
      econ: (f === 'Test' ? 2.6 : f === 'ODI' ? 4.8 : 7.2) + (1 - bowl) * 1.5,
    };
  };
  // Each format is computed once and kept, so every line of the table speaks of the same match
  // count and runs. Calling `fmt` per line would draw new numbers and the lines would disagree.
  const t = fmt('Test', 1);
  const o = fmt('ODI', 0.95);
  const t20 = fmt('T20', 0.7);
  // With `withT20` false the `T20` key is left out altogether rather than set to an empty value.
  // Here that happens only on the `Best` line of players whose `bowl` is 0.4 or less.
  const line = (
    label: string,
    pick: (x: ReturnType<typeof fmt>) => string | number,
    withT20 = true,
  ) => ({
    label,
    Test: String(pick(t)),
    ODI: String(pick(o)),
    ...(withT20 ? { T20: String(pick(t20)) } : {}),
  });
  // Hundreds and fifties come from runs weighted by skill: 3360 runs at `bat` 0.8 make 2688, so 2
  // hundreds (2688 / 900) and 8 fifties (2688 / 300), both rounded down.
  return {
    batting: [
      line('Matches', (x) => x.m),
      line('Runs', (x) => x.runs),
      line('Average', (x) => x.avg),
      line('Strike Rate', (x) => x.sr),
      line('Hundreds', (x) => Math.floor((x.runs * bat) / 900)),
      line('Fifties', (x) => Math.floor((x.runs * bat) / 300)),
    ],
    bowling: [
      line('Matches', (x) => x.m),
      line('Wickets', (x) => x.wk),
      line('Economy', (x) => x.econ.toFixed(2)),
      line(
        'Best',
        (_x) => `${Math.min(8, Math.round(1 + bowl * 6))}/${rng.int(12, 60)}`,
        bowl > 0.4,
      ),
    ],
  };
}

export interface SeedOptions {
  seed: number;
  /**
   * The moment, in epoch milliseconds, that all start and publication times are counted from. The
   * same `seed` with another `now` gives a world shifted in time.
   */
  now: number;
  /** Engine tick length; live matches are placed so they are well under way. */
  tickMs: number;
}

const DAY = 86400000;
const MIN = 60000;

/**
 * Does nothing and returns false once the `seeded_at` mark exists. Otherwise everything is written
 * in one transaction, mark included, so a failure leaves no half-built world and the next call
 * starts afresh. The tables must exist already, which `openDb` sees to.
 */
export function seedIfEmpty(db: Db, opts: SeedOptions): boolean {
  const done = db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get();
  if (done) return false;
  db.transaction(() => seed(db, opts))();
  return true;
}

function seed(db: Db, { seed, now, tickMs }: SeedOptions): void {
  // One generator feeds every step in turn. Adding, removing or reordering a single draw changes
  // everything built after it, even for the same seed.
  const rng = createRng(seed);
  const insTeam = db.prepare(
    'INSERT INTO teams (id, name, short_name, sport_id, kind, strength) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insPlayer = db.prepare(
    `INSERT INTO players (id, team_id, name, role, batting_style, bowling_style, bat, bowl, squad_order, stats_json)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Keys are the bare short code for cricket, `S:` and short code for soccer, `T:` and full name
  // for tennis. The lookups cast to `number`, so a misspelt key in a plan would not be caught by
  // the compiler.
  const teamIds: Record<string, number> = {};
  // Ids are given out in list order: internationals 1-10, league 11-14, soccer 15-22, tennis
  // 23-30. Inserting a team in the middle of a list renumbers all those after it.
  let teamId = 1;
  let playerId = 1001;
  // Lives outside `addCricket` so that names stay unique across both of its calls, not just within
  // one squad.
  const usedNames = new Set<string>();
  const addCricket = (list: [string, string, number][], kind: string) => {
    for (const [name, short, strength] of list) {
      const id = teamId++;
      teamIds[short] = id;
      insTeam.run(id, name, short, '4', kind, strength);
      // The position in `SQUAD_ROLES` becomes `squad_order`, counted from 1. The team row goes in
      // first because `players.team_id` refers to it and foreign keys are enforced.
      SQUAD_ROLES.forEach((role, i) => {
        let pname = '';
        do {
          pname = `${rng.pick(FIRST)} ${rng.pick(LAST)}`;
        } while (usedNames.has(pname));
        usedNames.add(pname);
        // Skill follows role: a draw of 0.5 gives a batsman 0.8, an all-rounder 0.6 and a bowler
        // 0.175. The bands for `bowl` below work the same way with the roles turned round.
        const bat =
          role === 'Batsman' || role === 'Wicketkeeper'
            ? 0.6 + rng.next() * 0.4
            : role === 'All-rounder'
              ? 0.45 + rng.next() * 0.3
              : 0.05 + rng.next() * 0.25;
        const bowl =
          role === 'Bowler'
            ? 0.6 + rng.next() * 0.4
            : role === 'All-rounder'
              ? 0.45 + rng.next() * 0.35
              : rng.next() * 0.2;
        const spin = rng.chance(0.4);
        // The 0.2 limit matches the bands above: batsmen and wicketkeepers fall under it and get
        // an occasional offbreak or `-`, while all-rounders start at 0.45 and bowlers at 0.6, so
        // they take a style from the table.
        const bowlStyle =
          bowl < 0.2
            ? rng.chance(0.5)
              ? 'Right-arm offbreak'
              : '-'
            : rng.pick(BOWL_STYLES[spin ? 'spin' : 'pace'] as string[]);
        // The stored skills are scaled by team strength, unlike those given to `statLines`. A
        // `bat` of 0.8 in a side of strength 0.92 is stored as 0.736 + 0.05 = 0.786; the added
        // 0.05 keeps even the weakest above zero.
        insPlayer.run(
          playerId++,
          id,
          pname,
          role,
          rng.pick(BAT_STYLES),
          bowlStyle,
          Math.round(bat * strength * 1000) / 1000 + 0.05,
          Math.round(bowl * strength * 1000) / 1000 + 0.05,
          i + 1,
          JSON.stringify(statLines(rng, bat, bowl)),
        );
      });
    }
  };
  addCricket(INTERNATIONAL, 'international');
  addCricket(LEAGUE, 'league');
  // Soccer and tennis sides get a team row only; no players are inserted for them.
  for (const [name, short, strength] of SOCCER) {
    const id = teamId++;
    teamIds[`S:${short}`] = id;
    insTeam.run(id, name, short, '1', 'club', strength);
  }
  for (const [name, short, strength] of TENNIS) {
    const id = teamId++;
    teamIds[`T:${name}`] = id;
    insTeam.run(id, name, short, '2', 'player', strength);
  }

  const insSeries = db.prepare(
    'INSERT INTO series (id, name, sport_id, format, team_ids_json, is_tallyo) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The id is left to SQLite, so ids follow the order of insertion. Columns not named here, such
  // as `result_json`, `end_ms` and `played_ticks`, start as NULL, for finished matches too.
  const insMatch = db.prepare(
    `INSERT INTO matches (series_id, sport_id, format, team_a, team_b, venue, match_no, start_ms, is_tallyo, state)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let seriesId = 101;
  // Ticks a delivery takes on average, so a live match placed N deliveries ago is that far in.
  const deliveryMs = tickMs * 2.1;
  // With a tick of 1000 ms a delivery takes 2100 ms, so a match 110 deliveries old started 231000
  // ms ago, a little under four minutes.
  const liveStart = (deliveries: number) => now - Math.round(deliveries * deliveryMs);

  interface Plan {
    name: string;
    sport: '4' | '1' | '2';
    format: string | null;
    /**
     * Keys into `teamIds`. Two sides play each other throughout and alternate at home; with more,
     * any pairing of them may be drawn.
     */
    teams: string[];
    tallyo?: boolean;
    /** the name is followed by the season its matches are played in */
    seasonal?: boolean;
    /**
     * How many matches to place in the past; their times are worked out backwards from `now`.
     */
    finished: number;
    /** deliveries (cricket), minutes (soccer) or points (tennis) already played, one entry per live match */
    live: number[];
    /**
     * Milliseconds after `now`, one entry per match.
     */
    upcoming: number[];
  }
  // The order matters twice: series ids are handed out along it from 101, and earlier plans book
  // their sides and grounds before later ones. Several sides, India among them, appear in more
  // than one plan.
  const plans: Plan[] = [
    {
      name: 'India vs Australia T20I Series',
      seasonal: true,
      sport: '4',
      format: 'T20',
      teams: ['IND', 'AUS'],
      finished: 2,
      live: [110],
      upcoming: [2 * DAY, 4 * DAY],
    },
    {
      name: 'England tour of South Africa',
      seasonal: true,
      sport: '4',
      format: 'ODI',
      teams: ['ENG', 'SA'],
      finished: 2,
      live: [240],
      upcoming: [3 * DAY],
    },
    {
      name: 'New Zealand vs Pakistan Test Series',
      sport: '4',
      format: 'Test',
      teams: ['NZ', 'PAK'],
      finished: 1,
      live: [1250],
      upcoming: [9 * DAY],
    },
    {
      name: 'Kestrova T10 League',
      sport: '4',
      format: 'T10',
      teams: ['MUM', 'CHE', 'DEL', 'KOL'],
      finished: 6,
      live: [50],
      upcoming: [4 * MIN, 30 * MIN, 1 * DAY, 2 * DAY, 3 * DAY, 5 * DAY],
    },
    {
      name: 'Island T20 Trophy',
      sport: '4',
      format: 'T20',
      teams: ['SL', 'WI', 'BAN', 'AFG'],
      tallyo: true,
      finished: 6,
      live: [150],
      upcoming: [1 * DAY, 2 * DAY, 3 * DAY, 4 * DAY, 6 * DAY, 7 * DAY],
    },
    {
      name: 'World T20 Challenge',
      sport: '4',
      format: 'T20',
      teams: ['IND', 'AUS', 'ENG', 'SA', 'NZ', 'PAK', 'SL', 'WI', 'BAN', 'AFG'],
      finished: 8,
      live: [],
      upcoming: [
        8 * MIN,
        2 * 3600000,
        1 * DAY,
        1.5 * DAY,
        2 * DAY,
        2.5 * DAY,
        3 * DAY,
        4 * DAY,
        5 * DAY,
        6 * DAY,
        7 * DAY,
        8 * DAY,
      ],
    },
    {
      name: 'Asia ODI Cup',
      sport: '4',
      format: 'ODI',
      teams: ['IND', 'PAK', 'SL', 'BAN', 'AFG'],
      finished: 5,
      live: [],
      upcoming: [15 * MIN, 1 * DAY, 2 * DAY, 3 * DAY, 5 * DAY],
    },
    {
      name: 'England vs India Test Series',
      sport: '4',
      format: 'Test',
      teams: ['ENG', 'IND'],
      finished: 2,
      live: [],
      upcoming: [12 * DAY, 20 * DAY],
    },
    {
      name: 'Northern Premier Division',
      sport: '1',
      format: null,
      teams: ['S:RIV', 'S:NPU', 'S:EVR', 'S:KBC', 'S:HAR', 'S:WBW'],
      finished: 5,
      live: [30, 70],
      upcoming: [6 * MIN, 1 * DAY, 2 * DAY, 3 * DAY],
    },
    {
      name: 'Continental Cup',
      sport: '1',
      format: null,
      teams: ['S:SGA', 'S:LST', 'S:RIV', 'S:KBC'],
      finished: 3,
      live: [],
      upcoming: [1 * DAY, 4 * DAY],
    },
    {
      name: 'Harbour City Open',
      sport: '2',
      format: null,
      teams: ['T:Marco Ferri', 'T:Luka Novak', 'T:Tomas Reyes', 'T:Kenji Sato'],
      finished: 4,
      live: [60],
      upcoming: [10 * MIN, 1 * DAY],
    },
    {
      name: 'Summit Masters',
      sport: '2',
      format: null,
      teams: ['T:Elena Petrova', 'T:Ana Costa', 'T:Sofia Lind', 'T:Mia Hartmann'],
      finished: 3,
      live: [20],
      upcoming: [1 * DAY, 2 * DAY],
    },
  ];
  // Every match books its sides and its ground (see util/schedule): the live ones
  // first, where the world stands now, then the rest of each series around them,
  // each at its planned time or as soon after as its sides and a ground are free.
  interface Placed extends Booking {
    /**
     * Compared by identity when the matches are gathered per series, so it must be the very object
     * from `plans`, not a copy.
     */
    plan: Plan;
    state: 'finished' | 'live' | 'upcoming';
  }
  // Bookings of all series together. `findSlot` is given this list each time, so the order of the
  // `place` calls decides who gets the planned time and who has to move.
  const placed: Placed[] = [];
  // Books one match of `plan` at `at`, or later if need be, and adds it to `placed`. Nothing is
  // written to the database yet, since match numbers, home sides and seasonal names depend on the
  // finished list.
  const place = (plan: Plan, state: Placed['state'], at: number, pinned: boolean) => {
    // With more than two sides every ordered pair is a candidate: 4 sides give 12, 10 sides give
    // 90. They are shuffled on each call so the fixtures vary.
    const ids = plan.teams.map((t) => teamIds[t] as number);
    // Either way round: who is at home is settled once the series is in order.
    const pairs =
      ids.length === 2
        ? [ids as [number, number]]
        : shuffled(
            rng,
            ids.flatMap((x) => ids.filter((y) => y !== x).map((y): [number, number] => [x, y])),
          );
    // Cricket and soccer grounds are shared between series of the same sport. Tennis courts carry
    // the tournament's name, so two tournaments never contend for one.
    const grounds = shuffled(
      rng,
      plan.sport === '4'
        ? VENUES
        : plan.sport === '1'
          ? ['North', 'Harbour', 'Park', 'Crown'].map((g) => `${g} Stadium`)
          : [1, 2, 3, 4].map((c) => `Court ${c}, ${plan.name}`),
    );
    const length = matchLength(plan.sport, plan.format, tickMs);
    const want = { pairs, grounds, earliest: Math.round(at), length };
    // A pinned match is first tried at its exact moment, by making the latest start equal the
    // earliest. Only if no pair and ground are free then is the search repeated without that
    // limit.
    const slot =
      findSlot(placed, pinned ? { ...want, latest: want.earliest } : want) ??
      findSlot(placed, want);
    // A match without a slot is dropped quietly, so a series can end up shorter than planned.
    // Numbering happens later and leaves no gap.
    if (!slot) return;
    // A match moved on past its planned moment is in the state that moment gives it.
    const moved =
      slot.start === want.earliest
        ? state
        : slot.start + length <= now
          ? 'finished'
          : slot.start <= now
            ? 'live'
            : 'upcoming';
    // Example of a changed state: a 3-hour match planned as finished 5 hours ago but moved to 1
    // hour ago is recorded as live, because it has started and its end is still ahead.
    placed.push({
      plan,
      state: moved,
      teams: slot.pair,
      ground: slot.ground,
      start: slot.start,
      end: slot.start + length,
    });
  };
  // The live matches of all plans go first, since their start time says how far they have been
  // played. Booked after the others, they could be pushed off that moment.
  for (const plan of plans) {
    for (const played of plan.live) {
      // Outside cricket a minute or a point counts as two ticks: with a 1000 ms tick, a soccer
      // match 30 minutes in started 60000 ms ago.
      const unit = plan.sport === '4' ? deliveryMs : tickMs * 2;
      place(plan, 'live', plan.sport === '4' ? liveStart(played) : now - played * unit, true);
    }
  }
  for (const plan of plans) {
    for (let i = plan.finished; i > 0; i--) {
      // Past matches are spaced 1.5 days apart, Tests 8 days, less a few random hours. For a T20
      // with `i` = 2 and a draw of 3, that is 3 days and 3 hours ago.
      const at = now - i * (plan.format === 'Test' ? 8 : 1.5) * DAY - rng.int(0, 5) * 3600000;
      place(plan, 'finished', at, false);
    }
    for (const ahead of plan.upcoming) place(plan, 'upcoming', now + ahead, false);
  }
  // Writes the rows only now that every match has its final time. A series row precedes its
  // matches because `matches.series_id` refers to it.
  for (const plan of plans) {
    const sid = seriesId++;
    const ids = plan.teams.map((t) => teamIds[t] as number);
    // `filter` makes a new array, so sorting it leaves `placed` as it was. The sort is what makes
    // match numbers and home turns follow the real start times, which may differ from the planned
    // order.
    const matches = placed.filter((m) => m.plan === plan).sort((x, y) => x.start - y.start);
    // The season is taken from the actual starts, so it can't be known before placing is done.
    const name = plan.seasonal
      ? `${plan.name} ${seasonOf(matches.map((m) => m.start))}`
      : plan.name;
    insSeries.run(sid, name, plan.sport, plan.format, JSON.stringify(ids), plan.tallyo ? 1 : 0);
    // In a two-sided series the 2nd, 4th and later even matches are turned round. The spread
    // copies the pair first, because `reverse` works in place and would alter the booking.
    matches.forEach((m, i) => {
      // Two sides take turns at home.
      const [a, b] = (ids.length === 2 && i % 2 === 1 ? [...m.teams].reverse() : m.teams) as [
        number,
        number,
      ];
      insMatch.run(
        sid,
        plan.sport,
        plan.format,
        a,
        b,
        m.ground,
        i + 1,
        m.start,
        plan.tallyo ? 1 : 0,
        m.state,
      );
    });
  }

  // Rankings read the teams and players back from the database, so this has to come after their
  // inserts.
  seedContent(db, rng, now);
  seedRankings(db, rng);
  // The mark `seedIfEmpty` looks for. When the world is copied to PostgreSQL this row travels with
  // the `meta` table and stops a second seeding there as well.
  db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(String(now));
}

function seedContent(db: Db, rng: Rng, now: number): void {
  const insStory = db.prepare(
    'INSERT INTO stories (title, short_html, body_html, published_ms) VALUES (?, ?, ?, ?)',
  );
  const heads = [
    'Openers set the tone as the hosts chase down a big total',
    'Spin twins share seven wickets on a turning track',
    'Captain calls for patience after top-order collapse',
    'Young quick impresses on debut with a fiery spell',
    'Rain threatens the decider, groundstaff on alert',
    'Record partnership rescues the innings from 40 for 4',
    'Selectors name an unchanged squad for the Test series',
    'All-rounder returns from injury ahead of the league',
    'Wicketkeeper takes a stunning one-handed catch',
    'Late surge lifts the total past 200 in the final overs',
    'Fans pack the stadium for the season opener',
    'Coach praises the fielding after a tight win',
    'Left-arm seamer tops the wicket charts this month',
    'Tail-enders frustrate the bowlers with a gritty stand',
    'Series levelled after a thrilling last-ball finish',
  ];
  // 25 stories from 15 headlines: the last ten reuse the first ten with "(analysis)" added. They
  // are published 5 hours apart going back from `now`, the oldest 120 hours ago.
  for (let i = 0; i < 25; i++) {
    const head = `${heads[i % heads.length] as string}${i >= heads.length ? ' (analysis)' : ''}`;
    const short = `<p>${head}. Read the full report and what it means for the table.</p>`;
    const body =
      `<h2>${head}</h2>` +
      `<p>It was a day of ${rng.pick(['drama', 'grit', 'flair', 'patience'])} at the ground. ` +
      `The crowd saw ${rng.int(8, 25)} boundaries and a finish that kept everyone on their feet.</p>` +
      `<p><strong>Key moment:</strong> the ${rng.pick(['14th', '17th', '32nd', '45th'])} over, when the match turned.</p>` +
      `<ul><li>Top scorer: ${rng.int(45, 130)} runs</li><li>Best bowling: ${rng.int(2, 6)}/${rng.int(15, 50)}</li></ul>` +
      `<p>Follow every ball live on Kestrova.</p>`;
    insStory.run(head, short, body, now - i * 5 * 3600000);
  }
  const insAd = db.prepare(
    `INSERT INTO advertisements (placement, title, description, short_html, redirect_link, position)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const placements = PLACEMENTS;
  const offers = [
    ['Kestrova Premium', 'Ad-free scores and instant alerts', 'premium'],
    ['Fantasy Cricket Cup', 'Build your eleven for the weekend', 'fantasy'],
    ['Stadium Tickets', 'Seats for the next home series', 'tickets'],
    ['Cricket Gear Sale', 'Bats, pads and gloves at 30% off', 'gear'],
  ];
  // Each placement gets two neighbouring offers, wrapping round at the end: the fourth placement
  // (`pi` = 3) shows offers 3 and 0. With at least two offers in the list, the pair always
  // differs.
  placements.forEach((placement, pi) => {
    for (let j = 0; j < 2; j++) {
      const [title, desc, slug] = offers[(pi + j) % offers.length] as [string, string, string];
      insAd.run(
        placement,
        title,
        `${desc}. Offer details and terms on the partner page.`,
        `<p>${desc}</p>`,
        `https://kestrova.example/offers/${slug}`,
        j,
      );
    }
  });
  db.prepare('INSERT INTO pages (slug, title, html) VALUES (?, ?, ?)').run(
    'terms',
    'Terms and Conditions',
    '<h2>Terms and Conditions</h2><p>Kestrova shows live scores, odds and news for information and entertainment only.</p>' +
      '<p>Scores and prices may be delayed or contain errors. Do not rely on them for any decision.</p>' +
      '<h3>Your account</h3><p>Registering a phone number is optional. You may ask us to remove it at any time.</p>',
  );
  db.prepare('INSERT INTO pages (slug, title, html) VALUES (?, ?, ?)').run(
    'privacy',
    'Privacy Policy',
    '<h2>Privacy Policy</h2><p>We keep the least data we can: a push token to send alerts, the poll votes of your device, and your phone number if you register it.</p>' +
      '<p>We never sell your data. Phone numbers are used only to reach you about Kestrova.</p>',
  );
  const insVer = db.prepare('INSERT INTO app_versions (platform, version) VALUES (?, ?)');
  insVer.run('ios', '1.0.0');
  insVer.run('android', '1.0.0');
}

/**
 * Makes four lists per format, each stored as one JSON array that is already sorted and numbered
 * from 1.
 */
function seedRankings(db: Db, rng: Rng): void {
  // These are the stored skills, already scaled by team strength, so a good player in a strong
  // side ranks above an equal one in a weak side. League players are left out.
  const players = db
    .prepare(
      `SELECT p.name, p.bat, p.bowl, t.name AS team FROM players p JOIN teams t ON t.id = p.team_id
       WHERE t.kind = 'international'`,
    )
    .all() as { name: string; bat: number; bowl: number; team: string }[];
  const teams = db
    .prepare("SELECT name, strength FROM teams WHERE kind = 'international' ORDER BY strength DESC")
    .all() as { name: string; strength: number }[];
  const ins = db.prepare('INSERT INTO rankings (format, category, entries_json) VALUES (?, ?, ?)');
  // Tests are spelt `TEST` here but `Test` in the matches and career tables, so a lookup in
  // `rankings` has to use this form.
  for (const format of ['ODI', 'TEST', 'T20']) {
    // A small random lift that makes the formats differ. It exceeds the 0.02 between India and
    // Australia, for instance, so close rivals can swap places.
    const jitter = () => rng.next() * 0.08;
    // The score is computed once per player before sorting; drawing the jitter inside the
    // comparison would make the order inconsistent. A score of 0.9 becomes a rating of 450 + 405 =
    // 855.
    const top = (score: (p: (typeof players)[number]) => number) =>
      [...players]
        .map((p) => ({ p, s: score(p) + jitter() }))
        .sort((a, b) => b.s - a.s)
        .slice(0, 20)
        .map((x, i) => ({
          position: i + 1,
          name: x.p.name,
          team: x.p.team,
          rating: Math.round(450 + x.s * 450),
        }));
    ins.run(format, 'batsmen', JSON.stringify(top((p) => p.bat)));
    ins.run(format, 'bowler', JSON.stringify(top((p) => p.bowl)));
    // The weaker of the two skills counts, so a specialist can't lead this list. A `bat` of 0.5
    // and `bowl` of 0.6 score 0.5 * 1.6 = 0.8 before jitter.
    ins.run(format, 'allrounder', JSON.stringify(top((p) => Math.min(p.bat, p.bowl) * 1.6)));
    const teamRows = teams
      .map((t) => ({ t, s: t.strength + jitter() }))
      .sort((a, b) => b.s - a.s)
      .map((x, i) => {
        const weight = rng.int(18, 40);
        // A score of 0.92 gives 80 + 41.4, rounded to 121; with a weight of 30 that makes 3630
        // points. Points are derived from the rounded rating, so points divided by weight gives
        // the rating exactly.
        const rating = Math.round(80 + x.s * 45);
        return { position: i + 1, team: x.t.name, weight, points: weight * rating, rating };
      });
    ins.run(format, 'team', JSON.stringify(teamRows));
  }
}
