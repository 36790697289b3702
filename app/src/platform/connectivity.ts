// The connectivity monitor: the current state once, then every change.
import NetInfo from '@react-native-community/netinfo';

export interface ConnectivityState {
  isConnected?: boolean | null;
  type: string | null;
  effectiveType: string | null;
  [member: string]: unknown;
}

/** What a holder keeps before the monitor has reported: isConnected is absent. */
export const UNKNOWN_CONNECTIVITY: ConnectivityState = { type: null, effectiveType: null };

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
  return toState(await NetInfo.fetch());
}

export function subscribeConnectivity(listener: (state: ConnectivityState) => void): () => void {
  return NetInfo.addEventListener((state) => listener(toState(state)));
}
