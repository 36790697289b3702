// The cricket live line's panels, each reading its own piece of the shown
// record from the store. A push then redraws only the panels whose piece
// changed: the screen around them, the scroll view and the other panels are
// left alone, and a panel handed the same piece as before skips its draw.
import React, { useEffect, useMemo, useState } from 'react';
import { useSelector, useStore } from 'react-redux';
import { PARAMS } from '../../core/constants';
import type { RootState } from '../../store/sliceRegistry';
import { decodeLiveLine, type LiveLineRecord } from '../../store/records/liveLine';
import type { MatchSummaryRecord } from '../../store/records/match';
import { FavouriteBox, LastBalls, OddsTable, PlayersBox, RateBox, SessionTable } from './panels';
import { LiveScoreboard, ScoreboardEvent, ScoreStrip } from './LiveScoreboard';
import { ScoreLiveRegion } from './ScoreLiveRegion';
import { RATE_US_TEXT, scoreboardMessage, showsLiveMark, text } from './liveLineView';
import { keepUnchanged } from './sameProps';
import { AFTER_PAINT_GAP_MS, afterPaint } from './afterPaint';

type T = (key: string) => string;

let lastStored: unknown;
let lastShown: LiveLineRecord | undefined;

/**
 * The shown cricket record, decoded once per stored record; every part equal
 * to the part shown before is that same object, so panels compare by identity.
 */
export function selectShownLiveLine(state: RootState): LiveLineRecord | undefined {
  const stored = state.liveLine?.[PARAMS.LIVE_LINE_DATA];
  if (stored !== lastStored) {
    lastShown = keepUnchanged(lastShown, decodeLiveLine(stored));
    lastStored = stored;
  }
  return lastShown;
}

/** One piece of the shown record; the caller redraws only when the piece is another one. */
export function useShown<P>(pick: (record: LiveLineRecord | undefined) => P): P {
  return useSelector((state: RootState) => pick(selectShownLiveLine(state)));
}

/**
 * The shown record, followed once the frame that shows each push is drawn (in
 * the browser at most once a second): for what no one sees, such as the screen reader's
 * line, which then never holds up the panels' draw nor a push close behind.
 * Pushes that come before it follows are told as one, the newest.
 */
export function useShownAfterPaint(): LiveLineRecord | undefined {
  const store = useStore<RootState>();
  const [record, setRecord] = useState(() => selectShownLiveLine(store.getState()));
  useEffect(() => {
    let held = record;
    let heldAt = 0;
    let pending = false;
    let gap: ReturnType<typeof setTimeout> | undefined;
    let callOff = () => {};
    const catchUp = () => {
      gap = undefined;
      callOff = afterPaint(() => {
        pending = false;
        heldAt = Date.now();
        held = selectShownLiveLine(store.getState());
        setRecord(held);
      });
    };
    const follow = () => {
      if (pending || selectShownLiveLine(store.getState()) === held) return;
      pending = true;
      const wait = heldAt + AFTER_PAINT_GAP_MS - Date.now();
      if (wait > 0) gap = setTimeout(catchUp, wait);
      else catchUp();
    };
    // a record stored between the first draw and now
    follow();
    const unsubscribe = store.subscribe(follow);
    return () => {
      unsubscribe();
      if (gap !== undefined) clearTimeout(gap);
      callOff();
    };
    // one subscription per store: the held record is followed inside it
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);
  return record;
}

const NONE: never[] = [];

/** What decides which panels the live line tab holds. */
export interface LiveLineLayout {
  hasTvData: boolean;
  /** the favourite box of a limited-overs match */
  favourite: boolean;
  /** the odds table of a Test */
  odds: boolean;
  sessions: boolean;
}

// the panels as flags in one number, so the frame redraws only when one comes or goes
const TV = 1;
const FAVOURITE = 2;
const ODDS = 4;
const SESSIONS = 8;

const panelsOf = (r: LiveLineRecord | undefined): number => {
  if (!r?.tvData) return 0;
  const isTest = r.match_format === 'Test';
  return (
    TV |
    (r.FavTeam && !isTest ? FAVOURITE : 0) |
    (r.FavTeam && isTest && (r.odds ?? NONE).length > 0 ? ODDS : 0) |
    ((r.all_sessions ?? NONE).length > 0 ? SESSIONS : 0)
  );
};

/** The panels to show: changes only when one comes or goes, not on each ball. */
export function useLiveLineLayout(): LiveLineLayout {
  const panels = useShown(panelsOf);
  return {
    hasTvData: (panels & TV) !== 0,
    favourite: (panels & FAVOURITE) !== 0,
    odds: (panels & ODDS) !== 0,
    sessions: (panels & SESSIONS) !== 0,
  };
}

/** A team's score as the strip prints it; absent stays absent. */
function scoreText(score: string | number | boolean | undefined): string | undefined {
  return score === undefined ? undefined : String(score);
}

export const ShownScoreLiveRegion = React.memo(function ShownScoreLiveRegion({
  t,
  language,
}: {
  t: T;
  language: string;
}) {
  const record = useShownAfterPaint();
  return <ScoreLiveRegion record={record} t={t} language={language} />;
});

interface BoardInput {
  /** set before the pushed record is stored, so it is current on the draw it causes */
  session: { pushArrived: boolean };
  summary: MatchSummaryRecord;
  t: T;
}

/** The board's event: the one part a ball always changes. */
const ShownEvent = React.memo(function ShownEvent({ session, summary, t }: BoardInput) {
  const shown = useShown((r) => scoreboardMessage(r, session.pushArrived, summary));
  // the app's own line is translated; an operator's message shows as it came
  return <ScoreboardEvent message={shown === RATE_US_TEXT ? t(RATE_US_TEXT) : shown} />;
});

const ShownStrip = React.memo(function ShownStrip() {
  const teams = useShown((r) => r?.tvData?.teams ?? NONE);
  const withScores = teams.length > 1;
  return (
    <ScoreStrip
      team1ShorName={withScores ? text(teams[0]?.team_short_name) : undefined}
      team2ShorName={withScores ? text(teams[1]?.team_short_name) : undefined}
      team1Run={withScores ? scoreText(teams[0]?.score) : undefined}
      team2Run={withScores ? scoreText(teams[1]?.score) : undefined}
    />
  );
});

export const ShownScoreboard = React.memo(function ShownScoreboard({
  session,
  summary,
  notice,
  t,
}: BoardInput & { notice?: string }) {
  const live = useShown((r) => showsLiveMark(summary, r, notice));
  const event = useMemo(
    () => <ShownEvent session={session} summary={summary} t={t} />,
    [session, summary, t],
  );
  return (
    <LiveScoreboard
      event={event}
      strip={STRIP}
      upcomingMatchData={summary}
      live={live}
      notice={notice}
    />
  );
});

const STRIP = <ShownStrip />;

export const ShownRateBox = React.memo(function ShownRateBox({ t }: { t: T }) {
  return <RateBox stats={useShown((r) => r?.matchStatistics)} t={t} />;
});

export const ShownFavouriteBox = React.memo(function ShownFavouriteBox({ t }: { t: T }) {
  const fav = useShown((r) => r?.FavTeam);
  const fancy = useShown((r) => r?.fancy);
  return <FavouriteBox fav={fav} fancy={fancy} t={t} />;
});

export const ShownOddsTable = React.memo(function ShownOddsTable() {
  return <OddsTable odds={useShown((r) => r?.odds ?? NONE)} />;
});

export const ShownPlayersBox = React.memo(function ShownPlayersBox({ t }: { t: T }) {
  return <PlayersBox players={useShown((r) => r?.currentPlayersScore)} t={t} />;
});

export const ShownLastBalls = React.memo(function ShownLastBalls() {
  return <LastBalls balls={useShown((r) => r?.last24balls ?? NONE)} />;
});

export const ShownSessionTable = React.memo(function ShownSessionTable() {
  return <SessionTable sessions={useShown((r) => r?.all_sessions ?? NONE)} />;
});
