import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { startScriptedServer, type ScriptedServer } from '../testing/scriptedServer';
import { LiveMatchesList } from './LiveMatchesList';

// plain requests go to this test's server
const mockServer = { baseUrl: '' };
jest.mock('../api/plainRequest', () => {
  const actual = jest.requireActual('../api/plainRequest');
  return {
    plainRequest: (req: object) => actual.plainRequest({ ...req, baseUrl: mockServer.baseUrl }),
  };
});

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer(() => ({
    body: {
      status: true,
      data: {
        Cricket: [
          {
            match_id: 31,
            match_name: 'India vs Australia, 1st T20I',
            isTallyo: '0',
            teams: [{ team_name: 'India' }, { team_name: 'Australia' }],
          },
        ],
        Soccer: [{ match_id: 8, match_name: 'FC A vs FC B', teams: [] }],
      },
    },
  }));
  mockServer.baseUrl = server.baseUrl;
});
afterAll(() => server.close());

it.each([
  ['31', { matchId: '31', sport_id: '4', headerName: 'India vs Australia, 1st T20I' }],
  ['8', { matchId: '8', sport_id: '1', headerName: 'FC A vs FC B' }],
])(
  'a tap on match %s opens its live line by id, never with the whole record',
  async (id, params) => {
    const navigation = { navigate: jest.fn() };
    render(<LiveMatchesList navigation={navigation} />);
    fireEvent.press(await screen.findByTestId(`live-match-${id}`));
    expect(navigation.navigate).toHaveBeenCalledWith('MATCH_DETAIL', params);
  },
);
