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

describe('link settings', () => {
  const { DEFAULT_LINKS, messengerStorePage, ownStorePage, readLinkSettings } = require('./config');

  it.each([
    ['nothing set: the defaults', {}, {}, DEFAULT_LINKS.storePageIos],
    [
      'app.json extra only',
      {},
      { storePageIos: 'https://apps.example/k' },
      'https://apps.example/k',
    ],
    [
      'the variable wins over app.json',
      { storePageIos: 'https://env.example/k' },
      { storePageIos: 'https://apps.example/k' },
      'https://env.example/k',
    ],
    ['a blank variable falls through', { storePageIos: '  ' }, {}, DEFAULT_LINKS.storePageIos],
    ['a value that is no text is ignored', {}, { storePageIos: 42 }, DEFAULT_LINKS.storePageIos],
  ])('%s', (_case, environment, appConfig, storePageIos) => {
    const links = readLinkSettings(environment, appConfig);
    expect(links.storePageIos).toBe(storePageIos);
    // the other settings keep their defaults
    expect(links.socialPage).toBe(DEFAULT_LINKS.socialPage);
  });

  it('every default is a web address, except the probe, which names the messenger scheme', () => {
    const { messengerProbe, ...pages } = DEFAULT_LINKS;
    for (const page of Object.values(pages)) expect(page).toMatch(/^https:\/\//);
    expect(messengerProbe).toMatch(/^whatsapp:/);
  });

  it.each([
    ['ios', DEFAULT_LINKS.storePageIos, DEFAULT_LINKS.messengerStorePageIos],
    ['android', DEFAULT_LINKS.storePageAndroid, DEFAULT_LINKS.messengerStorePageAndroid],
    ['web', DEFAULT_LINKS.storePageAndroid, DEFAULT_LINKS.messengerStorePageAndroid],
  ])('the own and the messenger store pages on %s', (os, own, messenger) => {
    expect(ownStorePage(os, DEFAULT_LINKS)).toBe(own);
    expect(messengerStorePage(os, DEFAULT_LINKS)).toBe(messenger);
  });

  it('reads app.json extra through the app config', () => {
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra: { links: { socialPage: 'https://fb.example/k' } } } },
      }));
      expect(require('./config').LINKS.socialPage).toBe('https://fb.example/k');
    });
  });
});
