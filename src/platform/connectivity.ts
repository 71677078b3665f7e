// Whether the device has a connection. Phones ask the system (NetInfo), the browser its
// online/offline state; elsewhere the device counts as online.

export type ConnectivityApi = {
  isOnline(): boolean;
  /** Called with the new state on every change; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
};

export const connectivity: ConnectivityApi = {
  isOnline: () => true,
  subscribe: () => () => undefined,
};
