import { createApiClient } from '../api/client';
import { buildStore } from '../store/appStore';
import { showPlatformAlert, type AlertButton } from '../platform/alert';
import type { RetryRecord, UpdatesAdapter } from '../platform/updates';
import { updates as webUpdates } from '../platform/updates.web';
import {
  askToInstall,
  ROLLBACK_RETRY_DELAY_MS,
  runUpdateCheck,
  syncUpdate,
  UPDATE_DIALOG,
} from './update';

jest.mock('../platform/alert', () => ({ showPlatformAlert: jest.fn() }));
jest.mock('../platform/updates', () => ({ updates: { isEnabled: () => false } }));

interface Fake extends UpdatesAdapter {
  record: RetryRecord | null;
  running: string | null;
  offered: string | null;
  downloads: number;
}

function fakeAdapter(init: Partial<Pick<Fake, 'record' | 'running' | 'offered'>> = {}): Fake {
  const fake: Fake = {
    record: init.record ?? null,
    running: init.running ?? 'u1',
    offered: init.offered ?? null,
    downloads: 0,
    isEnabled: () => true,
    runningUpdateId: () => fake.running,
    markLaunchGood: jest.fn(async () => {}),
    check: async () => ({ available: fake.offered !== null, id: fake.offered ?? undefined }),
    download: async () => {
      fake.downloads += 1;
      return { isNew: true, id: fake.offered ?? undefined };
    },
    metadata: () => ({ updateId: fake.running }),
    readRetryRecord: async () => fake.record,
    writeRetryRecord: async (record) => {
      fake.record = record;
    },
  };
  return fake;
}

const accept = async () => true;
const decline = async () => false;

beforeEach(() => {
  jest.mocked(showPlatformAlert).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the update synchronisation', () => {
  it('with nothing new asks nothing and downloads nothing', async () => {
    const adapter = fakeAdapter();
    const ask = jest.fn(accept);
    expect(await syncUpdate({ adapter, ask })).toBe('UP_TO_DATE');
    expect(ask).not.toHaveBeenCalled();
    expect(adapter.downloads).toBe(0);
  });

  it('asks with the two texts before downloading', async () => {
    const asked = askToInstall();
    const [title, message, buttons] = jest.mocked(showPlatformAlert).mock.calls[0]!;
    expect([title, message]).toEqual([
      'An OTA update is available',
      'Would you like to install it?',
    ]);
    (buttons as AlertButton[]).find((b) => b.text === UPDATE_DIALOG.install)!.onPress!();
    await expect(asked).resolves.toBe(true);
  });

  it('accepting downloads for the next start; declining leaves everything', async () => {
    const declined = fakeAdapter({ offered: 'u2' });
    expect(await syncUpdate({ adapter: declined, ask: decline })).toBe('UPDATE_IGNORED');
    expect(declined.downloads).toBe(0);

    const accepted = fakeAdapter({ offered: 'u2' });
    expect(await syncUpdate({ adapter: accepted, ask: accept })).toBe('UPDATE_INSTALLED');
    expect(accepted.downloads).toBe(1);
    expect(accepted.running).toBe('u1');
    expect(accepted.record).toEqual({ pendingId: 'u2', retries: 0 });
  });

  it('forgets the pending update once it runs', async () => {
    const adapter = fakeAdapter({ record: { pendingId: 'u2', retries: 0 }, running: 'u2' });
    await syncUpdate({ adapter, ask: accept });
    expect(adapter.record).toBeNull();
  });

  it('retries a rolled-back update once, after 0.1 hours', async () => {
    let clock = 1_000_000;
    const now = () => clock;
    // u2 was downloaded but the app came back up on u1: it was rolled back
    const adapter = fakeAdapter({ record: { pendingId: 'u2', retries: 0 }, offered: 'u2' });
    expect(await syncUpdate({ adapter, ask: accept, now })).toBe('UPDATE_IGNORED');
    expect(adapter.record).toMatchObject({ rolledBackId: 'u2', retries: 0 });

    clock += ROLLBACK_RETRY_DELAY_MS;
    expect(await syncUpdate({ adapter, ask: accept, now })).toBe('UPDATE_INSTALLED');
    expect(adapter.record).toEqual({ pendingId: 'u2', retries: 1 });

    // rolled back again: never retried a second time
    clock += 10 * ROLLBACK_RETRY_DELAY_MS;
    expect(await syncUpdate({ adapter, ask: accept, now })).toBe('UPDATE_IGNORED');
    clock += 10 * ROLLBACK_RETRY_DELAY_MS;
    expect(await syncUpdate({ adapter, ask: accept, now })).toBe('UPDATE_IGNORED');
    expect(adapter.downloads).toBe(1);
  });

  it('a failing check ends quietly', async () => {
    const adapter = fakeAdapter();
    adapter.check = async () => {
      throw new Error('offline');
    };
    await expect(syncUpdate({ adapter })).resolves.toBe('UNKNOWN_ERROR');
    expect(showPlatformAlert).not.toHaveBeenCalled();
  });
});

describe('the start-up check', () => {
  const newStore = () => buildStore(createApiClient('http://127.0.0.1:9/api/'));

  it('runs the version check and, on the phone, confirms the launch and synchronises', async () => {
    const store = newStore();
    const adapter = fakeAdapter({ offered: 'u2' });
    const ask = jest.fn(decline);
    expect(store.dispatch(runUpdateCheck({ adapter, ask }))).toBeUndefined();
    expect(store.getState().app?.status).toBe('SUCCESS');
    expect(adapter.markLaunchGood).toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('in the browser does nothing beyond the version check', async () => {
    const store = newStore();
    expect(() => store.dispatch(runUpdateCheck({ adapter: webUpdates }))).not.toThrow();
    expect(store.getState().app?.status).toBe('SUCCESS');
    await expect(syncUpdate({ adapter: webUpdates })).resolves.toBe('DISABLED');
    expect(showPlatformAlert).not.toHaveBeenCalled();
  });
});
