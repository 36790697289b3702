// The ball-event clips among the app's resources, played by file name.
// Every clip gets a player of its own: a clip never stops or waits for
// another clip or for speech.
import type { AudioPlayer, AudioStatus } from 'expo-audio';

export const CLIP_SOURCES = {
  'khali_ball.mp3': require('../assets/sounds/khali_ball.mp3'),
  'one_run.mp3': require('../assets/sounds/one_run.mp3'),
  'two_run.mp3': require('../assets/sounds/two_run.mp3'),
  'three_run.mp3': require('../assets/sounds/three_run.mp3'),
  'four_run.mp3': require('../assets/sounds/four_run.mp3'),
  'five_run.mp3': require('../assets/sounds/five_run.mp3'),
  'six_run.mp3': require('../assets/sounds/six_run.mp3'),
  'no_ball.mp3': require('../assets/sounds/no_ball.mp3'),
  'wide.mp3': require('../assets/sounds/wide.mp3'),
  'ball_hawame.mp3': require('../assets/sounds/ball_hawame.mp3'),
  'wicket.mp3': require('../assets/sounds/wicket.mp3'),
  'ball_chalu.mp3': require('../assets/sounds/ball_chalu.mp3'),
  'third_umpire.mp3': require('../assets/sounds/third_umpire.mp3'),
} as const;

export type ClipName = keyof typeof CLIP_SOURCES;

type AudioLibrary = typeof import('expo-audio');

// Loaded on first use: the native module is missing where no player exists
// (unit tests of other units), and then the app simply plays nothing.
let library: AudioLibrary | null | undefined;
function audio(): AudioLibrary | null {
  if (library === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
      library = require('expo-audio') as AudioLibrary;
    } catch {
      library = null;
    }
  }
  return library;
}

/** Clips play at full volume even with the ringer switched to silent. */
export function preparePlayback(): void {
  try {
    audio()
      ?.setAudioModeAsync({ playsInSilentMode: true })
      .catch(() => undefined);
  } catch {
    // the clips still play where the platform allows
  }
}

/** Starts a clip and returns at once; the player is freed when it ends or fails to load. */
export function playClip(name: ClipName): void {
  const source = CLIP_SOURCES[name];
  const lib = audio();
  if (source === undefined || !lib) return;

  let player: AudioPlayer;
  try {
    player = lib.createAudioPlayer(source);
    player.volume = 1;
  } catch {
    return;
  }

  let started = false;
  let released = false;
  let subscription: { remove(): void } | undefined;
  const release = () => {
    if (released) return;
    released = true;
    subscription?.remove();
    try {
      player.remove();
    } catch {
      // already gone
    }
  };
  const onStatus = (status: Partial<AudioStatus>) => {
    if (released) return;
    if (status.error) {
      // a clip that cannot be loaded is not played
      release();
    } else if (!started && status.isLoaded) {
      started = true;
      player.play();
    } else if (started && status.didJustFinish) {
      release();
    }
  };
  subscription = player.addListener('playbackStatusUpdate', onStatus);
  if (player.isLoaded) onStatus({ isLoaded: true });
}
