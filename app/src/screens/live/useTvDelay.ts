// The TV delay of one opening of the live line: the hold every push and
// fetched record goes through, the stored choice, and the "Sync with TV" tap.
import { useCallback, useEffect, useRef, useState } from 'react';
import { frameData } from '../../store/records/liveLine';
import type { LiveChannelHandlers } from './liveChannels';
import { PushHold, readTvDelay, saveTvDelay, syncedDelay } from './tvDelay';
import type { TvDelayBarProps } from './TvDelayBar';

/** What is held: the pushes of each channel, and the record fetched on opening. */
export type HoldKind = keyof LiveChannelHandlers | 'opened';

/** What tells one event of a match from the next: its ball for cricket, its whole score otherwise. */
function eventKeyOf(frame: unknown): string {
  const data = frameData(frame) as
    | {
        tvData?: { msg?: unknown; custom_message?: unknown };
        matchStatistics?: Record<string, unknown>;
      }
    | undefined;
  if (data?.tvData) {
    const s = data.matchStatistics ?? {};
    return JSON.stringify([
      data.tvData.msg,
      data.tvData.custom_message,
      s.current_over,
      s.current_score,
      s.current_wickets,
    ]);
  }
  return JSON.stringify(data ?? null);
}

export interface TvDelay {
  /** every push and fetched record of the screen goes through here */
  push(kind: HoldKind, frame: unknown): void;
  bar: TvDelayBarProps;
}

export function useTvDelay(apply: Record<HoldKind, (frame: unknown) => void>): TvDelay {
  const latest = useRef(apply);
  useEffect(() => {
    latest.current = apply;
  });
  // made on first use, from the effects and handlers below (never while drawing)
  const held = useRef<PushHold<HoldKind> | undefined>(undefined);
  const holdOf = useCallback(
    () => (held.current ??= new PushHold<HoldKind>((kind, frame) => latest.current[kind](frame))),
    [],
  );
  const [delay, setDelay] = useState<number>();
  const [choosing, setChoosing] = useState(false);
  const [syncing, setSyncing] = useState(false);
  // when the newest event of the match arrived, for "Sync with TV"
  const lastEvent = useRef<{ key?: string; at?: number }>({});

  useEffect(() => {
    let open = true;
    const hold = holdOf();
    void readTvDelay().then((seconds) => {
      if (!open) return;
      hold.setDelay(seconds);
      setDelay(seconds);
    });
    return () => {
      open = false;
      // leaving drops whatever was still held
      hold.clear();
    };
  }, [holdOf]);

  const push = useCallback(
    (kind: HoldKind, frame: unknown) => {
      if (kind !== 'fancies' && kind !== 'opened') {
        const key = eventKeyOf(frame);
        if (key !== lastEvent.current.key) lastEvent.current = { key, at: Date.now() };
      }
      holdOf().push(kind, frame);
    },
    [holdOf],
  );

  const choose = (seconds: number) => {
    holdOf().setDelay(seconds);
    setDelay(seconds);
    setChoosing(false);
    setSyncing(false);
    void saveTvDelay(seconds);
  };

  return {
    push,
    bar: {
      delay,
      choosing,
      syncing,
      onToggle: () => setChoosing((open) => !open),
      onChoose: choose,
      onSync: () => {
        setChoosing(false);
        setSyncing(true);
      },
      onSyncTap: () => {
        const at = lastEvent.current.at;
        setSyncing(false);
        // no event seen yet: nothing to measure against, the delay stays
        if (at !== undefined) choose(syncedDelay(at, Date.now()));
      },
      onGoLive: () => {
        holdOf().goLive();
        choose(0);
      },
    },
  };
}
