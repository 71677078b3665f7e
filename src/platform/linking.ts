// Opening an outside address (the store page): one interface, a native implementation
// (linking.native.ts, the system's URL handlers) and a web one (linking.web.ts, a new tab).
// This file is the stand-in used where neither applies.

export type LinkingApi = {
  /** Asks whether the address can be opened and, if so, opens it; false when it was not opened. */
  openUrl(url: string): Promise<boolean>;
  /** Opens the dialler with a `tel:` address; false when it was not opened. */
  dial(telUrl: string): Promise<boolean>;
  /** Which store-page setting this platform uses. */
  storeUrlSetting: 'store_url' | 'store_url_ios';
};

export const linking: LinkingApi = {
  async openUrl() {
    return false;
  },
  async dial() {
    return false;
  },
  storeUrlSetting: 'store_url',
};
