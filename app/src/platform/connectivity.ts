// The connectivity monitor: the current state once, then every change. Its
// code is fetched the first time a holder asks (after the first frame, from a
// mounted view's effect), so it is not in the web build's start script.
import type { NetInfoState, NetInfoSubscription } from '@react-native-community/netinfo';

export interface ConnectivityState {
  isConnected?: boolean | null;
  type: string | null;
  effectiveType: string | null;
  [member: string]: unknown;
}

/** What a holder keeps before the monitor has reported: isConnected is absent. */
export const UNKNOWN_CONNECTIVITY: ConnectivityState = { type: null, effectiveType: null };

interface Monitor {
  fetch(): Promise<NetInfoState>;
  addEventListener(listener: (state: NetInfoState) => void): NetInfoSubscription;
}

let monitor: Promise<Monitor> | undefined;

/** The monitor's code, fetched once; a failed fetch is forgotten, so the next ask tries again. */
function loadMonitor(): Promise<Monitor> {
  monitor ??= import('./connectivityMonitor').then(
    (m) => m.monitor,
    (error: unknown) => {
      monitor = undefined;
      throw error;
    },
  );
  return monitor;
}

function toState(raw: unknown): ConnectivityState {
  const record = (raw ?? {}) as Record<string, unknown>;
  const details = (record.details ?? {}) as Record<string, unknown>;
  return {
    ...record,
    isConnected: record.isConnected as boolean | null | undefined,
    type: (record.type as string | undefined) ?? null,
    effectiveType:
      (record.effectiveType as string | undefined) ??
      (details.cellularGeneration as string | undefined) ??
      null,
  };
}

export async function fetchConnectivity(): Promise<ConnectivityState> {
  const netInfo = await loadMonitor();
  return toState(await netInfo.fetch());
}

/**
 * Follows every change from the moment the monitor's code is in; the returned
 * function stops it, also when called before the code has come.
 */
export function subscribeConnectivity(listener: (state: ConnectivityState) => void): () => void {
  let unsubscribe: NetInfoSubscription | undefined;
  let stopped = false;
  loadMonitor().then(
    (netInfo) => {
      if (!stopped) unsubscribe = netInfo.addEventListener((state) => listener(toState(state)));
    },
    () => {
      // fetchConnectivity reports the failure; the next holder asks again
    },
  );
  return () => {
    stopped = true;
    unsubscribe?.();
  };
}
