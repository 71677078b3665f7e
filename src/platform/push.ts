// Push notifications: one interface, a native implementation (push.native.ts, the phone's push
// service) and a web one (push.web.ts, the sandbox's development push channel). This file holds
// the interface and the stand-in used where neither applies (type checks, other hosts).

export type PushData = Record<string, unknown>;

export type PushMessage = {
  title?: string;
  body?: string;
  data?: PushData;
  /** Names the pushed message, the same wherever it is heard (arrival, tap, launch). */
  messageId?: string;
  /** The app's own local copy of a foreground message: not a message of its own. */
  ownLocal?: boolean;
};

/** A tapped notification; `id` tells one tap from another (several listeners may hear it). */
export type OpenedNotification = PushMessage & { id: string };

export type Unsubscribe = () => void;

export type PushApi = {
  /** Removes every notification already delivered to the tray and sets the badge to 0. */
  clearTray(): Promise<void>;
  /** Whether notifications may be received now. */
  hasPermission(): Promise<boolean>;
  /** Asks for the permission; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The device token from the push service; rejects when none can be had. */
  getToken(): Promise<string>;
  /** Called when the push service replaces the device token. */
  onTokenChange(listener: (token: string) => void): Unsubscribe;
  /** Creates (again) the channel notifications are shown in, where the system has channels. */
  createChannel(): Promise<void>;
  /** A message that arrives while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Shows a local notification for a foreground message (fixed id: each replaces the last). */
  showLocal(message: PushMessage): Promise<void>;
  /** A notification was displayed (iOS only; elsewhere never called). */
  onDisplayed(listener: () => void): Unsubscribe;
  /** Raises the number on the app icon by one (iOS only). */
  incrementBadge(): Promise<void>;
  /** The agent tapped a notification while the app was running. */
  onOpened(listener: (notification: OpenedNotification) => void): Unsubscribe;
  /** The notification whose tap started the app, if any. */
  launchNotification(): Promise<PushMessage | null>;
};

const none: Unsubscribe = () => undefined;

export const push: PushApi = {
  async clearTray() {},
  async hasPermission() {
    return false;
  },
  async requestPermission() {
    return false;
  },
  async getToken() {
    throw new Error('no push service here');
  },
  onTokenChange: () => none,
  async createChannel() {},
  onMessage: () => none,
  async showLocal() {},
  onDisplayed: () => none,
  async incrementBadge() {},
  onOpened: () => none,
  async launchNotification() {
    return null;
  },
};
