// Whether the live line can still claim to be live: the connection is up and,
// for a match in play, pushes keep coming. When either fails the board says so
// instead of showing an old ball under a "Live" mark.
import { useCallback, useEffect, useRef, useState } from 'react';
import { isConnected, watchConnection } from '../../api/socket';
import { t as translate } from '../../services/i18n';

/** A live match without a push for this long is said to be quiet. */
export const QUIET_AFTER_MS = 20000;
/** A lost connection is announced once it has stayed lost this long (no flicker on a blip). */
export const RECONNECT_GRACE_MS = 2000;
/** How often the notice is worked out again while nothing arrives. */
export const LIVE_STATE_TICK_MS = 1000;

export interface LiveStateInput {
  connected: boolean;
  /** when the connection was last seen lost */
  lostAt: number;
  /** the last push, or the opening of the screen before any */
  lastPushAt: number;
  now: number;
  /** the match is in play, so pushes are expected */
  live: boolean;
}

/** The notice the board shows, or undefined when it is up to date. */
export function liveStateNotice(
  s: LiveStateInput,
  t: (key: string) => string = translate,
): string | undefined {
  if (!s.connected) return s.now - s.lostAt >= RECONNECT_GRACE_MS ? t('reconnecting') : undefined;
  if (!s.live) return undefined;
  const quiet = s.now - s.lastPushAt;
  if (quiet < QUIET_AFTER_MS) return undefined;
  return t('lastUpdateAgo').replace('{seconds}', String(Math.floor(quiet / 1000)));
}

export interface LiveState {
  notice: string | undefined;
  /** every push of the screen calls it */
  notePush(): void;
}

/**
 * Follows the connection and the pushes for the life of the calling screen;
 * `onReconnect` runs each time the connection comes back after a loss.
 */
export function useLiveState(
  live: boolean,
  onReconnect: (notePush: () => void) => void,
): LiveState {
  // times are set when the screen mounts, below
  const state = useRef({ connected: true, lostAt: 0, lastPushAt: 0, live });
  const latest = useRef(onReconnect);
  useEffect(() => {
    latest.current = onReconnect;
    state.current.live = live;
  });
  const [notice, setNotice] = useState<string>();

  const update = useCallback(() => {
    setNotice(liveStateNotice({ ...state.current, now: Date.now() }));
  }, []);
  const notePush = useCallback(() => {
    state.current.lastPushAt = Date.now();
    update();
  }, [update]);

  useEffect(() => {
    const s = state.current;
    s.connected = isConnected();
    s.lostAt = s.lastPushAt = Date.now();
    const stop = watchConnection((connected) => {
      const cameBack = connected && !s.connected;
      s.connected = connected;
      if (!connected) s.lostAt = Date.now();
      if (cameBack) {
        // quiet is counted afresh from the reconnection, not from before the loss
        s.lastPushAt = Date.now();
        latest.current(notePush);
      }
      update();
    });
    const tick = setInterval(update, LIVE_STATE_TICK_MS);
    return () => {
      stop();
      clearInterval(tick);
    };
  }, [update, notePush]);

  return { notice, notePush };
}
