// TV delay: the live line held back to match the fan's television. Every push
// of the screen (and every record it fetches) goes into one hold and comes out
// in arrival order, each exactly the chosen delay after it arrived, so the
// board, the panels and the announcer move together with the picture.
import { getValue, saveValue } from '../../services/storage';

/** Where the chosen delay is kept on the device: its seconds as text. */
export const TV_DELAY_KEY = '@tv_delay';
/** The choices offered, in seconds; 0 is "Off". */
export const TV_DELAY_CHOICES = [0, 10, 20, 30, 45, 60, 90, 120] as const;
export const MAX_TV_DELAY_S = 120;
/** Frames are held no longer than the longest delay. */
export const HOLD_LIMIT_MS = MAX_TV_DELAY_S * 1000;

/** A stored delay in whole seconds, within 0..120; anything unreadable is Off. */
export function delayOf(stored: string | null | false | undefined): number {
  if (typeof stored !== 'string' || stored.trim() === '') return 0;
  const seconds = Number(stored);
  if (!Number.isFinite(seconds) || seconds <= 0) return 0;
  return Math.min(MAX_TV_DELAY_S, Math.round(seconds));
}

export async function readTvDelay(): Promise<number> {
  return delayOf(await getValue(TV_DELAY_KEY));
}

export async function saveTvDelay(seconds: number): Promise<void> {
  await saveValue(TV_DELAY_KEY, String(delayOf(String(seconds))));
}

/**
 * The delay "Sync with TV" sets: from the push of the ball the fan saw to
 * the tap, in whole seconds, capped.
 */
export function syncedDelay(pushedAt: number, tappedAt: number): number {
  return Math.min(MAX_TV_DELAY_S, Math.max(0, Math.round((tappedAt - pushedAt) / 1000)));
}

interface Held<K> {
  kind: K;
  frame: unknown;
  at: number;
}

/**
 * Holds frames of several kinds and hands each to `apply` once it is due.
 * Frames due together (a delay made shorter, "Go live", a timer that fired
 * late) come out as the newest of each kind only, so nothing is announced in
 * a burst. Until the delay is known (read from the device) everything waits.
 */
export class PushHold<K extends string> {
  private held: Held<K>[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private delayMs: number | undefined;

  constructor(
    private readonly apply: (kind: K, frame: unknown) => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** The delay in seconds, undefined before it is known. */
  get delaySeconds(): number | undefined {
    return this.delayMs === undefined ? undefined : this.delayMs / 1000;
  }

  /** How many frames wait. */
  get size(): number {
    return this.held.length;
  }

  push(kind: K, frame: unknown): void {
    this.held.push({ kind, frame, at: this.now() });
    this.release();
  }

  /** A new delay applies to every frame not shown yet. */
  setDelay(seconds: number): void {
    this.delayMs = Math.max(0, Math.min(MAX_TV_DELAY_S, seconds)) * 1000;
    this.release();
  }

  /** Shows the newest frame of each kind at once and lets go of the rest. */
  goLive(): void {
    this.emit(this.held);
    this.held = [];
    this.schedule();
  }

  /** Drops everything held; the screen closes. */
  clear(): void {
    this.held = [];
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private release(): void {
    if (this.delayMs === undefined) {
      // still unknown: keep no more than the longest delay could
      const oldest = this.now() - HOLD_LIMIT_MS;
      this.held = this.held.filter((h) => h.at > oldest);
      return;
    }
    const dueBy = this.now() - this.delayMs;
    let n = 0;
    while (n < this.held.length && this.held[n]!.at <= dueBy) n++;
    if (n > 0) {
      const due = this.held.slice(0, n);
      this.held = this.held.slice(n);
      this.emit(due);
    }
    this.schedule();
  }

  private schedule(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const next = this.held[0];
    if (!next || this.delayMs === undefined) return;
    const wait = Math.max(0, next.at + this.delayMs - this.now());
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.release();
    }, wait);
  }

  /** The newest of each kind, in the order they arrived. */
  private emit(due: Held<K>[]): void {
    const newest = new Map<K, Held<K>>();
    for (const h of due) newest.set(h.kind, h);
    const out = due.filter((h) => newest.get(h.kind) === h);
    for (const h of out) {
      try {
        this.apply(h.kind, h.frame);
      } catch {
        // one frame that cannot be shown never stops the ones after it
      }
    }
  }
}
