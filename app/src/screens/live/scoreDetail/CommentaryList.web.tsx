// The commentary in the browser: the over cards as plain document rows in one
// scrolling box. A virtualised list of react-native-web views measures, mounts
// and unmounts cells while it scrolls, which on a slow phone costs more frames
// than the overs it leaves out of the document. Here every over stays written
// once it is, in small groups that the browser neither lays out again, paints
// nor hit-tests while they are off the screen (content-visibility), so a Test's
// hundreds of overs scroll nearly as a plain page does. The first overs come in
// the first draw; the rest follow one group at a time while the page is idle,
// each laid out in that idle moment, so no frame of a scroll pays for a
// group's first layout. A scroll that nears the end of what is written asks for
// the next group at once, seen by an intersection observer rather than by
// handling every scroll event.
// A pull does not refresh here: the browser has no such gesture, and the
// react-native-web list's refresh control drew nothing either.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { font_bold, font_medium, font_semibold } from '../../../core/constants';
import { colors } from '../../../core/colors';
import { useScreenProps } from '../../../navigation/screenProps';
import type { OverEntry } from '../../../store/records/scorecard';
import { sameProps } from '../sameProps';
import type { CommentaryListProps } from './CommentaryList';
import { overCardView, overGroups } from './commentaryRows';
import { FITS_UNCLIPPED, mayOverflow } from './textFit';
import type { KeyedOver } from './scoreDetailView';

/** Overs in the first draw: more than a tall screen shows. */
const FIRST_OVERS = 4;
/**
 * Overs the browser lays out, paints and hit-tests together: a group off the
 * screen costs nothing but its remembered height.
 */
const OVERS_PER_GROUP = 8;
/** How close to the end of what is written a scroll asks for the next batch, in screens. */
const SCREENS_AHEAD = 3;
/** Overs written in one go after the first draw: cheap, as nothing off the screen is laid out. */
const OVERS_PER_BATCH = 24;
/** Idle time left that laying out one group ahead needs, in ms. */
const GROUP_IDLE_MS = 20;

// The phone card's look (CommentaryPanels) in the document's own terms:
// react-native-web's text defaults, then each part's style, with plain blocks
// wherever a column of react-native-web views would be a flex box (each
// nested flex box is laid out more than once). Unlike react-native-web the rows
// are not positioned: every positioned box is a paint layer of its own, and
// thousands of them make each frame's painting and hit tests slow. For the same
// reason only the texts that may run long are clipped, and of those only the
// ones too long to fit their box for certain: a clipping box is a paint layer
// too, and one for every ball's comment made each frame of a scroll composite
// and hit-test hundreds of them.
const CSS = `
.kc-list { display: block; flex: 1 1 0%; min-height: 0; min-width: 0;
  overflow-x: hidden; overflow-y: auto; }
.kc-rows { display: block; }
.kc-group { display: flow-root; content-visibility: auto;
  contain-intrinsic-height: auto ${OVERS_PER_GROUP * 420}px; }
.kc-end { height: 1px; margin-bottom: -1px; }
.kc-foot { display: flex; flex-direction: column; }
.kc-list:focus { outline: none; }
.kc-list:focus-visible { outline: 2px solid ${colors.headerColor}; outline-offset: -2px; }
.kc-card, .kc-card div { box-sizing: border-box; margin: 0; padding: 0; border: 0 solid black;
  min-width: 0; font: 14px System; color: black; text-align: start;
  white-space: pre-wrap; overflow-wrap: break-word; }
.kc-card { display: block; background-color: ${colors.white}; margin-top: 8px; }
.kc-card .kc-one { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; overflow-wrap: normal; }
.kc-card .kc-lines { display: -webkit-box; -webkit-box-orient: vertical; overflow: clip;
  text-overflow: ellipsis; }
.kc-card .kc-fit { display: block; }
.kc-card .kc-nowrap { white-space: nowrap; overflow-wrap: normal; }
.kc-card .kc-over-line { display: block; background-color: ${colors.panegrey}; padding: 6px 10px;
  font-family: ${font_medium}; font-size: 12px; color: ${colors.darkgunmetal}; }
.kc-over-title { font-family: ${font_semibold}; color: ${colors.headerColor}; }
.kc-card .kc-band { display: flex; background-color: ${colors.grey100}; padding: 6px 0;
  border-bottom: 1px solid ${colors.grey400}; }
.kc-card .kc-band-left { display: flex; flex-direction: column; justify-content: center;
  flex-shrink: 0; width: 20%; padding: 0 6px; border-right: 1px solid ${colors.grey400}; }
.kc-card .kc-band-team { -webkit-line-clamp: 2; font-family: ${font_semibold}; font-size: 11px;
  color: ${colors.headerColor}; }
.kc-card .kc-band-score { font-family: ${font_medium}; font-size: 12px;
  color: ${colors.darkgunmetal}; }
.kc-card .kc-band-right { display: flex; flex-direction: column; justify-content: center;
  flex-shrink: 0; width: 80%; padding: 0 10px; }
.kc-card .kc-figure-line { display: flex; justify-content: space-between; gap: 8px; }
.kc-card .kc-figure { font-family: ${font_medium}; font-size: 12px; color: ${colors.darkgunmetal}; }
.kc-card .kc-figure-name { flex: 1 1 0%; }
.kc-card .kc-ball { display: flex; padding: 8px 0; border-bottom: 1px solid ${colors.panegrey}; }
.kc-card .kc-ball-left { flex-shrink: 0; width: 25%; text-align: center; }
.kc-card .kc-ball-number { text-align: center; font-family: ${font_medium}; font-size: 11px;
  color: ${colors.darkgunmetal}; }
.kc-card .kc-badge { width: fit-content; min-width: 28px; height: 28px; margin: 4px auto 0;
  padding: 0 4px; border-radius: 14px; text-align: center; white-space: nowrap;
  font-family: ${font_bold}; font-size: 11px; line-height: 28px; }
.kc-card .kc-comment { -webkit-line-clamp: 5; align-self: center; flex-shrink: 0; width: 75%;
  max-height: 100px; padding-right: 10px; font-family: ${font_medium}; font-size: 12px;
  line-height: 18px; color: ${colors.darkgunmetal}; }
`;

interface Words {
  over: string;
  runs: string;
}

/** A text of some lines, clamped with an ellipsis where it may not fit them. */
function clipped(part: string, value: string, fits: number): string {
  return mayOverflow(value, fits) ? `kc-lines ${part}` : `kc-fit ${part}`;
}

/** A name on one line, cut with an ellipsis where it may not fit it. */
function oneLine(name: string): string {
  const fit = mayOverflow(name, FITS_UNCLIPPED.name) ? 'kc-one' : 'kc-fit kc-nowrap';
  return `${fit} kc-figure kc-figure-name`;
}

/** One over card, its band and its balls, with the phone card's test ids. */
function OverRows({ over, words }: { over: OverEntry; words: Words }) {
  const v = overCardView(over);
  return (
    <div className="kc-card" data-testid="over-card">
      <div className="kc-over-line" dir="auto" data-testid="over-line">
        <span className="kc-over-title">{`${words.over} ${v.over} :`}</span>
        {` ${v.ball} `}
        <span className="kc-over-title">{`(${v.totalRun} ${words.runs})`}</span>
      </div>
      <div className="kc-band">
        <div className="kc-band-left">
          <div className={clipped('kc-band-team', v.teamName, FITS_UNCLIPPED.team)} dir="auto">
            {v.teamName}
          </div>
          <div className="kc-band-score">{v.score}</div>
        </div>
        <div className="kc-band-right">
          {v.batters.map((p, i) => (
            <div key={`p${i}`} className="kc-figure-line" data-testid="over-batter">
              <div className={oneLine(p.name)} dir="auto">
                {p.name}
              </div>
              <div className="kc-figure">{p.figure}</div>
            </div>
          ))}
          {v.bowlers.map((b, i) => (
            <div key={`b${i}`} className="kc-figure-line" data-testid="over-bowler">
              <div className={oneLine(b.name)} dir="auto">
                {b.name}
              </div>
              <div className="kc-figure">{b.figure}</div>
            </div>
          ))}
        </div>
      </div>
      {v.balls.map((ball, i) => (
        <div key={i} className="kc-ball" data-testid="ball-comment">
          <div className="kc-ball-left">
            <div className="kc-ball-number">{ball.number}</div>
            <div
              className="kc-badge"
              data-testid="ball-mark"
              style={{ backgroundColor: ball.badge, color: ball.markColour }}
            >
              {ball.mark}
            </div>
          </div>
          <div className={clipped('kc-comment', ball.comment, FITS_UNCLIPPED.comment)} dir="auto">
            {ball.comment}
          </div>
        </div>
      ))}
    </div>
  );
}

/** The same overs, one for one: a group redraws only when its own records change. */
function sameGroup(
  prev: Readonly<{ overs: readonly KeyedOver[]; words: Words }>,
  next: Readonly<{ overs: readonly KeyedOver[]; words: Words }>,
): boolean {
  return (
    prev.words === next.words &&
    prev.overs.length === next.overs.length &&
    prev.overs.every((item, i) => item === next.overs[i] || sameProps(item, next.overs[i]!))
  );
}

const OverGroup = React.memo(function OverGroup({
  overs,
  words,
}: {
  overs: readonly KeyedOver[];
  words: Words;
}) {
  return (
    <div className="kc-group">
      {overs.map((item) => (
        <OverRows key={item.key} over={item.over} words={words} />
      ))}
    </div>
  );
}, sameGroup);

/** Marks a group laid out ahead of the scroll, with the count of overs it held then. */
const LAID_OUT = 'data-laid-out';

/** The first group not laid out ahead since it was written or last grew. */
function nextToLayOut(list: Element): Element | undefined {
  for (const group of Array.from(list.getElementsByClassName('kc-group'))) {
    if (group.getAttribute(LAID_OUT) !== String(group.childElementCount)) return group;
  }
  return undefined;
}

/**
 * Lays out a written group while the page is idle and leaves the browser its
 * height: off the screen it is then skipped at that height, and coming on it
 * needs no first layout in a frame of the scroll.
 */
function layOutAhead(group: Element): void {
  group.setAttribute(LAID_OUT, String(group.childElementCount));
  if (!(group instanceof HTMLElement)) return;
  group.style.contentVisibility = 'visible';
  const height = group.getBoundingClientRect().height;
  group.style.containIntrinsicHeight = `auto ${Math.max(1, Math.round(height))}px`;
  group.style.contentVisibility = '';
}

export function CommentaryList({ items, header, footer }: CommentaryListProps) {
  const { t } = useScreenProps();
  const over = t('over');
  const runs = t('runs');
  const words = useMemo<Words>(() => ({ over, runs }), [over, runs]);

  const [written, setWritten] = useState(FIRST_OVERS);
  const total = items.length;
  const more = written < total;
  const nextBatch = useCallback(() => setWritten((n) => n + OVERS_PER_BATCH), []);
  const box = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLDivElement>(null);

  // the rest a batch at a time, each when the page has a moment: off the
  // screen a written group costs no style, layout or paint yet
  useEffect(() => {
    if (!more) return undefined;
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(nextBatch, { timeout: 250 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(nextBatch, 16);
    return () => clearTimeout(id);
  }, [more, written, nextBatch]);

  // then each written group is laid out in the idle moments that follow, one
  // in each, so no frame of a scroll pays for a group's first layout; not
  // before the first batch, so nothing comes between the first draw and its frame
  const afterFirstDraw = written > FIRST_OVERS;
  useEffect(() => {
    const list = rows.current;
    if (!afterFirstDraw || !list || typeof requestIdleCallback !== 'function') return undefined;
    let id = 0;
    const slice = (deadline: IdleDeadline) => {
      const group = nextToLayOut(list);
      if (!group) return;
      if (deadline.didTimeout || deadline.timeRemaining() >= GROUP_IDLE_MS) layOutAhead(group);
      id = requestIdleCallback(slice, { timeout: 1000 });
    };
    id = requestIdleCallback(slice, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }, [afterFirstDraw, written, items]);

  // the box's own scroll and scroll-end events reach no listener of the page while no finger
  // or button is down: the only ones there, the responder system's and React's
  // at the root, have nothing to do then (a press to give up needs a pointer
  // down, and no element here has a scroll handler), yet ran on every frame of
  // a scroll, a few milliseconds each on a slow phone. With a pointer down they
  // hear them as before, so a drag still ends a press it started.
  useEffect(() => {
    const root = box.current;
    if (!root) return undefined;
    let touches = 0;
    let buttons = 0;
    const touched = (e: TouchEvent) => {
      touches = e.touches.length;
    };
    const pressed = (e: MouseEvent) => {
      buttons = e.buttons;
    };
    const quiet = (e: Event) => {
      if (e.target === root && touches === 0 && buttons === 0) e.stopImmediatePropagation();
    };
    const kinds = ['touchstart', 'touchend', 'touchcancel'] as const;
    const scrolls = ['scroll', 'scrollend'] as const;
    for (const kind of kinds) window.addEventListener(kind, touched, true);
    window.addEventListener('mousedown', pressed, true);
    window.addEventListener('mouseup', pressed, true);
    // each step of a scroll ends one, so both are as frequent
    for (const kind of scrolls) window.addEventListener(kind, quiet, true);
    return () => {
      for (const kind of kinds) window.removeEventListener(kind, touched, true);
      window.removeEventListener('mousedown', pressed, true);
      window.removeEventListener('mouseup', pressed, true);
      for (const kind of scrolls) window.removeEventListener(kind, quiet, true);
    };
  }, []);

  // a quick scroll does not wait for the page to be idle: the end of what is
  // written coming within a few screens writes the next batch, and once more
  // after each batch while it stays that near
  useEffect(() => {
    const root = box.current;
    const mark = end.current;
    if (!more || !root || !mark || typeof IntersectionObserver !== 'function') return undefined;
    const seen = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) nextBatch();
      },
      { root, rootMargin: `0px 0px ${SCREENS_AHEAD * 100}% 0px` },
    );
    seen.observe(mark);
    return () => seen.disconnect();
  }, [more, written, nextBatch]);

  return (
    // the box itself takes the keyboard's focus, so arrow keys scroll it
    <div ref={box} className="kc-list" data-testid="commentary-list" tabIndex={0}>
      <style href="kestrova-commentary-rows" precedence="default">
        {CSS}
      </style>
      <div ref={rows} className="kc-rows">
        {header}
        {overGroups(items, written, OVERS_PER_GROUP).map((group, g) => (
          <OverGroup key={g} overs={group} words={words} />
        ))}
        <div ref={end} className="kc-end" aria-hidden />
        <div className="kc-foot">{footer}</div>
      </div>
    </div>
  );
}
