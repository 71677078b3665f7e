// Push notifications: one interface, a native and a web implementation (push.native.ts,
// push.web.ts). This file holds the interface and the stand-in used where neither applies.

export type PushMessage = { title?: string; body?: string; data?: Record<string, unknown> };

export type PushApi = {
  /** Removes every notification already delivered to the tray and sets the badge to 0. */
  clearTray(): Promise<void>;
};

export const push: PushApi = {
  async clearTray() {},
};
