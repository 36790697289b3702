import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LiveScoreboard } from './LiveScoreboard';
import { getIsVoiceOn, setIsVoiceOn } from './announcer';

jest.mock('../../platform/clips', () => ({ playClip: jest.fn(), preparePlayback: jest.fn() }));
jest.mock('../../platform/speech', () => ({
  setDefaultLanguage: jest.fn(),
  speak: jest.fn(),
  stopSpeech: jest.fn(),
}));

describe('event area', () => {
  it.each([
    ['4 Runs  No Ball', 'noball_umpire.gif', null],
    ['Wide Ball', 'wide_ball.gif', null],
    ['Ball Running', 'ball_gif.gif', 'Ball Running'],
    ['Stumped!', 'run_out.gif', null],
    ['6 Runs', 'six_player.gif', null],
    ['wicket !', null, 'wicket !'],
    ['bowled', null, 'bowled'],
    ['Please ,rate us on google play.', null, 'Please ,rate us on google play.'],
  ])('%j', (message, picture, shownText) => {
    render(<LiveScoreboard completed_msg={message} />);
    if (picture) expect(screen.getByTestId(`event-picture-${picture}`)).toBeTruthy();
    else expect(screen.queryByTestId(/event-picture/)).toBeNull();
    if (shownText) expect(screen.getByTestId('event-text')).toHaveTextContent(shownText);
    else expect(screen.queryByTestId('event-text')).toBeNull();
  });

  it('shows nothing for an empty message', () => {
    render(<LiveScoreboard completed_msg="" />);
    expect(screen.queryByTestId('event-text')).toBeNull();
    expect(screen.queryByTestId(/event-picture/)).toBeNull();
  });
});

it('the score strip leaves out a side whose score is absent or holds "null"', () => {
  render(
    <LiveScoreboard
      completed_msg=""
      team1ShorName="India"
      team1Run="null"
      team2ShorName="Sri Lanka Lions Academy XI"
      team2Run="88/2 (12.3)"
    />,
  );
  expect(screen.getByTestId('score-strip')).toHaveTextContent('Sri Lanka Lions  88/2 (12.3)');
  expect(screen.getByTestId('score-strip')).not.toHaveTextContent('India');
});

it('the Live mark follows in_play and is_completed as number or text', () => {
  const { rerender } = render(
    <LiveScoreboard completed_msg="" upcomingMatchData={{ in_play: '1', is_completed: 0 }} />,
  );
  expect(screen.getByTestId('live-mark')).toBeTruthy();
  rerender(
    <LiveScoreboard completed_msg="" upcomingMatchData={{ in_play: 1, is_completed: '1' }} />,
  );
  expect(screen.queryByTestId('live-mark')).toBeNull();
});

it('the speaker starts muted and each tap flips the process-wide switch', () => {
  setIsVoiceOn(false);
  const first = render(<LiveScoreboard completed_msg="" />);
  expect(screen.getByTestId('speaker-off')).toBeTruthy();
  fireEvent.press(screen.getByTestId('speaker'));
  expect(getIsVoiceOn()).toBe(true);
  expect(screen.getByTestId('speaker-on')).toBeTruthy();
  first.unmount();
  // a new scoreboard (the next match) starts from the switch as it stands
  render(<LiveScoreboard completed_msg="" />);
  expect(screen.getByTestId('speaker-on')).toBeTruthy();
  fireEvent.press(screen.getByTestId('speaker'));
  expect(getIsVoiceOn()).toBe(false);
});
