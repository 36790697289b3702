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
