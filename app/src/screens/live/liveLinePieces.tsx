// The cricket live line's panels, each reading its own piece of the shown
// record from the store. A push then redraws only the panels whose piece
// changed: the screen around them, the scroll view and the other panels are
// left alone, and a panel handed the same piece as before skips its draw.
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { useStore } from 'react-redux';
import type { RootState } from '../../store/sliceRegistry';
import type { LiveLineRecord } from '../../store/records/liveLine';
import type { MatchSummaryRecord } from '../../store/records/match';
import { LiveScoreboard, ShownScoreboardEvent, ShownScoreStrip } from './LiveScoreboard';
import { ScoreLiveRegion } from './ScoreLiveRegion';
import { RATE_US_TEXT, scoreboardMessage, showsLiveMark } from './liveLineView';
import { selectShownLiveLine, useShown } from './shownRecord';
import { AFTER_PAINT_GAP_MS, afterPaint } from './afterPaint';

type T = (key: string) => string;

export { selectShownLiveLine, useShown } from './shownRecord';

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

/**
 * The board's event: the one part a ball always changes. Its words follow the
 * record on their own; this draws again only for another language or board.
 */
const ShownEvent = React.memo(function ShownEvent({ session, summary, t }: BoardInput) {
  const pick = useCallback(
    (r: LiveLineRecord | undefined) => {
      const shown = scoreboardMessage(r, session.pushArrived, summary);
      // the app's own line is translated; an operator's message shows as it came
      return shown === RATE_US_TEXT ? t(RATE_US_TEXT) : shown;
    },
    [session, summary, t],
  );
  return <ShownScoreboardEvent pick={pick} />;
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

const STRIP = <ShownScoreStrip />;

// the panels below the board read the shown record themselves
export {
  FavouriteBox as ShownFavouriteBox,
  LastBalls as ShownLastBalls,
  OddsTable as ShownOddsTable,
  PlayersBox as ShownPlayersBox,
  RateBox as ShownRateBox,
  SessionTable as ShownSessionTable,
} from './panels';
