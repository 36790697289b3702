import { CLIP_SOURCES, playClip, preparePlayback, type ClipName } from './clips';

// The player library is replaced by fakes whose status reports the test sends.
type Listener = (status: Record<string, unknown>) => void;

interface FakePlayer {
  source: unknown;
  volume: number;
  isLoaded: boolean;
  play: jest.Mock;
  remove: jest.Mock;
  listener?: Listener;
  report(status: Record<string, unknown>): void;
}

const mockPlayers: FakePlayer[] = [];

jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
  createAudioPlayer: jest.fn((source: unknown) => {
    const player: FakePlayer = {
      source,
      volume: 0.3,
      isLoaded: false,
      play: jest.fn(),
      remove: jest.fn(),
      report(status) {
        player.listener?.(status);
      },
    };
    Object.assign(player, {
      addListener: (_event: string, listener: Listener) => {
        player.listener = listener;
        return { remove: () => (player.listener = undefined) };
      },
    });
    mockPlayers.push(player);
    return player;
  }),
}));

beforeEach(() => {
  mockPlayers.length = 0;
});

test('each clip gets its own player at volume 1, plays once loaded and is freed at its end', () => {
  playClip('no_ball.mp3');
  playClip('four_run.mp3');

  expect(mockPlayers).toHaveLength(2);
  const [first, second] = mockPlayers as [FakePlayer, FakePlayer];
  expect(first.source).toBe(CLIP_SOURCES['no_ball.mp3']);
  expect(second.source).toBe(CLIP_SOURCES['four_run.mp3']);
  expect(first.volume).toBe(1);
  expect(first.play).not.toHaveBeenCalled();

  first.report({ isLoaded: true, playing: false });
  second.report({ isLoaded: true, playing: false });
  expect(first.play).toHaveBeenCalledTimes(1);
  // a second "loaded" report (position updates) does not restart it
  first.report({ isLoaded: true, playing: true });
  expect(first.play).toHaveBeenCalledTimes(1);

  first.report({ isLoaded: true, didJustFinish: true });
  expect(first.remove).toHaveBeenCalledTimes(1);
  // the other clip is not stopped by the first one's end
  expect(second.remove).not.toHaveBeenCalled();
});

test('a clip that fails to load plays nothing and its player is freed', () => {
  playClip('wicket.mp3');
  const player = mockPlayers[0]!;
  player.report({ isLoaded: false, error: 'Playback error (code 4)' });
  player.report({ isLoaded: true });

  expect(player.play).not.toHaveBeenCalled();
  expect(player.remove).toHaveBeenCalledTimes(1);
});

test('a clip already loaded when its player is made starts at once', () => {
  const { createAudioPlayer } = jest.requireMock('expo-audio');
  createAudioPlayer.mockImplementationOnce((source: unknown) => {
    const player = {
      source,
      volume: 0,
      isLoaded: true,
      play: jest.fn(),
      remove: jest.fn(),
      addListener: () => ({ remove: jest.fn() }),
    };
    mockPlayers.push(player as unknown as FakePlayer);
    return player;
  });
  playClip('wide.mp3');
  expect(mockPlayers[0]!.play).toHaveBeenCalledTimes(1);
});

test('all thirteen clips are bundled, and an unknown name plays nothing', () => {
  expect(Object.keys(CLIP_SOURCES)).toHaveLength(13);
  for (const source of Object.values(CLIP_SOURCES)) expect(source).toBeDefined();
  playClip('seven_run.mp3' as ClipName);
  expect(mockPlayers).toHaveLength(0);
});

test('playback is prepared for the silent switch', () => {
  preparePlayback();
  expect(jest.requireMock('expo-audio').setAudioModeAsync).toHaveBeenCalledWith({
    playsInSilentMode: true,
  });
});
