// Where the charts' figures come from: our backend's compact per-over answer
// and its win probability when it has them, otherwise every commentary page.
// While the match goes on the figures are asked again now and then, so the
// charts grow as overs end.
import { useEffect, useState } from 'react';
import { PLAIN_PATHS, URIS } from 'kestrova-contract';
import { plainRequest } from '../../../../api/plainRequest';
import { PARAMS } from '../../../../core/constants';
import {
  decodeScoreOvers,
  decodeWinProbability,
  type ScoreOversRecord,
  type WinProbabilityRecord,
} from '../../../../store/records/charts';
import { decodeCommentary, type OverEntry } from '../../../../store/records/scorecard';
import { text } from '../../liveLineView';
import { COMMENTARY_PAGE_SIZE, distinctOvers } from '../scoreDetailView';

/** How long a live match's charts wait before asking for the overs again. */
export const CHARTS_REFRESH_MS = 30000;
/** Commentary pages asked at once when the charts read them all. */
const PAGES_AT_ONCE = 4;

export interface ChartFigures {
  /** the compact answer, when the backend has it */
  summary?: ScoreOversRecord;
  /** otherwise the over records of the commentary, newest first */
  items?: OverEntry[];
  chances?: WinProbabilityRecord;
  finished: boolean;
}

export interface ChartLoad {
  figures?: ChartFigures;
  /** true until the first answer (or failure) is in */
  loading: boolean;
}

const get = (path: string, id: string) =>
  plainRequest({ method: 'GET', path: path + encodeURIComponent(id) });

async function commentaryPage(id: string, page: number) {
  const answer = await plainRequest<{ data?: unknown }>({
    method: 'POST',
    path: URIS.COMMENTARY,
    withHeader: true,
    body: { [PARAMS.MATCH_ID_1]: id, [PARAMS.PAGE]: page },
  });
  return decodeCommentary(answer?.data);
}

/**
 * Every over record of the commentary, newest first: page 1 tells how many
 * there are, the others come a few at a time. With `held`, only page 1 is
 * read and its overs go in front of the ones held (a live match adds overs at
 * the front).
 */
export async function commentaryOvers(
  id: string,
  held?: readonly OverEntry[],
): Promise<{ items: OverEntry[]; finished: boolean } | undefined> {
  const first = await commentaryPage(id, 1);
  if (!first) return undefined;
  const finished = text(first.completed_message) !== '';
  const front = (first.commentary_per_overs ?? []).filter((o): o is OverEntry => !!o);
  const joined = held ? joinNewest(front, held) : undefined;
  if (joined) return { items: joined, finished };
  const pages: (OverEntry | undefined)[][] = [front];
  const total = Number(text(first.nomOfRecords));
  const count = Number.isFinite(total) ? Math.ceil(total / COMMENTARY_PAGE_SIZE) : 1;
  for (let page = 2; page <= count; page += PAGES_AT_ONCE) {
    const batch = [];
    for (let p = page; p < page + PAGES_AT_ONCE && p <= count; p++)
      batch.push(commentaryPage(id, p));
    for (const record of await Promise.all(batch)) pages.push(record?.commentary_per_overs ?? []);
  }
  // a new over moves the later pages along by one: an over can come twice
  const items = distinctOvers(pages.flat()).map((keyed) => keyed.over);
  return { items, finished };
}

const placeOf = (o: OverEntry) => [o.inning, o.team_name, o.over_number].map(text).join('|');

/**
 * Page 1 in front of the overs held, from where they meet: the oldest over of
 * page 1, found among the newest held, and everything held before it. The
 * over being bowled changes as its balls come, so page 1's copy wins. Undefined
 * when they do not meet (more new overs than a page holds).
 */
export function joinNewest(
  front: readonly OverEntry[],
  held: readonly OverEntry[],
): OverEntry[] | undefined {
  const oldest = front[front.length - 1];
  if (!oldest) return [...held];
  const at = held.findIndex((o) => placeOf(o) === placeOf(oldest));
  if (at < 0) return held.length === 0 ? [...front] : undefined;
  return [...front, ...held.slice(at + 1)];
}

/** The figures of all charts, by whichever road the backend offers. */
export async function chartFigures(
  id: string,
  previous?: ChartFigures,
  withCommentary = true,
): Promise<ChartFigures | undefined> {
  const [summaryAnswer, chanceAnswer] = await Promise.all([
    previous?.items ? undefined : get(PLAIN_PATHS.SCORE_OVERS, id),
    get(PLAIN_PATHS.WIN_PROBABILITY, id),
  ]);
  const chances = decodeWinProbability(chanceAnswer);
  const withChances = chances?.data?.innings ? { chances } : {};
  const summary = decodeScoreOvers(summaryAnswer);
  if (summary?.data?.innings) {
    return { summary, finished: text(summary.data.completed_message) !== '', ...withChances };
  }
  // the secondary feed has no commentary to fall back on
  if (!withCommentary) return previous;
  const read = await commentaryOvers(id, previous?.items);
  if (!read) return previous;
  return { items: read.items, finished: read.finished, ...withChances };
}

/** The charts' figures while `active`; a match that goes on is asked again every so often. */
export function useChartFigures(
  matchId: string,
  active: boolean,
  withCommentary = true,
): ChartLoad {
  const [load, setLoad] = useState<ChartLoad>({ loading: true });
  useEffect(() => {
    if (!active || matchId === '') return undefined;
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let held: ChartFigures | undefined;
    const round = async () => {
      // one round at a time: a round started early takes the waiting one's place
      if (timer) clearTimeout(timer);
      const figures = await chartFigures(matchId, held, withCommentary);
      if (gone) return;
      held = figures ?? held;
      setLoad({ figures: held, loading: false });
      if (held && !held.finished) timer = setTimeout(() => void round(), CHARTS_REFRESH_MS);
    };
    void round();
    return () => {
      gone = true;
      if (timer) clearTimeout(timer);
    };
  }, [matchId, active, withCommentary]);
  return load;
}
