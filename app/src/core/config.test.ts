import { socketEndpointFor } from './config';

it.each([
  ['http://localhost:3000/api/', 'http://localhost:3000'],
  ['https://scores.example.com/api/', 'https://scores.example.com:3000'],
  ['http://10.0.0.5:8080/api/', 'http://10.0.0.5:3000'],
  ['http://[::1]:4000/api/', 'http://[::1]:3000'],
  ['not a url', 'http://localhost:3000'],
])('the socket of %s listens on %s', (base, socket) => {
  expect(socketEndpointFor(base)).toBe(socket);
});

it('a build with no address set talks to localhost:3000 outside a served web page', () => {
  jest.isolateModules(() => {
    const saved = process.env.EXPO_PUBLIC_BASE_URL;
    delete process.env.EXPO_PUBLIC_BASE_URL;
    const c = require('./config');
    expect([c.BASE_URL, c.SOCKET_URL]).toEqual([
      'http://localhost:3000/api/',
      'http://localhost:3000',
    ]);
    process.env.EXPO_PUBLIC_BASE_URL = saved;
  });
});
