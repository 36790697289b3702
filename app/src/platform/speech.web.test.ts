import { setDefaultLanguage, speak, stopSpeech } from './speech.web';

class FakeUtterance {
  lang = '';
  constructor(public text: string) {}
}

afterEach(() => {
  delete (window as any).speechSynthesis;
  delete (globalThis as any).SpeechSynthesisUtterance;
});

test('the browser says each text in the default language, and stop cancels', () => {
  const synth = { speak: jest.fn(), cancel: jest.fn() };
  Object.assign(window, { speechSynthesis: synth });
  Object.assign(globalThis, { SpeechSynthesisUtterance: FakeUtterance });

  setDefaultLanguage('hi-IN');
  speak('Not Out');
  stopSpeech();

  expect(synth.speak).toHaveBeenCalledWith(
    expect.objectContaining({ text: 'Not Out', lang: 'hi-IN' }),
  );
  expect(synth.cancel).toHaveBeenCalledTimes(1);
});

test('a browser without speech stays silent', () => {
  expect(() => {
    speak('Not Out');
    stopSpeech();
  }).not.toThrow();
});
