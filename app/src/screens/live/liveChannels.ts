// Which socket channels a live line follows, per sport, and what each push
// does. One hook subscribes them when the screen opens and releases all five
// names of the match when it closes.
import { useEffect, useRef } from 'react';
import {
  type ChannelName,
  fancyChannel,
  liveLineChannel,
  matchChannels,
  release,
  soccerScoreChannel,
  subscribe,
  tallyoLiveLineChannel,
  tennisScoreChannel,
} from '../../api/socket';

export type LiveSport = 'cricket' | '1' | '2';

/** What pushes turn into; the screen stores them and the announcer hears them. */
export interface LiveChannelHandlers {
  liveLine(frame: unknown): void;
  fancies(frame: unknown): void;
  soccer(frame: unknown): void;
  tennis(frame: unknown): void;
}

export interface ChannelRow {
  name: ChannelName;
  handle: (frame: unknown, on: LiveChannelHandlers) => void;
}

export interface LiveChannelPlan {
  /** names let go of before subscribing (a soccer or tennis match has no live line) */
  releaseFirst: ChannelName[];
  rows: ChannelRow[];
}

const CHANNEL_TABLE: Record<LiveSport, (matchId: string, isTallyo: boolean) => LiveChannelPlan> = {
  cricket: (matchId, isTallyo) => ({
    releaseFirst: [],
    rows: isTallyo
      ? // the secondary feed shares one live line channel between its matches
        [{ name: tallyoLiveLineChannel(), handle: (f, on) => on.liveLine(f) }]
      : [
          { name: liveLineChannel(matchId), handle: (f, on) => on.liveLine(f) },
          { name: fancyChannel(matchId), handle: (f, on) => on.fancies(f) },
        ],
  }),
  '1': (matchId) => ({
    releaseFirst: [liveLineChannel(matchId)],
    rows: [{ name: soccerScoreChannel(matchId), handle: (f, on) => on.soccer(f) }],
  }),
  '2': (matchId) => ({
    releaseFirst: [liveLineChannel(matchId)],
    rows: [{ name: tennisScoreChannel(matchId), handle: (f, on) => on.tennis(f) }],
  }),
};

export function liveChannelPlan(sport: LiveSport, matchId: string, isTallyo: boolean) {
  return CHANNEL_TABLE[sport](matchId, isTallyo);
}

/**
 * Follows the match's channels for the life of the calling screen. The
 * handlers may change between draws; the latest ones receive each push.
 */
export function useLiveChannels(
  sport: LiveSport,
  matchId: string,
  isTallyo: boolean,
  handlers: LiveChannelHandlers,
): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const plan = liveChannelPlan(sport, matchId, isTallyo);
    for (const name of plan.releaseFirst) release(name);
    for (const row of plan.rows) subscribe(row.name, (frame) => row.handle(frame, latest.current));
    return () => {
      for (const name of matchChannels(matchId)) release(name);
    };
  }, [sport, matchId, isTallyo]);
}
