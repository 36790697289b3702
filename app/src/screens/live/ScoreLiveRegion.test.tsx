import React from 'react';
import { AccessibilityInfo, Platform } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { hi } from '../../services/hindi';
import { t } from '../../services/i18n';
import type { LiveLineRecord } from '../../store/records/liveLine';
import { ScoreLiveRegion, scoreChangeText } from './ScoreLiveRegion';

const record = (msg: unknown, custom = '', over = '12.3'): LiveLineRecord =>
  ({
    tvData: { msg, custom_message: custom },
    matchStatistics: { current_over: over, current_score: 97, current_wickets: 2 },
  }) as LiveLineRecord;
const hindi = (key: string) => hi[key as keyof typeof hi] ?? key;

describe('the line for screen readers', () => {
  it.each([
    ['4 Runs', '', 'en', 'Four! 97/2, 12.3 Over'],
    ['4 Runs', '', 'hi', 'चौका! 97/2, 12.3 ओवर'],
    ['wicket !', '', 'hi', 'विकेट! 97/2, 12.3 ओवर'],
    ['6 Runs  No Ball', '', 'en', 'No ball, free hit. Six! 97/2, 12.3 Over'],
    ['2 Runs  No Ball', '', 'hi', 'नो बॉल, फ़्री हिट. 2 रन 97/2, 12.3 ओवर'],
    // what the table speaks or keeps silent is read as written
    ['Not Out', '', 'en', 'Not Out 97/2, 12.3 Over'],
    ['Run Out!', '', 'en', 'Run Out! 97/2, 12.3 Over'],
    ['6', 'Rain stops play', 'en', 'Rain stops play 97/2, 12.3 Over'],
    ['', '', 'en', '97/2, 12.3 Over'],
  ])('%j (operator %j) in %s reads %j', (msg, custom, language, line) => {
    expect(scoreChangeText(record(msg, custom), language === 'hi' ? hindi : t, language)).toBe(
      line,
    );
  });

  it('is empty for a record with nothing to tell', () => {
    expect(scoreChangeText(undefined, t, 'en')).toBe('');
    expect(scoreChangeText({} as LiveLineRecord, t, 'en')).toBe('');
  });
});

describe('the live region', () => {
  const original = Platform.OS;
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    jest.restoreAllMocks();
  });

  it('is a polite live region whose text follows each new ball', () => {
    const view = render(<ScoreLiveRegion record={record('1')} t={t} language="en" />);
    const region = screen.getByTestId('score-live-region');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(region.props['aria-live']).toBe('polite');
    expect(region).toHaveTextContent('One run 97/2, 12.3 Over');
    view.rerender(<ScoreLiveRegion record={record('6', '', '12.4')} t={t} language="en" />);
    expect(screen.getByTestId('score-live-region')).toHaveTextContent('Six! 97/2, 12.4 Over');
  });

  it('on iOS announces each change while a screen reader is on, and nothing while it is off', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => {});
    const enabled = jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled');

    enabled.mockResolvedValue(false);
    const off = render(<ScoreLiveRegion record={record('4')} t={t} language="en" />);
    await act(async () => {});
    expect(announce).not.toHaveBeenCalled();
    off.unmount();

    enabled.mockResolvedValue(true);
    const view = render(<ScoreLiveRegion record={record('4')} t={t} language="en" />);
    await act(async () => {});
    view.rerender(<ScoreLiveRegion record={record('wicket !', '', '12.4')} t={t} language="en" />);
    expect(announce.mock.calls).toEqual([['Four! 97/2, 12.3 Over'], ['Wicket! 97/2, 12.4 Over']]);
  });
});
