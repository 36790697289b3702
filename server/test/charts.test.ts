// The per-over answers behind the match charts agree with the commentary and
// the scorecard of the same match, and never show an over still being bowled.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Commentary, Scorecard, ScoreOvers, WinProbability } from 'kestrova-contract';
import { cur } from '../src/engine/cricket/state';
import { startTestServer, type TestServer } from './helpers';

let t: TestServer;

before(async () => {
  t = await startTestServer();
});
after(() => t.close());

const data = async <T>(path: string): Promise<T> => {
  const { status, body } = await t.get(path);
  assert.equal(status, 200, path);
  return body.data as T;
};

/** Every over record of the match, oldest first. */
async function allOvers(id: number) {
  const out: Commentary['commentary_per_overs'] = [];
  for (let page = 1; ; page++) {
    const { body } = await t.post('score/commentary', { match_id: id, page });
    const c = body.data as Commentary;
    out.push(...c.commentary_per_overs);
    if (out.length >= c.nomOfRecords || c.commentary_per_overs.length === 0) break;
  }
  return out.reverse();
}

describe('the overs of a match for its charts', () => {
  test('a finished match: each innings sums to its card, each over as the commentary has it', async () => {
    for (const format of ['T20', 'Test'] as const) {
      const id = (await t.s.world.finished({ sport: '4' }, 40)).find(
        (m) => m.format === format,
      )?.id;
      assert.ok(id, `a finished ${format} in the seed world`);
      const overs = await data<ScoreOvers>(`score/overs/${id}`);
      const card = await data<Scorecard>(`score/liveline/score/${id}`);
      assert.ok(overs.completed_message !== '');
      assert.equal(overs.innings.length, card.score.length);
      overs.innings.forEach((inn, i) => {
        const sum = (k: 'runs' | 'wickets') => inn.overs.reduce((n, o) => n + o[k], 0);
        assert.equal(sum('runs'), Number(card.score[i]!.score), `${format} innings ${i + 1} runs`);
        assert.equal(sum('wickets'), Number(card.score[i]!.wickets));
        assert.deepEqual(
          inn.overs.map((o) => o.over_number),
          inn.overs.map((_, n) => n),
        );
      });
      const records = await allOvers(id);
      const flat = overs.innings.flatMap((inn) =>
        inn.overs.map((o) => ({ ...o, inn: inn.inning })),
      );
      assert.equal(flat.length, records.length);
      flat.forEach((o, n) => {
        assert.equal(o.runs, records[n]!.total_runs);
        assert.equal(o.inn, records[n]!.inning);
      });

      const win = await data<WinProbability>(`score/win_probability/${id}`);
      assert.deepEqual(
        win.innings.map((inn) => inn.overs.length),
        overs.innings.map((inn) => inn.overs.length),
      );
      for (const inn of win.innings)
        for (const o of inn.overs) assert.ok(o.chance >= 0 && o.chance <= 100, `${o.chance}`);
      if (format === 'T20') {
        // the chase's last over: the chasing side's own chance, high when it won
        const chase = win.innings[1]!;
        const won = overs.completed_message.startsWith(chase.team_name);
        assert.equal(chase.overs.at(-1)!.chance > 50, won, overs.completed_message);
      }
    }
  });

  test('a live match leaves out the over being bowled, and takes it in once it ends', async () => {
    const m = t.s.world.list((x) => x.sport_id === '4' && x.state === 'live' && !!x.cricket)[0]!;
    const s = m.cricket!;
    const inn = () => cur(s);
    // play on to the middle of an over
    let guard = 0;
    while ((inn().overs.at(-1)?.legal ?? 6) % 6 === 0 && guard++ < 200) t.s.engine.step(m.id);
    const ended = inn().overs.length - 1;
    const at = s.innings.length - 1;
    const overs = await data<ScoreOvers>(`score/overs/${m.id}`);
    const win = await data<WinProbability>(`score/win_probability/${m.id}`);
    assert.equal(overs.completed_message, '');
    assert.equal(overs.innings[at]!.overs.length, ended);
    assert.equal(win.innings[at]!.overs.length, ended);

    guard = 0;
    while (inn().overs.at(-1)!.legal < 6 && guard++ < 200) t.s.engine.step(m.id);
    const later = await data<ScoreOvers>(`score/overs/${m.id}`);
    assert.equal(later.innings[at]!.overs.length, ended + 1);
  });

  test('a match that is not cricket, or not there, has no overs', async () => {
    const soccer = t.s.world.list((x) => x.sport_id === '1')[0]!;
    for (const path of ['score/overs/', 'score/win_probability/']) {
      assert.equal((await t.get(`${path}${soccer.id}`)).status, 404);
      assert.equal((await t.get(`${path}99999999`)).status, 404);
      assert.equal((await t.get(`${path}abc`)).status, 400);
    }
  });
});
