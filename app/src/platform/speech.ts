// Text-to-speech on the phone. The engine has no default language of its
// own, so the one set here goes with every text.
import * as Speech from 'expo-speech';

let language: string | undefined;

export function setDefaultLanguage(lang: string): void {
  language = lang;
}

/** Queues a text behind whatever is being said; errors are not observed. */
export function speak(text: string): void {
  try {
    Speech.speak(text, language ? { language } : {});
  } catch {
    // an engine that cannot speak leaves the app silent, nothing more
  }
}

/** Stops everything being said or waiting to be said. */
export function stopSpeech(): void {
  try {
    Speech.stop().catch(() => undefined);
  } catch {
    // nothing to stop
  }
}

/** Whether the engine has a voice of the language ("en-IN" is met by any English voice). */
export async function hasVoiceFor(lang: string): Promise<boolean> {
  try {
    const voices = await Speech.getAvailableVoicesAsync();
    return voices.some((voice) => sameLanguage(voice.language, lang));
  } catch {
    return false;
  }
}

function sameLanguage(voice: string | undefined, wanted: string): boolean {
  const base = (tag: string | undefined) =>
    (tag ?? '').replace('_', '-').split('-')[0]!.toLowerCase();
  return base(voice) !== '' && base(voice) === base(wanted);
}
