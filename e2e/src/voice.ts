// Headless Chromium has no voices, so the page's speech engine is replaced
// by one that records what it is asked to say, and every audio playback is
// recorded by its source before it plays (muted).
import type { BrowserContext, Page } from 'playwright-core';

// Kept as text: the test runner's compiler decorates functions with helpers
// that do not exist inside the page.
const VOICE_RECORDER = `
(() => {
  window.__spoken = [];
  window.__played = [];
  const fake = {
    speaking: false, pending: false, paused: false, onvoiceschanged: null,
    speak(u) { window.__spoken.push(u.text); },
    cancel() {}, pause() {}, resume() {},
    getVoices() { return []; },
    addEventListener() {}, removeEventListener() {}, dispatchEvent() { return true; },
  };
  Object.defineProperty(window, 'speechSynthesis', { value: fake, configurable: true });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.__played.push(decodeURIComponent(this.currentSrc || this.src));
    this.muted = true;
    return play.call(this);
  };
})();
`;

export async function recordVoice(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: VOICE_RECORDER });
}

export interface Heard {
  spoken: string[];
  /** clip file names, in the order they started */
  played: string[];
}

export async function heard(page: Page): Promise<Heard> {
  const raw = (await page.evaluate(
    '({ spoken: [...window.__spoken], played: [...window.__played] })',
  )) as { spoken: string[]; played: string[] };
  return {
    spoken: raw.spoken,
    played: raw.played.map((src) => {
      const file = src.split('/').pop() ?? src;
      // bundled assets carry a content hash: name.<hash>.mp3
      return file.replace(/\.[0-9a-f]{16,}\.mp3$/, '.mp3').replace(/\?.*$/, '');
    }),
  };
}
