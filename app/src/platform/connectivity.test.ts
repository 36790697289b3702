// The monitor's code comes on the first ask; holders that ask before it is in
// still get the current state and every change, and one that leaves early
// leaves nothing behind.
type Listener = (state: unknown) => void;

const mockNetInfo = {
  listeners: new Set<Listener>(),
  current: {
    isConnected: true,
    type: 'cellular',
    details: { cellularGeneration: '4g' },
  } as unknown,
  loads: 0,
  failNextLoad: false,
};
jest.mock('@react-native-community/netinfo', () => {
  mockNetInfo.loads += 1;
  if (mockNetInfo.failNextLoad) {
    mockNetInfo.failNextLoad = false;
    throw new Error('chunk failed to load');
  }
  return {
    __esModule: true,
    default: {
      fetch: async () => mockNetInfo.current,
      addEventListener: (listener: Listener) => {
        mockNetInfo.listeners.add(listener);
        return () => mockNetInfo.listeners.delete(listener);
      },
    },
  };
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.resetModules();
  mockNetInfo.listeners.clear();
  mockNetInfo.loads = 0;
});

const load = () => require('./connectivity') as typeof import('./connectivity');

it('reports the current state and every change once the code is in', async () => {
  const { fetchConnectivity, subscribeConnectivity } = load();
  const seen: unknown[] = [];
  subscribeConnectivity((state) => seen.push(state));
  await expect(fetchConnectivity()).resolves.toMatchObject({
    isConnected: true,
    type: 'cellular',
    effectiveType: '4g',
  });
  mockNetInfo.listeners.forEach((listener) => listener({ isConnected: false, type: 'none' }));
  expect(seen).toEqual([{ isConnected: false, type: 'none', effectiveType: null }]);
  expect(mockNetInfo.loads).toBe(1);
});

it('a holder gone before the code is in never follows', async () => {
  const { subscribeConnectivity } = load();
  const stop = subscribeConnectivity(() => {});
  stop();
  await settle();
  expect(mockNetInfo.listeners.size).toBe(0);
});

it('stops following when its holder goes after the code is in', async () => {
  const { subscribeConnectivity } = load();
  const stop = subscribeConnectivity(() => {});
  await settle();
  expect(mockNetInfo.listeners.size).toBe(1);
  stop();
  expect(mockNetInfo.listeners.size).toBe(0);
});

it('a failed fetch of the code is tried again on the next ask', async () => {
  const { fetchConnectivity } = load();
  mockNetInfo.failNextLoad = true;
  await expect(fetchConnectivity()).rejects.toThrow('chunk failed to load');
  await expect(fetchConnectivity()).resolves.toMatchObject({ isConnected: true });
});
