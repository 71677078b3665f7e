import { BADGENUMBER, FCM_TOKEN } from '@/core/store/actionTypes';
import { saveUserInfoAction } from '@/core/store/actions';
import type { AppDispatch, RootState } from '@/core/store/store';
import { log } from '@/core/log/logger';
import { push, type OpenedNotification, type PushMessage } from '@/platform/push';
import { recordNotification } from '@/screens/dashboard/Notification/history';
import { sendNotificationToken } from '@/services';
import { stageSeen, sightingOfPush } from '@/core/store/stageHistory';
import { pushReferral, pushTarget, type PushTarget } from './pushRouting';

// Push handling that Home starts when shown. The current token is one value for the whole run.

export const TOKEN_SEND_DELAY_MS = 5000;

let currentToken = '';

export const currentPushToken = () => currentToken;

type Ctx = {
  dispatch: AppDispatch;
  getState: () => RootState;
  navigate: (target: PushTarget) => void;
  /** Opens the referral a push names: its detail when stored, else the list. */
  openReferral: (id: string) => void;
};

/** A push that names a referral's new stage is a sighting of it, like a list answer. */
function noteStage(ctx: Ctx, message: PushMessage): void {
  const sighting = sightingOfPush(message.data, Date.now());
  if (!sighting) return;
  const agent = ctx.getState().addCustomerReducer.referral_id ?? '';
  ctx.dispatch(stageSeen({ agent, sightings: [sighting] }));
}

function storeToken(ctx: Ctx, token: string): void {
  currentToken = token;
  ctx.dispatch(saveUserInfoAction({ type: FCM_TOKEN, payload: token }));
}

/** Starts from the stored token and asks the push service for the current one; a new one is stored. */
async function getToken(ctx: Ctx): Promise<void> {
  const stored = ctx.getState().userReducer.fcmToken;
  currentToken = typeof stored === 'string' ? stored : '';
  try {
    const token = await push.getToken();
    if (token && token !== currentToken) storeToken(ctx, token);
  } catch (e) {
    // The stored token stays in use.
    log.warn('[push] device token not fetched', e);
  }
}

async function checkPermission(ctx: Ctx): Promise<void> {
  try {
    if (await push.hasPermission()) return getToken(ctx);
    if (await push.requestPermission()) return getToken(ctx);
    log.info('[push] permission refused');
  } catch (e) {
    log.warn('[push] permission check failed', e);
  }
}

/** A tapped notification: clear the tray, then open the list its data names, if any. */
export function handleOpened(ctx: Ctx, tapped: OpenedNotification): void {
  ctx.dispatch(recordNotification(tapped, 'opened'));
  noteStage(ctx, tapped);
  push.clearTray().catch((e: unknown) => log.debug('[push] tray not cleared', e));
  const referral = pushReferral(tapped.data);
  const target = pushTarget(tapped.data);
  if (referral) ctx.openReferral(referral);
  else if (target) ctx.navigate(target);
}

/** Permission, token, channel, listeners and the delayed token send; returns the listeners' removal. */
export function startPushHandling(ctx: Ctx): () => void {
  void checkPermission(ctx);
  push.createChannel().catch((e: unknown) => log.warn('[push] channel not created', e));
  const removers = [
    push.onMessage((message) => {
      ctx.dispatch(recordNotification(message, 'foreground'));
      noteStage(ctx, message);
      ctx.dispatch(
        saveUserInfoAction({
          type: BADGENUMBER,
          payload: (ctx.getState().settingReducer.badgeNumber ?? 0) + 1,
        }),
      );
      push
        .showLocal(message)
        .catch((e: unknown) => log.warn('[push] local notification failed', e));
    }),
    push.onDisplayed(() => {
      push.incrementBadge().catch((e: unknown) => log.debug('[push] badge not raised', e));
    }),
    push.onOpened((tapped) => handleOpened(ctx, tapped)),
    push.onTokenChange((token) => {
      if (token && token !== currentToken) storeToken(ctx, token);
    }),
  ];
  // A tap that started the app opens nothing; the message is kept like any other.
  push
    .launchNotification()
    .then((message) => {
      if (!message) return;
      ctx.dispatch(recordNotification(message, 'launch'));
      noteStage(ctx, message);
    })
    .catch(() => null);
  // Not cancelled with the screen: the send belongs to this Home's start, like a call in flight.
  setTimeout(() => {
    ctx.dispatch(sendNotificationToken(currentToken)).then(
      () => log.debug('[push] token sent'),
      (e: unknown) => log.debug('[push] token not sent', e),
    );
  }, TOKEN_SEND_DELAY_MS);
  return () => removers.forEach((remove) => remove());
}

/** Tests: a fresh run. */
export function resetPushHandling(): void {
  currentToken = '';
}
