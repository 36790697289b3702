// In the browser: an endless animation on an element, run by the Web Animations API rather than
// a CSS animation: both are drawn by the compositor, but a CSS animation also
// raises an "animationiteration" event at the end of every pass, and since
// React listens for that event at the root, the browser wakes the page's thread
// for a frame each time. With several pulses on the live line that was most of
// the page's work while nothing happened.
import { useEffect, useRef, type RefObject } from 'react';

export interface EndlessTiming {
  /** one pass, ms */
  duration: number;
  /** before the first pass, ms */
  delay?: number;
}

/**
 * Runs `frames` on the element behind `ref` without end while `running`, and
 * holds it where it is while not (as a paused CSS animation does). No
 * animation with `frames` null, or where the browser lacks the API.
 */
export function useEndlessAnimation(
  ref: RefObject<unknown>,
  frames: Keyframe[] | null,
  { duration, delay = 0 }: EndlessTiming,
  running: boolean,
): void {
  const animation = useRef<Animation | null>(null);

  useEffect(() => {
    const el = ref.current as Element | null;
    if (!frames || !el || typeof el.animate !== 'function') return undefined;
    const made = el.animate(frames, { duration, delay, iterations: Infinity });
    animation.current = made;
    return () => {
      made.cancel();
      if (animation.current === made) animation.current = null;
    };
  }, [ref, frames, duration, delay]);

  // after the one above, so a new animation starts held when it should
  useEffect(() => {
    const made = animation.current;
    if (!made) return;
    if (running) made.play();
    else made.pause();
  }, [running, frames, duration, delay]);
}
