// Connectivity for the tree. Each holder asks the monitor once, then follows
// its change events until it goes away.
import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import {
  fetchConnectivity,
  subscribeConnectivity,
  UNKNOWN_CONNECTIVITY,
  type ConnectivityState,
} from '../platform/connectivity';
import { createLogger } from '../core/logger';

const log = createLogger('connectivity');

export function useConnectivityState(): ConnectivityState {
  const [state, setState] = useState<ConnectivityState>(UNKNOWN_CONNECTIVITY);
  useEffect(() => {
    let live = true;
    fetchConnectivity()
      .then((current) => {
        if (live) setState(current);
      })
      .catch((error) => log.log('connectivity unavailable', error));
    const unsubscribe = subscribeConnectivity((next) => {
      if (live) setState(next);
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);
  return state;
}

const NetInfoContext = createContext<ConnectivityState>(UNKNOWN_CONNECTIVITY);

export function NetInfoProvider({ children }: { children?: ReactNode }) {
  const state = useConnectivityState();
  return <NetInfoContext.Provider value={state}>{children}</NetInfoContext.Provider>;
}

export function useNetInfo(): ConnectivityState {
  return useContext(NetInfoContext);
}
