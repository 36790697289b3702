// Text-to-speech in the browser, through the page's own speech synthesis.
// Browsers without it (or without voices) stay silent.

let language: string | undefined;

function engine(): SpeechSynthesis | undefined {
  return typeof window !== 'undefined' && 'speechSynthesis' in window
    ? window.speechSynthesis
    : undefined;
}

export function setDefaultLanguage(lang: string): void {
  language = lang;
}

/** Queues a text behind whatever is being said; errors are not observed. */
export function speak(text: string): void {
  const synth = engine();
  if (!synth || typeof SpeechSynthesisUtterance === 'undefined') return;
  try {
    const utterance = new SpeechSynthesisUtterance(text);
    if (language) utterance.lang = language;
    synth.speak(utterance);
  } catch {
    // speech is best effort
  }
}

/** Stops everything being said or waiting to be said. */
export function stopSpeech(): void {
  try {
    engine()?.cancel();
  } catch {
    // nothing to stop
  }
}

/** How long a page that has not listed its voices yet is given to list them. */
const VOICE_LIST_WAIT_MS = 1500;

function sameLanguage(voice: string | undefined, wanted: string): boolean {
  const base = (tag: string | undefined) =>
    (tag ?? '').replace('_', '-').split('-')[0]!.toLowerCase();
  return base(voice) !== '' && base(voice) === base(wanted);
}

/** Whether the page has a voice of the language ("en-IN" is met by any English voice). */
export async function hasVoiceFor(lang: string): Promise<boolean> {
  const synth = engine();
  if (!synth) return false;
  const has = () => synth.getVoices().some((voice) => sameLanguage(voice.lang, lang));
  if (synth.getVoices().length > 0) return has();
  // browsers list their voices late, once, with an event
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      synth.removeEventListener?.('voiceschanged', done);
      resolve(has());
    };
    const timer = setTimeout(done, VOICE_LIST_WAIT_MS);
    synth.addEventListener?.('voiceschanged', done);
  });
}
