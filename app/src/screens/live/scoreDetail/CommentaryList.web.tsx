// The commentary in the browser: the over cards as plain document rows in one
// scrolling box. A virtualised list of react-native-web views measures, mounts
// and unmounts cells while it scrolls, which on a slow phone costs more frames
// than the overs it leaves out of the document. Here every over stays written
// once it is, in groups of a few overs that the browser neither lays out, paints
// nor hit-tests while they are off the screen (content-visibility), so a Test's
// hundreds of overs scroll nearly as a plain page does. The first overs come in
// the first draw and the rest follow a batch at a time while the page is idle,
// or sooner as the scroll nears them.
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

/** Overs in the first draw: more than a tall screen shows. */
const FIRST_OVERS = 4;
/** Overs written in one go after that. */
const OVERS_PER_BATCH = 24;
/**
 * Overs the browser lays out, paints and hit-tests together: a group off the
 * screen costs nothing but its remembered height.
 */
const OVERS_PER_GROUP = 8;
/** How close to the end of what is written a scroll asks for the next batch, in screens. */
const SCREENS_AHEAD = 3;

// The phone card's look (CommentaryPanels) in the document's own terms:
// react-native-web's view and text defaults, then each part's style. Unlike
// react-native-web the rows are not positioned: every positioned box is a paint
// layer of its own, and thousands of them make each frame's painting and hit
// tests slow. For the same reason only the texts that may run long are clipped.
const CSS = `
.kc-list { position: relative; display: block; flex: 1 1 0%;
  min-height: 0; min-width: 0; overflow-x: hidden; overflow-y: auto; }
.kc-rows { display: block; }
.kc-group { display: flow-root; content-visibility: auto;
  contain-intrinsic-height: auto ${OVERS_PER_GROUP * 420}px; }
.kc-list:focus { outline: none; }
.kc-list:focus-visible { outline: 2px solid ${colors.headerColor}; outline-offset: -2px; }
.kc-v { display: flex; flex-direction: column; flex-shrink: 0;
  box-sizing: border-box; min-width: 0; min-height: 0; margin: 0; padding: 0;
  border: 0 solid black; align-items: stretch; align-content: flex-start; list-style: none; }
.kc-t { display: inline; box-sizing: border-box; margin: 0; padding: 0;
  border: 0 solid black; font: 14px System; color: black; text-align: start;
  white-space: pre-wrap; overflow-wrap: break-word; list-style: none; text-decoration: none; }
.kc-one { max-width: 100%; overflow: hidden; text-overflow: ellipsis; white-space: nowrap;
  overflow-wrap: normal; }
.kc-mark { white-space: nowrap; }
.kc-lines { display: -webkit-box; max-width: 100%; overflow: clip; text-overflow: ellipsis;
  -webkit-box-orient: vertical; }
.kc-card { background-color: ${colors.white}; margin-top: 8px; }
.kc-over-line { background-color: ${colors.panegrey}; padding: 6px 10px;
  font-family: ${font_medium}; font-size: 12px; color: ${colors.darkgunmetal}; }
.kc-over-title { font-family: ${font_semibold}; color: ${colors.headerColor}; }
.kc-band { flex-direction: row; background-color: ${colors.grey100}; padding: 6px 0;
  border-bottom: 1px solid ${colors.grey400}; }
.kc-band-left { width: 20%; padding: 0 6px; justify-content: center;
  border-right: 1px solid ${colors.grey400}; }
.kc-band-team { -webkit-line-clamp: 2; font-family: ${font_semibold}; font-size: 11px;
  color: ${colors.headerColor}; }
.kc-band-score { font-family: ${font_medium}; font-size: 12px; color: ${colors.darkgunmetal}; }
.kc-band-right { width: 80%; padding: 0 10px; justify-content: center; }
.kc-figure-line { flex-direction: row; justify-content: space-between; gap: 8px; }
.kc-figure { font-family: ${font_medium}; font-size: 12px; color: ${colors.darkgunmetal}; }
.kc-figure-name { flex: 1 1 0%; }
.kc-ball { flex-direction: row; padding: 8px 0; border-bottom: 1px solid ${colors.panegrey}; }
.kc-ball-left { width: 25%; align-items: center; gap: 4px; }
.kc-ball-number { font-family: ${font_medium}; font-size: 11px; color: ${colors.darkgunmetal}; }
.kc-badge { min-width: 28px; height: 28px; border-radius: 14px; padding: 0 4px;
  align-items: center; justify-content: center; }
.kc-badge-text { font-family: ${font_bold}; font-size: 11px; }
.kc-comment { width: 75%; max-height: 100px; padding-right: 10px; justify-content: center; }
.kc-comment-text { -webkit-line-clamp: 5; font-family: ${font_medium}; font-size: 12px;
  line-height: 18px; color: ${colors.darkgunmetal}; }
`;

interface Words {
  over: string;
  runs: string;
}

/** One over card, its band and its balls, with the phone card's test ids. */
const OverRows = React.memo(function OverRows({ over, words }: { over: OverEntry; words: Words }) {
  const v = overCardView(over);
  return (
    <div className="kc-v kc-card" data-testid="over-card">
      <div className="kc-t kc-over-line" dir="auto" data-testid="over-line">
        <span className="kc-over-title">{`${words.over} ${v.over} :`}</span>
        {` ${v.ball} `}
        <span className="kc-over-title">{`(${v.totalRun} ${words.runs})`}</span>
      </div>
      <div className="kc-v kc-band">
        <div className="kc-v kc-band-left">
          <div className="kc-t kc-lines kc-band-team" dir="auto">
            {v.teamName}
          </div>
          <div className="kc-t kc-band-score" dir="auto">
            {v.score}
          </div>
        </div>
        <div className="kc-v kc-band-right">
          {v.batters.map((p, i) => (
            <div key={`p${i}`} className="kc-v kc-figure-line" data-testid="over-batter">
              <div className="kc-t kc-one kc-figure kc-figure-name" dir="auto">
                {p.name}
              </div>
              <div className="kc-t kc-figure" dir="auto">
                {p.figure}
              </div>
            </div>
          ))}
          {v.bowlers.map((b, i) => (
            <div key={`b${i}`} className="kc-v kc-figure-line" data-testid="over-bowler">
              <div className="kc-t kc-one kc-figure kc-figure-name" dir="auto">
                {b.name}
              </div>
              <div className="kc-t kc-figure" dir="auto">
                {b.figure}
              </div>
            </div>
          ))}
        </div>
      </div>
      {v.balls.map((ball, i) => (
        <div key={i} className="kc-v kc-ball" data-testid="ball-comment">
          <div className="kc-v kc-ball-left">
            <div className="kc-t kc-ball-number" dir="auto">
              {ball.number}
            </div>
            <div
              className="kc-v kc-badge"
              data-testid="ball-mark"
              style={{ backgroundColor: ball.badge }}
            >
              <div
                className="kc-t kc-mark kc-badge-text"
                dir="auto"
                style={{ color: ball.markColour }}
              >
                {ball.mark}
              </div>
            </div>
          </div>
          <div className="kc-v kc-comment">
            <div className="kc-t kc-lines kc-comment-text" dir="auto">
              {ball.comment}
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}, sameProps);

export function CommentaryList({ items, header, footer }: CommentaryListProps) {
  const { t } = useScreenProps();
  const over = t('over');
  const runs = t('runs');
  const words = useMemo<Words>(() => ({ over, runs }), [over, runs]);

  const [written, setWritten] = useState(FIRST_OVERS);
  const total = items.length;
  const more = written < total;
  const nextBatch = useCallback(() => setWritten((n) => n + OVERS_PER_BATCH), []);

  // the rest a batch at a time, each when the page has a moment
  useEffect(() => {
    if (!more) return undefined;
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(nextBatch, { timeout: 250 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(nextBatch, 16);
    return () => clearTimeout(id);
  }, [more, written, nextBatch]);

  // a quick scroll does not wait for the page to be idle
  const box = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const el = box.current;
    if (!more || !el) return;
    const left = el.scrollHeight - el.scrollTop - el.clientHeight;
    if (left < SCREENS_AHEAD * el.clientHeight) nextBatch();
  };

  return (
    // the box itself takes the keyboard's focus, so arrow keys scroll it
    <div
      ref={box}
      className="kc-list"
      data-testid="commentary-list"
      tabIndex={0}
      onScroll={onScroll}
    >
      <style href="kestrova-commentary-rows" precedence="default">
        {CSS}
      </style>
      <div className="kc-rows">
        {header}
        {overGroups(items, written, OVERS_PER_GROUP).map((group, g) => (
          <div key={g} className="kc-group">
            {group.map((item) => (
              <OverRows key={item.key} over={item.over} words={words} />
            ))}
          </div>
        ))}
        <div className="kc-v">{footer}</div>
      </div>
    </div>
  );
}
