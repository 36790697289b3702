/*
 * Starts a test server on a seeded world, sends it requests and checks what comes back: status
 * codes, the answer envelope, the members inside the data and, for the web build, headers and raw
 * bytes. One server is started before the tests, shared by most of them and closed at the end. The
 * large tables hold one row per endpoint or per refused input, and a loop turns the rows into
 * tests. Tests that need other limits or a web build start their own server and close it in a
 * finally block. Match, team and series ids are looked up in the seeded world, so they must exist
 * before a request path is built.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import zlib from 'node:zlib';
import { PLACEMENTS, PLAIN_PATHS, URIS } from 'kestrova-contract';
import { missingMembers, startTestServer, valueAt, type TestServer } from './helpers';

/**
 * Set by the before hook. The describe bodies do not wait for that hook, so at the time they run
 * both variables are still undefined; read them only inside a test or inside a function that a
 * test calls.
 */
let t: TestServer;
let ids: Record<string, number>;

before(async () => {
  t = await startTestServer();
  const w = t.s.world;
  // Picks the first match that fits the filter and throws when there is none. A change to the
  // seeded world that drops a needed kind of match therefore stops the setup with a clear message,
  // instead of showing up as odd 404s in unrelated tests. The filter type is borrowed from w.list,
  // so the two cannot drift apart.
  const first = (f: Parameters<typeof w.list>[0]) => {
    const m = w.list(f)[0];
    assert.ok(m, 'the seeded world has the match kinds the tests need');
    return m.id;
  };
  // Sport ids are text in the world, hence the quotes: '4' is cricket, '1' soccer and '2' tennis
  // in the lookups below.
  const cricketSeries = [...w.series.values()].find((s) => s.sport_id === '4');
  const soccerSeries = [...w.series.values()].find((s) => s.sport_id === '1');
  // The matches found through first are certain to exist. The finished match, the two series and
  // the team fall back to 0 instead, so a missing one passes the setup and shows only in the tests
  // that request it. The player id is fixed at 1001 and relies on the seed holding that player.
  ids = {
    live: first(
      (m) => m.sport_id === '4' && m.state === 'live' && !m.isTallyo && m.format === 'T20',
    ),
    test: first((m) => m.format === 'Test' && m.state === 'live'),
    tallyo: first((m) => m.isTallyo && m.state === 'live'),
    finished: (await w.finished({ sport: '4' }, 1))[0]?.id ?? 0,
    upcoming: first((m) => m.sport_id === '4' && m.state === 'upcoming'),
    soccer: first((m) => m.sport_id === '1' && m.state === 'live'),
    tennis: first((m) => m.sport_id === '2' && m.state === 'live'),
    cricketSeries: cricketSeries?.id ?? 0,
    soccerSeries: soccerSeries?.id ?? 0,
    team: [...w.teams.values()].find((x) => x.short === 'IND')?.id ?? 0,
    player: 1001,
  };
});

// A listening server keeps a Node process alive, so without this the run could hang after the last
// test.
after(() => t.close());

describe('every endpoint answers the members the app reads', () => {
  // Member paths of one match card, relative to the match. A number in a path is a list index, so
  // 'teams.1.batting_first' is read from the second team. The home row puts a prefix before each
  // entry, which gives paths such as 'upComingMatches.0.teams.1.batting_first'.
  const card = [
    'match_id',
    'match_name',
    'match_open_date',
    'match_day',
    'match_timestamp',
    'venue',
    'in_play',
    'is_completed',
    'teams.0.team_name',
    'teams.0.team_image',
    'teams.1.batting_first',
  ];
  // A row is the test name, the path, the member paths expected in the data, and optionally the
  // method (GET when left out) and the body. Path and body are functions because ids is still
  // unset when this table is built. With ids.live = 12 the live line row gives
  // 'score/liveline/12?matchId=12' once its test runs. A plain template string here would throw
  // while the table is being built.
  const cases: [string, () => string, string[], ('GET' | 'POST')?, (() => unknown)?][] = [
    [
      'home',
      () => 'matches/homeupcoming',
      [
        'upComingMatches.0.FavTeam.team_name',
        'series.Cricket.0.series_name',
        'series.Soccer.0.series_id',
        'series.Tennis.0.sport_id',
        'live_match_count',
        ...card.map((c) => `upComingMatches.0.${c}`),
      ],
    ],
    [
      'live lists',
      () => 'matches/live/matches',
      [
        'Cricket.0.match_id',
        'Soccer.0.sport_id',
        'Tennis.0.teams.1.team_name',
        'Cricket.0.FavTeam.back_price',
      ],
    ],
    [
      'upcoming by format (GET)',
      () => 'matches/upcoming_matches',
      ['T20.0.match_id', 'ODI', 'Test', 'T10', 'T20Details.total_records'],
    ],
    [
      'upcoming by format (POST)',
      () => 'matches/upcoming_matches',
      ['matches.0.match_id', 'page', 'total_records', 'records_per_page'],
      'POST',
      () => ({ match_format: 'T20', page: 1 }),
    ],
    [
      'finished by format (POST)',
      () => 'matches/recent_matches',
      [
        'matches.0.completed_message',
        'matches.0.teams.0.first_inning_score',
        'page',
        'total_records',
        'records_per_page',
      ],
      'POST',
      () => ({ match_format: 'ODI', page: '1' }),
    ],
    [
      'finished by format (GET, query)',
      () => 'matches/recent_matches?match_format=T20&page=2',
      ['matches.0.match_id', 'page'],
    ],
    ['teams', () => 'teams', ['0.id', '0.team_name', '0.team_image_url']],
    ['team search', () => 'teams/search?name=ind', ['0.id', '0.team_name', '0.team_image_url']],
    [
      'team recent',
      () => `teams/recent/${ids.team}?team_id=${ids.team}`,
      ['recentMatches.0.match_id'],
    ],
    [
      'team upcoming',
      () => `teams/upcoming/${ids.team}?team_id=${ids.team}`,
      ['upComingMatches.0.match_id'],
    ],
    [
      'players',
      () => 'players',
      ['0.id', '0.player_name', '0.player_team_names', '0.player_image_url'],
    ],
    [
      'player search',
      () => `players/search?name=${encodeURIComponent('a')}`,
      ['0.id', '0.player_name'],
    ],
    [
      'player detail',
      () => `players/view_player/${ids.player}?ID=${ids.player}`,
      [
        'player_details.player_name',
        'player_details.team_role',
        'player_details.batting_style',
        'player_details.bowling_style',
        'player_details.player_team_names',
        'player_details.player_image_url',
        'batting_stats.0.label',
        'batting_stats.0.Test',
        'bowling_stats.0.ODI',
      ],
    ],
    [
      'series',
      () => 'series',
      ['Cricket.0.series_name', 'Cricket.0.series_id', 'Cricket.0.match_id', 'Cricket.0.sport_id'],
    ],
    [
      'cricket series matches',
      () => `matches/match/${ids.cricketSeries}?series_id=${ids.cricketSeries}`,
      ['0.match_id', '0.teams.0.team_name'],
    ],
    [
      'series with matches',
      () => `series/series_matches/${ids.cricketSeries}`,
      ['matches.0.match_id'],
    ],
    [
      'other sport series',
      () => `series/other_matches/${ids.soccerSeries}`,
      ['matches.0.sport_id', 'matches.0.match_id'],
    ],
    [
      'playing elevens',
      () => `matches/players/${ids.live}?matchId=${ids.live}`,
      [
        '0.team_name',
        '0.players.10.player_name',
        '0.players.0.player_role',
        '0.players.0.player_image',
      ],
    ],
    [
      'stories',
      () => 'stories/stories/1?page=1',
      [
        'topstories.0.story_title',
        'topstories.0.story_image',
        'topstories.0.story_time',
        'topstories.0.sort_story_description',
        'topstories.0.story_description',
        'total_records',
      ],
    ],
    [
      'live line',
      () => `score/liveline/${ids.live}?matchId=${ids.live}`,
      [
        'tvData.msg',
        'tvData.custom_message',
        'tvData.teams.1.team_short_name',
        'tvData.teams.0.score',
        'matchStatistics.current_over',
        'matchStatistics.current_score',
        'matchStatistics.current_wickets',
        'matchStatistics.current_inning',
        'matchStatistics.currentRunRate',
        'matchStatistics.requireRunRate',
        'matchStatistics.ballsRemaining',
        'matchStatistics.target',
        'matchStatistics.runNeeded',
        'completed_message',
        'match_format',
        'FavTeam.team_name',
        'FavTeam.back_price',
        'fancy.RunnerName',
        'fancy.BackPrice1',
        'currentPlayersScore.Batsman.0.on_play',
        'currentPlayersScore.Batsman.0.strike_rate',
        'currentPlayersScore.partnership',
        'currentPlayersScore.lastWicket',
        'currentPlayersScore.bowler.player_name',
        'last24balls.0.score_card',
        'all_sessions.0.name',
        'all_sessions.0.back_price',
        'all_sessions.0.pass',
        'all_sessions.0.is_abandoned',
      ],
    ],
    [
      'live line of a Test',
      () => `score/liveline/${ids.test}`,
      ['odds.2.team_name', 'odds.0.back_price', 'odds.1.lay_price', 'FavTeam.team_name'],
    ],
    [
      'one match summary by id',
      () => `matches/summary/${ids.live}`,
      ['match_id', 'match_name', 'in_play', 'is_completed', 'toss_message', 'teams.1.team_name'],
    ],
    [
      'match information',
      () => `matches/match_info/${ids.live}?matchId=${ids.live}`,
      [
        '0.match_id',
        '0.series_name',
        '0.match_name',
        '0.match_open_date',
        '0.venue',
        '0.toss_message',
        '0.teams.1.team_name',
        '0.teams.0.team_image',
        '0.teams.0.players',
      ],
    ],
    [
      'scorecard',
      () => `score/liveline/score/${ids.finished}?matchId=${ids.finished}`,
      [
        'completed_message',
        'score.1.team_name',
        'score.0.score',
        'score.0.wickets',
        'score.0.overs',
        'score.0.batting.0.player_name',
        'score.0.batting.0.is_out',
        'score.0.batting.0.out_text',
        'score.0.extras.0',
        'score.0.bowling.0.economy',
        'score.0.fall_of_wickets',
      ],
    ],
    [
      'commentary',
      () => 'score/commentary',
      [
        'team_innings.1.team_name',
        'team_innings.0.total_first_inning_runs',
        'team_innings.0.total_first_inning_overs',
        'nomOfRecords',
        'completed_message',
        'commentary_per_overs.0.over_number',
        'commentary_per_overs.0.total_runs_des',
        'commentary_per_overs.0.total_runs',
        'commentary_per_overs.0.team_name',
        'commentary_per_overs.0.total_score',
        'commentary_per_overs.0.total_wickets',
        'commentary_per_overs.0.players.0.player_name',
        'commentary_per_overs.0.bowler.0.bowler_name',
        'commentary_per_overs.0.over_per_ball.0.ball_number',
        'commentary_per_overs.0.over_per_ball.0.run_or_wicket',
        'commentary_per_overs.0.over_per_ball.0.comment',
      ],
      'POST',
      () => ({ match_id: ids.finished, page: 1 }),
    ],
    [
      'odds history',
      () => `score/odds_history/${ids.finished}`,
      [
        '0.data.0.team_score',
        '0.data.0.overs',
        '0.data.0.time',
        '0.data.0.sessionBack',
        '0.data.0.sessionLay',
        '0.data.0.back',
        '0.data.0.lay',
        '0.data.0.team_favorite',
        '1.data',
      ],
    ],
    [
      'soccer score',
      () => `score/soccer_score/${ids.soccer}`,
      [
        'score.teams.1.name',
        'score.teams.0.score',
        'score.time_elapsed',
        'fav.team_name',
        'markets.0.market_name',
        'markets.0.runner_json.0.selectionId',
        'markets.0.runner_json.0.runnerName',
        'markets.0.odds.runners.0.selectionId',
        'markets.0.odds.runners.0.ex.availableToBack.0.price',
        'markets.0.odds.runners.0.ex.availableToLay.0.price',
      ],
    ],
    [
      'tennis score',
      () => `score/tennis_score/${ids.tennis}`,
      [
        'score.teams.1.name',
        'score.teams.0.isServing',
        'score.teams.0.gameSequence.0',
        'score.teams.0.score',
        'score.current_set',
        'score.full_time.hour',
        'score.full_time.min',
        'fav.back_price',
        'markets.0.odds.runners.1.ex.availableToLay.0.price',
      ],
    ],
    [
      'secondary feed score',
      () => `score/tallyo/score/${ids.tallyo}?match_id=${ids.tallyo}`,
      ['score.0.batting.0.player_name', 'completed_message'],
    ],
    [
      'secondary feed info',
      () => `matches/tallyo_match_info/${ids.tallyo}?match_id=${ids.tallyo}`,
      ['0.match_id', '0.teams.1.players'],
    ],
    [
      'secondary feed elevens',
      () => `matches/tallyo_players/${ids.tallyo}?match_id=${ids.tallyo}`,
      ['0.players.0.player_name'],
    ],
    [
      'advertisements',
      () => 'advertisements/advertisements?page=live_tab',
      [
        'Advertisements.0.advertisement_title',
        'Advertisements.0.advertisement_image',
        'Advertisements.0.advertisement_description',
        'Advertisements.0.sort_advertisement_description',
        'Advertisements.0.redirect_link',
      ],
    ],
    [
      'polls (GET, id appended)',
      () => 'polls/fetch_pollsABC123?device_id=ABC123',
      [
        'upComingPolls.0.match_id',
        'upComingPolls.0.match_type',
        'upComingPolls.0.match_open_date',
        'upComingPolls.0.in_play',
        'upComingPolls.0.teams.1.team_short_name',
        'upComingPolls.0.teams.0.team_image',
        'upComingPolls.0.predictions',
      ],
    ],
    [
      'polls (POST)',
      () => 'polls/fetch_polls',
      ['upComingPolls.0.match_id'],
      'POST',
      () => ({ device_id: 'ABC123', page: 1 }),
    ],
    ['legal page', () => 'pages/page?slug=privacy', ['PageData.0.page_description']],
    [
      'rankings',
      () => 'ranking/team_men',
      [
        'ODI.batsmen.0.position',
        'ODI.batsmen.0.name',
        'ODI.batsmen.0.rating',
        'TEST.bowler.0.name',
        'T20.allrounder.0.rating',
        'T20.team.0.team',
        'T20.team.0.weight',
        'T20.team.0.points',
      ],
    ],
    ['app version', () => 'version/app_version', ['ios_app_version', 'android_app_version']],
    ['version (table entry)', () => 'app/version', ['ios_app_version']],
  ];
  // One test per row, so a failing endpoint is named by itself and does not hide the rows after
  // it.
  for (const [name, path, members, method, body] of cases) {
    test(name, async () => {
      // The path and body functions are called here, after the before hook has filled ids. A POST
      // row without a body function would post undefined.
      const r = method === 'POST' ? await t.post(path(), body?.()) : await t.get(path());
      // The answer body serves as the failure message, so a wrong status shows the server's own
      // explanation.
      assert.equal(r.status, 200, JSON.stringify(r.body));
      assert.equal(r.body.status, true);
      // Comparing the list of missing paths with an empty list makes a failure print which members
      // are gone, where a plain true or false would not. An index in a path also sets a minimum
      // length: '0.players.10.player_name' needs at least eleven players.
      assert.deepEqual(missingMembers(r.body.data, members), []);
    });
  }

  test('team rankings go out as the app shows them: the rating under points, the total under rating', async () => {
    const r = await t.get('ranking/team_men');
    // points and weight are optional because this one type covers both team lines and player
    // lines. In a team line with weight 20 and points 115, rating has to be 2300; a player line
    // has no points at all.
    type Line = { position: number; rating: number; points?: number; weight?: number };
    const data = r.body.data as Record<string, Record<string, Line[]>>;
    for (const format of ['ODI', 'TEST', 'T20']) {
      const teams = data[format]!.team!;
      // With a single team the check of the order below would pass whatever the server did, so at
      // least two are required.
      assert.ok(teams.length > 1, format);
      // the column headed RATING shows `points`: ratings, best first
      const shownRatings = teams.map((l) => l.points!);
      // The spread makes a copy before sorting. sort works in place, so sorting shownRatings
      // itself would compare the array with itself and pass for any order. Equal ratings next to
      // each other are accepted.
      assert.deepEqual(
        shownRatings,
        [...shownRatings].sort((a, b) => b - a),
        `${format}: ratings fall`,
      );
      // the column headed POINTS shows `rating`: the points total, weight times rating
      for (const l of teams)
        assert.equal(l.rating, l.weight! * l.points!, `${format} ${l.position}`);
      // player lines keep their rating as it is
      assert.ok(data[format]!.batsmen!.every((l) => l.points === undefined && l.rating > 0));
    }
  });

  test('the advertisement query carries the placement; every placement answers', async () => {
    for (const p of PLACEMENTS) {
      const r = await t.get(`advertisements/advertisements?page=${p}`);
      assert.equal(r.status, 200);
      // The placement name is the failure message, as one test walks through the whole list.
      assert.ok((r.body.data as { Advertisements: unknown[] }).Advertisements.length > 0, p);
    }
  });

  // The paths of the contract are prefixes in part, so each gets an ending that makes it a full
  // request. A path ending in '=' gets 'home', one ending in '/' gets '1', and others are sent as
  // they are. ALL_POLLS is handled first because its device id is joined straight onto the path,
  // whatever the path ends in.
  test('every path of the contract reaches a route', async () => {
    // What the app appends to a path that takes a value.
    const appended = (key: string, path: string) =>
      key === 'ALL_POLLS' ? 'DEV1' : path.endsWith('=') ? 'home' : path.endsWith('/') ? '1' : '';
    // Keys are collected and compared once at the end, so a single run names every unrouted path
    // and not just the first.
    const unknown: string[] = [];
    // In the merged object a key present in both tables keeps the PLAIN_PATHS value, so a key has
    // to be unique across the two for both of its paths to be requested.
    for (const [key, path] of Object.entries({ ...URIS, ...PLAIN_PATHS })) {
      // Each path is requested with GET, also those that take POST. A 405 such as the one for
      // polls/add_poll still proves that the path is known, so it counts as reached.
      const r = await t.get(path + appended(key, path));
      // The status alone is not enough: a route that was reached also answers 404 when the
      // appended id 1 or the slug 'home' names no record. The message tells the two apart.
      if (r.status === 404 && /Unknown endpoint/.test(String(r.body.message))) unknown.push(key);
    }
    assert.deepEqual(unknown, []);
  });

  test('a search text with a blank or "&" arrives as one name; no match answers null', async () => {
    // Encoding turns the blank into %20. In the search below, the '&' becomes %26; sent bare, it
    // would end the name parameter and the server would see a shorter text.
    const r = await t.get(`teams/search?name=${encodeURIComponent('South Africa')}`);
    assert.equal((r.body.data as { team_name: string }[])[0]?.team_name, 'South Africa');
    const none = await t.get(`players/search?name=${encodeURIComponent('% & _')}`);
    assert.equal(none.status, 200);
    // A search without a match is a success with null as data, not an empty list and not a 404.
    // Callers have to check for null before indexing.
    assert.equal(none.body.data, null);
  });

  test('a story by its id is the record the story list holds; an unknown id is 404', async () => {
    const page = await t.get('stories/stories/2');
    // Takes the fourth story of the second page, so a lookup that simply returned the first story,
    // or one of the first page, would not pass.
    const listed = (page.body.data as { topstories: { story_id: number }[] }).topstories[3]!;
    const r = await t.get(`${PLAIN_PATHS.STORY}${listed.story_id}`);
    assert.equal(r.status, 200);
    // The strict comparison covers the whole record, so the list and the single story must agree
    // in each member and its type.
    assert.deepEqual(r.body.data, listed);
    const none = await t.get(`${PLAIN_PATHS.STORY}987654`);
    assert.equal(none.status, 404);
    assert.match(String(none.body.message), /No story with id 987654/);
    // The path decodes to '1 OR 1=1'. It starts with a digit, so a lenient parse such as parseInt
    // would read 1 and go on to look up a story; the id must be refused as a whole with 400.
    const bad = await t.get(`${PLAIN_PATHS.STORY}1%20OR%201=1`);
    assert.equal(bad.status, 400);
  });

  test('picture links are absolute and load', async () => {
    const r = await t.get('teams');
    const url = (r.body.data as { team_image_url: string }[])[0]?.team_image_url ?? '';
    // The port is left open in the pattern because the link has to carry whichever port the test
    // server listens on.
    assert.match(url, /^http:\/\/127\.0\.0\.1:\d+\/static\/img\/team\/\w+\.png$/);
    const img = await fetch(url);
    assert.equal(img.headers.get('content-type'), 'image/png');
    // Reads the second to fourth byte of the body, so the picture itself is checked and not only
    // the content type it is sent with.
    assert.deepEqual([...new Uint8Array(await img.arrayBuffer()).slice(1, 4)], [0x50, 0x4e, 0x47]);
  });

  test('paging of the finished T20 list: pages do not overlap and add up', async () => {
    const p1 = (await t.post('matches/recent_matches', { match_format: 'T20', page: 1 })).body
      .data as Record<string, unknown>;
    const p2 = (await t.post('matches/recent_matches', { match_format: 'T20', page: 2 })).body
      .data as Record<string, unknown>;
    const a = (p1.matches as { match_id: number }[]).map((m) => m.match_id);
    const b = (p2.matches as { match_id: number }[]).map((m) => m.match_id);
    // A full page holds 10 matches, so the seed needs at least that many finished T20 matches.
    assert.equal(a.length, 10);
    // Holds only while the seeded list fits on two pages. A total of 14 gives 10 + 4 and passes; a
    // total of 25 gives 10 + 10 and fails, although paging works. Keep this in mind when adding
    // finished T20 matches to the seed.
    assert.equal(a.length + b.length, p1.total_records);
    // The sum above would also be right if the second page repeated matches of the first, so the
    // overlap is checked on its own.
    assert.equal(a.filter((x) => b.includes(x)).length, 0);
  });

  // The app compares some of these as numbers and some as text (rates sort as text,
  // flags match "1"), so each keeps the kind it has always had on the wire.
  test('members the app compares keep their kind, number or text', async () => {
    // Each row pairs a path with the typeof result expected for its members. The paths are
    // functions for the same reason as in the endpoint table: ids is read when the request is
    // made.
    const cases: [() => string, Record<string, 'number' | 'string'>][] = [
      [
        () => `score/liveline/${ids.live}`,
        {
          match_id: 'number',
          'matchStatistics.current_over': 'string',
          'matchStatistics.current_score': 'number',
          'matchStatistics.current_wickets': 'number',
          'matchStatistics.currentRunRate': 'string',
          'matchStatistics.requireRunRate': 'string',
          'matchStatistics.runNeeded': 'number',
          'matchStatistics.ballsRemaining': 'number',
          'matchStatistics.target': 'number',
          'FavTeam.back_price': 'number',
          'fancy.BackPrice1': 'number',
          'currentPlayersScore.Batsman.0.runs': 'number',
          'currentPlayersScore.Batsman.0.strike_rate': 'string',
          'last24balls.0.score_card': 'string',
          'all_sessions.0.back_price': 'number',
          'all_sessions.0.pass': 'string',
          'all_sessions.0.is_abandoned': 'string',
        },
      ],
      [() => `score/liveline/${ids.test}`, { 'odds.0.back_price': 'string' }],
      [
        () => `matches/summary/${ids.live}`,
        {
          match_id: 'number',
          match_timestamp: 'number',
          sport_id: 'string',
          isTallyo: 'string',
          in_play: 'string',
          is_completed: 'string',
          'FavTeam.lay_price': 'number',
          'teams.0.batting_first': 'number',
        },
      ],
      // Overs of a first innings are text once it is played, the number 0 before.
      [() => `matches/summary/${ids.finished}`, { 'teams.0.first_inning_overs': 'string' }],
      [() => `matches/summary/${ids.upcoming}`, { 'teams.0.first_inning_overs': 'number' }],
      [
        () => `score/soccer_score/${ids.soccer}`,
        {
          'score.teams.0.score': 'number',
          'score.time_elapsed': 'string',
          'markets.0.runner_json.0.selectionId': 'number',
          'markets.0.odds.runners.0.selectionId': 'number',
          'markets.0.odds.runners.0.ex.availableToBack.0.price': 'number',
        },
      ],
      [
        () => `score/tennis_score/${ids.tennis}`,
        {
          'score.teams.0.isServing': 'string',
          'score.teams.0.gameSequence.0': 'number',
          'score.teams.0.score': 'string',
          'score.current_set': 'number',
        },
      ],
      [() => `matches/match_info/${ids.live}`, { '0.match_id': 'number' }],
    ];
    for (const [path, kinds] of cases) {
      const data = (await t.get(path())).body.data;
      // Builds an object with the same keys as the expected one, so a single comparison reports
      // every member of the wrong kind. A null value counts as 'object' and an undefined one as
      // 'undefined', so both fail as well.
      const found = Object.fromEntries(Object.keys(kinds).map((m) => [m, typeof valueAt(data, m)]));
      // All rows share one test, and the first mismatch ends it; the path in the message tells
      // which row it was.
      assert.deepEqual(found, kinds, path());
    }
  });
});

describe('bad input gets a 4xx envelope with a clear message', () => {
  // A row is the name, method, path, body, expected status and a pattern for the message. Unlike
  // the endpoint table it holds plain values, so ids cannot be used here. The words SOCCER,
  // UPCOMING, LIVE and FINISHED stand in their place and are swapped for real ids when the test
  // runs. The vote with two picks names an upcoming match on purpose: with a live one the answer
  // would be the 409 for a closed vote.
  const cases: [string, 'GET' | 'POST', string, unknown, number, RegExp][] = [
    ['unknown path', 'GET', 'nothing/here', undefined, 404, /Unknown endpoint/],
    ['wrong method', 'GET', 'polls/add_poll', undefined, 405, /not allowed/],
    ['id not a number', 'GET', 'score/liveline/12abc', undefined, 400, /positive whole number/],
    ['negative id', 'GET', 'matches/match_info/-4', undefined, 400, /positive whole number/],
    ['unknown match', 'GET', 'score/liveline/999999', undefined, 404, /No match with id 999999/],
    [
      'soccer id on the tennis score',
      'GET',
      'score/tennis_score/SOCCER',
      undefined,
      404,
      /not a tennis match/,
    ],
    ['page zero', 'GET', 'stories/stories/0', undefined, 400, /page must be a positive/],
    [
      'page not a number',
      'POST',
      'matches/upcoming_matches',
      { match_format: 'T20', page: 'two' },
      400,
      /page must be a positive/,
    ],
    [
      'unknown format',
      'POST',
      'matches/recent_matches',
      { match_format: 'T5', page: 1 },
      400,
      /match_format must be one of/,
    ],
    [
      'unknown placement',
      'GET',
      'advertisements/advertisements?page=nowhere',
      undefined,
      404,
      /Unknown advertisement placement/,
    ],
    ['missing slug', 'GET', 'pages/page?slug=', undefined, 400, /slug is missing/],
    ['unknown legal page', 'GET', 'pages/page?slug=cookies', undefined, 404, /No page named/],
    ['body not JSON', 'POST', 'score/commentary', '{"match_id": 1,', 400, /not valid JSON/],
    ['body a list', 'POST', 'score/commentary', [1, 2], 400, /JSON object/],
    ['missing member', 'POST', 'score/commentary', { page: 1 }, 400, /match_id is missing/],
    [
      'wrong type',
      'POST',
      'notifications/save_token',
      { device_token: 5, device_id: 'd1', device_type: 'A' },
      400,
      /device_token/,
    ],
    [
      'device id too long',
      'POST',
      'polls/fetch_polls',
      { device_id: 'x'.repeat(129), page: 1 },
      400,
      /longer than 128/,
    ],
    [
      'name too long',
      'POST',
      'notifications/save_mobile',
      {
        device_id: 'd1',
        device_type: 'A',
        country_code: '+91',
        mobile: '9876543210',
        name: 'n'.repeat(51),
      },
      400,
      /name is longer than 50/,
    ],
    [
      'phone number of blanks',
      'POST',
      'notifications/save_mobile',
      { device_id: 'd1', device_type: 'A', country_code: '+91', mobile: '   ', name: 'A' },
      400,
      /mobile is missing/,
    ],
    [
      'bad device type',
      'POST',
      'notifications/verify_mobile',
      { device_id: 'd1', device_type: 'W' },
      400,
      /device_type must be "A" or "I"/,
    ],
    [
      'vote with two picks',
      'POST',
      'polls/add_poll',
      { match_id: 'UPCOMING', device_id: 'd1', a_team: '1', b_team: '1', ab_team: '' },
      400,
      /exactly one/,
    ],
    [
      'vote for a match under way',
      'POST',
      'polls/add_poll',
      { match_id: 'LIVE', device_id: 'd1', a_team: '1', b_team: '', ab_team: '' },
      409,
      /closed/,
    ],
    [
      'vote for a finished match',
      'POST',
      'polls/add_poll',
      { match_id: 'FINISHED', device_id: 'd1', a_team: '1', b_team: '', ab_team: '' },
      409,
      /closed/,
    ],
    ['empty search', 'GET', 'teams/search?name=%20', undefined, 400, /Type a name/],
    ['login', 'POST', 'login', { username: 'a', password: 'b' }, 403, /Login is not available/],
  ];
  for (const [name, method, rawPath, body, status, message] of cases) {
    test(name, async () => {
      // Turns 'score/tennis_score/SOCCER' into a path with the id of a real soccer match, so the
      // 404 comes from the wrong sport and not from an unknown id.
      const fill = (s: string) => s.replace('SOCCER', String(ids.soccer));
      // The swap is done on the JSON text, and the quotes are replaced along with the word:
      // {"match_id":"LIVE"} becomes {"match_id":57} if the live match has id 57, so the id arrives
      // as a number. Lowercase or longer texts are left alone. An undefined body becomes null
      // here.
      const b = JSON.parse(
        JSON.stringify(body ?? null)
          ?.replace('"UPCOMING"', String(ids.upcoming))
          .replace('"LIVE"', String(ids.live))
          .replace('"FINISHED"', String(ids.finished)) ?? 'null',
      );
      // t.get takes no body, so the body column matters for POST rows only.
      const r =
        method === 'POST'
          ? await t.post(fill(rawPath), typeof body === 'string' ? body : b)
          : await t.get(fill(rawPath));
      assert.equal(r.status, status, JSON.stringify(r.body));
      assert.equal(r.body.status, false);
      assert.equal(r.body.error, true);
      // The code is 1 for each refusal in the table, whether the status is 400, 403, 404, 405 or
      // 409. A client has to tell them apart by the HTTP status or the message.
      assert.equal(r.body.code, 1);
      assert.match(String(r.body.message), message);
      // Refuses text that looks like a stack frame, for example 'at load (file.ts:12:5)', so
      // internals do not end up in a message meant for the app.
      assert.doesNotMatch(String(r.body.message), /at .*\.ts:\d+/);
    });
  }

  test('a body over 64 KiB is refused with 413', async () => {
    // The padding alone is 70 * 1024 = 71680 bytes, above the limit of 65536. The other members
    // are valid, which leaves the size as the reason for the refusal.
    const r = await t.post('polls/fetch_polls', {
      device_id: 'big',
      page: 1,
      pad: 'x'.repeat(70 * 1024),
    });
    assert.equal(r.status, 413);
    assert.match(String(r.body.message), /64 KiB/);
  });

  test('writes are rate limited per device and path; other devices are not affected', async () => {
    // A server of its own, so the low limit cannot make other tests fail. At 0.001 per second one
    // write takes 1000 seconds to come back, so a slow machine does not change the result.
    const limited = await startTestServer({ WRITE_BURST: 3, writeRefillPerSec: 0.001 });
    try {
      const body = (d: string) => ({ device_token: 'tok', device_id: d, device_type: 'A' });
      const codes: number[] = [];
      // The requests are awaited one after another because the order of the codes is checked: a
      // burst of 3 lets three through, and the fourth and fifth get 429. Sent in parallel, they
      // could finish in another order.
      for (let i = 0; i < 5; i++)
        codes.push((await limited.post('notifications/save_token', body('dev-a'))).status);
      assert.deepEqual(codes, [200, 200, 200, 429, 429]);
      const other = await limited.post('notifications/save_token', body('dev-b'));
      assert.equal(other.status, 200);
      // The write of dev-b in between must not have given dev-a anything back, so dev-a is still
      // refused.
      const r = await limited.post('notifications/save_token', body('dev-a'));
      assert.match(String(r.body.message), /Too many requests/);
    } finally {
      await limited.close();
    }
  });
});

describe('HTTP frame', () => {
  test('CORS: answers carry the open origin; preflights get 204', async () => {
    const r = await fetch(`${t.api}matches/homeupcoming`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    assert.equal(r.headers.get('access-control-allow-origin'), '*');
    // This is the question a browser asks before it posts JSON to another origin. If it is not
    // answered with the right headers, the browser never sends the actual POST.
    const pre = await fetch(`${t.api}polls/add_poll`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    assert.equal(pre.status, 204);
    // Header names do not depend on case, and browsers send them in lower case here, so the
    // pattern ignores case.
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /Content-Type/i);
  });

  test('without a web build "/" says so instead of failing', async () => {
    const r = await fetch(`${t.s.url}/`);
    // The shared server is started without WEB_DIST, so it has no pages to serve. 503 keeps this
    // apart from the 404 of an unknown path.
    assert.equal(r.status, 503);
    assert.match(await r.text(), /web build is missing/);
  });
});

describe('web build', () => {
  test('serves files, falls back to index.html for deep links, never leaves the build folder', async () => {
    const fs = await import('node:fs');
    const os = await import('node:os');
    const path = await import('node:path');
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-web-'));
    fs.mkdirSync(path.join(dir, 'dist'));
    fs.writeFileSync(path.join(dir, 'dist', 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(dir, 'dist', 'app.js'), 'console.log(1)');
    // Lies next to dist, one level above the served folder, which is where '../secret.txt' would
    // lead from the root.
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'secret');
    const w = await startTestServer({ WEB_DIST: path.join(dir, 'dist') });
    try {
      // Collects the three things compared below. The body is always read, and a missing content
      // type becomes an empty string, so a pattern on it fails instead of throwing.
      const get = async (p: string) => {
        const r = await fetch(`${w.s.url}${p}`);
        return {
          status: r.status,
          text: await r.text(),
          type: r.headers.get('content-type') ?? '',
        };
      };
      assert.deepEqual(await get('/'), {
        status: 200,
        text: '<html>app</html>',
        type: 'text/html; charset=utf-8',
      });
      assert.match((await get('/app.js')).type, /javascript/);
      // The pages carry their policy; every file is taken for the type it is sent as.
      for (const p of ['/', '/MATCH_DETAIL/12', '/app.js']) {
        // The get helper drops the headers it does not need, so the request is made directly here.
        const r = await fetch(`${w.s.url}${p}`);
        // The body is read though nobody looks at it: an unread one can keep its connection busy
        // and hold up closing the server.
        await r.arrayBuffer();
        assert.equal(r.headers.get('x-content-type-options'), 'nosniff', p);
        const policy = r.headers.get('content-security-policy');
        // The policy belongs to pages only; headers.get returns null when a header is absent.
        if (p.endsWith('.js')) assert.equal(policy, null);
        else {
          assert.match(policy ?? '', /frame-ancestors 'none'/, p);
          // The ending (;|$) demands that nothing follows 'self' in this directive, so an added
          // 'unsafe-inline' would fail. This index.html has no inline script; the page in the
          // compression test has one, and its directive goes on with a hash.
          assert.match(policy ?? '', /script-src 'self'(;|$)/, p);
          assert.match(policy ?? '', /img-src 'self' https:(;|$)/, p);
        }
      }
      // The path names no file in the build, so the app's page is sent and the app can open the
      // screen itself. The missing script below must stay a 404, since HTML sent in its place
      // would only fail later, when the browser runs it.
      assert.equal((await get('/MATCH_DETAIL/12')).text, '<html>app</html>');
      assert.equal((await get('/missing.js')).status, 404);
      // fetch resolves '..' segments before sending, and the URL standard counts a whole '%2e%2e'
      // segment as one, so the first path arrives as '/secret.txt'. An encoded slash does not
      // split a segment, so the other two reach the server as written. Only the text is checked,
      // so an error and the fallback page are both fine.
      for (const p of ['/%2e%2e/secret.txt', '/..%2fsecret.txt', '/%2e%2e%2f%2e%2e%2fsecret.txt']) {
        assert.doesNotMatch((await get(p)).text, /secret/, p);
      }
    } finally {
      // The server is closed before its folder is deleted, so it cannot be reading files that
      // disappear.
      await w.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('web build: compression and caching', () => {
  test('sends the precompressed copy the browser takes, fresh ones only, with cache lifetimes by name', async () => {
    const fs = await import('node:fs');
    const os = await import('node:os');
    const path = await import('node:path');
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kestrova-web-'));
    const dist = path.join(dir, 'dist');
    const js = 'console.log("kestrova");'.repeat(200);
    // The long hash in the name is what earns this file its long cache lifetime below; stale.js
    // has none and must be checked again on each load.
    const hashed = '_expo/static/js/web/index-e84f10f692582fee9e5514544cc8001c.js';
    fs.mkdirSync(path.join(dist, path.dirname(hashed)), { recursive: true });
    const put = (rel: string, body: string | Buffer) =>
      fs.writeFileSync(path.join(dist, rel), body);
    // The inline script is there for the policy check: its hash has to appear in script-src.
    put('index.html', '<html><script>1</script>app</html>');
    put(hashed, js);
    put(`${hashed}.gz`, zlib.gzipSync(js));
    put(`${hashed}.br`, zlib.brotliCompressSync(js));
    // The page gets a gzip copy but no brotli copy, so it also covers a browser that prefers a
    // coding the build does not offer.
    put('index.html.gz', zlib.gzipSync('<html><script>1</script>app</html>'));
    // The file and its copy hold different text, so the answer shows which of the two was sent.
    put('stale.js', 'new build');
    put('stale.js.gz', zlib.gzipSync('old build'));
    // The copy beside the picture would be found if pictures were looked up like scripts. Its text
    // is unlike the picture, so sending it would be noticed.
    put('logo.png', Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    put('logo.png.gz', zlib.gzipSync('never sent'));
    // the copy of stale.js comes from an earlier build
    const past = new Date(Date.now() - 60_000);
    // Has to come after the copy is written, because writing sets the time to now. Without this
    // step the copy would be as new as stale.js and would rightly count as fresh.
    fs.utimesSync(path.join(dist, 'stale.js.gz'), past, past);

    const w = await startTestServer({ WEB_DIST: dist });
    // Uses http.get instead of fetch because fetch sends its own Accept-Encoding and unpacks the
    // body. These tests need control over the header and the bytes exactly as sent.
    const raw = (p: string, headers: Record<string, string> = {}) =>
      new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
        (resolve, reject) => {
          // agent: false gives each request a connection of its own, so no idle one is left over
          // to delay closing the server.
          http
            .get(`${w.s.url}${p}`, { headers, agent: false }, (res) => {
              // The parts are kept as buffers and joined at the end; turning each into text would
              // damage compressed bytes.
              const chunks: Buffer[] = [];
              res.on('data', (c: Buffer) => chunks.push(c));
              res.on('end', () =>
                resolve({
                  status: res.statusCode ?? 0,
                  headers: res.headers,
                  body: Buffer.concat(chunks),
                }),
              );
            })
            .on('error', reject);
        },
      );
    // Unpacks by the header the server sent, not by what the test expects. A body that does not
    // match its content-encoding therefore throws or gives the wrong text.
    const decode = (r: { headers: http.IncomingHttpHeaders; body: Buffer }) =>
      r.headers['content-encoding'] === 'br'
        ? zlib.brotliDecompressSync(r.body).toString()
        : r.headers['content-encoding'] === 'gzip'
          ? zlib.gunzipSync(r.body).toString()
          : r.body.toString();
    try {
      // A weight of q=0 means the coding is refused, so 'br;q=0, gzip;q=0.5' must lead to gzip
      // although brotli is named first. undefined as coding means that the content-encoding header
      // has to be absent.
      const cases: [accept: string, coding: string | undefined, name: string][] = [
        ['gzip, deflate, br', 'br', 'both taken: brotli'],
        ['gzip', 'gzip', 'gzip only'],
        ['br;q=0, gzip;q=0.5', 'gzip', 'brotli refused by weight'],
        ['*', 'br', 'anything'],
        ['identity', undefined, 'neither'],
        ['', undefined, 'no header'],
      ];
      for (const [accept, coding, name] of cases) {
        // An empty string stands for no header at all. http.get adds no Accept-Encoding of its
        // own, so the server really sees none.
        const r = await raw(`/${hashed}`, accept ? { 'Accept-Encoding': accept } : {});
        assert.equal(r.status, 200, name);
        assert.equal(r.headers['content-encoding'], coding, name);
        // The length must be that of the bytes sent. The plain script has 24 * 200 = 4800 bytes,
        // and announcing that for a compressed body would leave the browser waiting for more.
        assert.equal(Number(r.headers['content-length']), r.body.length, name);
        assert.equal(decode(r), js, name);
        // Expected on the uncompressed answers too. Without it a shared cache could hand one
        // browser's coding to another that cannot read it.
        assert.equal(r.headers.vary, 'Accept-Encoding', name);
        // 31536000 seconds are 365 days. So long a lifetime fits only a name that changes together
        // with the content.
        assert.equal(r.headers['cache-control'], 'public, max-age=31536000, immutable', name);
      }

      // the page: compressed too, still under its policy, and checked again on every load
      for (const p of ['/', '/MATCH_DETAIL/12']) {
        const page = await raw(p, { 'Accept-Encoding': 'gzip, br' });
        // The request accepts brotli as well, but only index.html.gz exists, so the choice depends
        // on the copies at hand and not on the header alone.
        assert.equal(page.headers['content-encoding'], 'gzip', p);
        assert.equal(decode(page), '<html><script>1</script>app</html>', p);
        // no-cache still lets the browser store the page, but it must ask before using it, which
        // is how a new build gets noticed.
        assert.equal(page.headers['cache-control'], 'no-cache', p);
        assert.match(String(page.headers['content-security-policy']), /script-src 'self' 'sha256-/);
        // a revalidation with the tag it got costs no body
        const again = await raw(p, {
          'Accept-Encoding': 'gzip, br',
          'If-None-Match': String(page.headers.etag),
        });
        // The tag is sent back with the same Accept-Encoding, so the question concerns the same
        // compressed copy. 304 tells the browser to go on using what it has.
        assert.equal(again.status, 304, p);
        assert.equal(again.body.length, 0, p);
      }

      // a copy older than its file is never sent; pictures are sent as they are
      const stale = await raw('/stale.js', { 'Accept-Encoding': 'gzip' });
      // Gzip was accepted and a copy exists, so the missing header shows that its age ruled it
      // out.
      assert.equal(stale.headers['content-encoding'], undefined);
      assert.equal(stale.body.toString(), 'new build');
      assert.equal(stale.headers['cache-control'], 'no-cache');
      const logo = await raw('/logo.png', { 'Accept-Encoding': 'gzip' });
      assert.equal(logo.headers['content-encoding'], undefined);
      // Four bytes is the size of the picture as written above, so neither its gzip copy nor a
      // freshly compressed body was sent.
      assert.equal(logo.body.length, 4);
    } finally {
      await w.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
