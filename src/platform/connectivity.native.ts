import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityApi } from './connectivity';

// Unknown reachability (null, before the first probe) counts as online: only a known loss of the
// connection shows the offline state.
const onlineOf = (s: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>) =>
  s.isConnected !== false && s.isInternetReachable !== false;

let online = true;
const listeners = new Set<(online: boolean) => void>();
let stop: (() => void) | null = null;

function watch(): void {
  if (stop) return;
  stop = NetInfo.addEventListener((s) => {
    const next = onlineOf(s);
    if (next === online) return;
    online = next;
    for (const l of listeners) l(next);
  });
}

export const connectivity = {
  isOnline: () => {
    watch();
    return online;
  },
  subscribe(listener: (online: boolean) => void) {
    watch();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies ConnectivityApi;

export { onlineOf };
