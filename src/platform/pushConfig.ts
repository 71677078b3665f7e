import type { PushData, PushMessage } from './push';

// Values both push implementations share (kept apart from push.ts, which each platform file
// shadows under its own name).

export const CHANNEL = {
  id: 'ruvo_referral_channel_id',
  name: 'ruvo_referral_channel_id',
  description: 'My apps test channel',
  vibrationPattern: [0, 500],
  sound: 'default',
} as const;

/** Every local notification has this id, so each replaces the one before in the tray. */
export const LOCAL_NOTIFICATION_ID = 'notificationId';

/** Placeholder data of a local notification: never the received data, so never a route. */
export const LOCAL_NOTIFICATION_DATA: PushData = { local: 'true', source: 'foreground' };

const isRecord = (v: unknown): v is PushData =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A message as pushed: texts kept when they are texts, data only when it is a plain record. */
export function toPushMessage(raw: unknown): PushMessage | null {
  if (!isRecord(raw)) return null;
  return {
    title: typeof raw.title === 'string' ? raw.title : '',
    body: typeof raw.body === 'string' ? raw.body : '',
    data: isRecord(raw.data) ? raw.data : {},
  };
}
