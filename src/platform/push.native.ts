/*
 * Adapts expo-notifications to the shared PushApi. Loading the module already has effects: it
 * installs the foreground handler and reads the tap that started the app. Arrivals and taps both
 * go through messageOf, which uses the fixed local id to tell the app's own copy from a remote
 * message. The stored launch response is shared by launchNotification, which reports it, and
 * onOpened, which leaves it out.
 */
import * as Notifications from 'expo-notifications';

import { log } from '@/core/log/logger';
import { device } from './device';
import type { OpenedNotification, PushApi, PushMessage, Unsubscribe } from './push';
import {
  CHANNEL,
  LOCAL_NOTIFICATION_DATA,
  LOCAL_NOTIFICATION_ID,
  toPushMessage,
} from './pushConfig';

// The phone's push service through expo-notifications.

const isIOS = device.system === 'ios';

// Remote messages in the foreground are shown again as the app's own local notification, so only
// that one is presented; a second banner for the remote message would double every message.
Notifications.setNotificationHandler({
  handleNotification: async (n) => {
    const own = n.request.identifier === LOCAL_NOTIFICATION_ID;
    return {
      shouldShowBanner: own,
      shouldShowList: own,
      shouldPlaySound: own,
      shouldSetBadge: false,
    };
  },
});

/**
 * The local copy gets no messageId: its identifier is the same for every local notification, so it
 * could not name one message.
 */
function messageOf(n: Notifications.Notification): PushMessage {
  const c = n.request.content;
  // A null title or body becomes an empty string here. The fallback only satisfies the type, since
  // toPushMessage returns null just for values that are not plain records.
  const message = toPushMessage({ title: c.title, body: c.body, data: c.data }) ?? {};
  return n.request.identifier === LOCAL_NOTIFICATION_ID
    ? { ...message, ownLocal: true }
    : { ...message, messageId: n.request.identifier };
}

/**
 * The identifier alone cannot tell taps apart, because all local notifications share one; the date
 * separates them.
 */
const tapId = (r: Notifications.NotificationResponse) =>
  `${r.notification.request.identifier}:${r.notification.date}:${r.actionIdentifier}`;

// The tap that started the app, read once at start: it is reported as a launch, never as a tap.
let launchResponse: Notifications.NotificationResponse | null = null;
// A throw here would stop the whole module from loading, so it only means that no launch tap is
// known.
try {
  launchResponse = Notifications.getLastNotificationResponse();
} catch (e) {
  log.debug('[push] no launch notification', e);
}
/**
 * Null when no tap started the app; no tap id equals null, so onOpened then reports every tap.
 */
const launchTap = launchResponse ? tapId(launchResponse) : null;

const sub =
  (s: { remove(): void }): Unsubscribe =>
  () =>
    s.remove();

export const push = {
  async clearTray() {
    await Notifications.dismissAllNotificationsAsync();
    await Notifications.setBadgeCountAsync(0);
  },
  async hasPermission() {
    const p = await Notifications.getPermissionsAsync();
    // iOS can grant provisional permission, which delivers notifications quietly; it counts as
    // permission here and in requestPermission.
    return p.granted || p.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
  },
  async requestPermission() {
    const p = await Notifications.requestPermissionsAsync();
    return p.granted || p.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
  },
  async getToken() {
    // This is the native token of the phone's push service, not an Expo push token. Data that is
    // not a string counts as empty and rejects.
    const t = await Notifications.getDevicePushTokenAsync();
    const token = typeof t.data === 'string' ? t.data : '';
    if (!token) throw new Error('empty device token');
    return token;
  },
  onTokenChange(listener) {
    return sub(
      Notifications.addPushTokenListener((t) => {
        if (typeof t.data === 'string' && t.data) listener(t.data);
      }),
    );
  },
  async createChannel() {
    if (device.system !== 'android') return;
    // Android keeps the sound and vibration of a channel that already exists. The pattern is
    // copied because CHANNEL is read-only.
    await Notifications.setNotificationChannelAsync(CHANNEL.id, {
      name: CHANNEL.name,
      description: CHANNEL.description,
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [...CHANNEL.vibrationPattern],
      sound: CHANNEL.sound,
    });
  },
  onMessage(listener) {
    return sub(
      Notifications.addNotificationReceivedListener((n) => {
        // Our own local notification arrives here too; it is not a new message.
        if (n.request.identifier === LOCAL_NOTIFICATION_ID) return;
        listener(messageOf(n));
      }),
    );
  },
  async showLocal(message: PushMessage) {
    // Both triggers show it at once; Android's also names the channel.
    await Notifications.scheduleNotificationAsync({
      identifier: LOCAL_NOTIFICATION_ID,
      content: {
        title: message.title ?? '',
        body: message.body ?? '',
        data: LOCAL_NOTIFICATION_DATA,
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: device.system === 'android' ? { channelId: CHANNEL.id } : null,
    });
  },
  onDisplayed(listener) {
    if (!isIOS) return () => undefined;
    // There is no id filter as in onMessage, so the app's own local copy is reported too.
    return sub(Notifications.addNotificationReceivedListener(() => listener()));
  },
  async incrementBadge() {
    if (!isIOS) return;
    // The count is read back from the system each time, so after clearTray the next call gives 1.
    const n = await Notifications.getBadgeCountAsync();
    await Notifications.setBadgeCountAsync(n + 1);
  },
  onOpened(listener: (n: OpenedNotification) => void) {
    return sub(
      Notifications.addNotificationResponseReceivedListener((r) => {
        const id = tapId(r);
        // The system may also hand the launch tap to this listener; without this check it would be
        // handled twice.
        if (id === launchTap) return;
        listener({ ...messageOf(r.notification), id });
      }),
    );
  },
  async launchNotification() {
    return launchResponse ? messageOf(launchResponse.notification) : null;
  },
} satisfies PushApi;
