import {
  combineReducers,
  configureStore,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { setAutoFreeze } from 'immer';

import type { PersistStorage } from '@/platform/persistStorage';
import { freshnessMiddleware } from './freshness';
import { FORGET_AGENT, generationMiddleware } from './generation';
import { stageHistoryMiddleware } from './stageHistory';
import { createWriter, restoreState } from './persist';
import { FREEZES_STATE, initialState, slices, type SlicesState } from './slices';

export const RESTORE = 'persist/RESTORE';
export { FORGET_AGENT };
export type ForgetKind = 'signOut' | 'switch';
export const forgetAgent = (kind: ForgetKind) => ({ type: FORGET_AGENT, payload: kind });

setAutoFreeze(FREEZES_STATE);

const combined = combineReducers(slices);

function withoutAgent(s: SlicesState, kind: ForgetKind): SlicesState {
  const u = s.userReducer;
  // The language, the onboarding flags and the phone's push token belong to the device.
  const device = {
    language: u.language,
    is_new_user: u.is_new_user,
    is_watched_video: u.is_watched_video,
    fcmToken: u.fcmToken,
  };
  // The outbox stays: each item is kept under its agent, hidden until that agent signs in again.
  if (kind === 'signOut') {
    return {
      ...initialState,
      ui: s.ui,
      userReducer: { ...initialState.userReducer, ...device },
      outbox: s.outbox,
    };
  }
  return {
    ...s,
    addCustomerReducer: {
      ...initialState.addCustomerReducer,
      currency: s.addCustomerReducer.currency,
      statusArray: s.addCustomerReducer.statusArray,
    },
    signUpReducer: initialState.signUpReducer,
    refferalListReducer: {
      ...initialState.refferalListReducer,
      referrer_account: s.refferalListReducer.referrer_account,
    },
    userReducer: {
      ...initialState.userReducer,
      ...device,
      referrer_type: u.referrer_type,
      ads_link: u.ads_link,
      alert_update: u.alert_update,
    },
    settingReducer: { ...initialState.settingReducer, link: s.settingReducer.link },
    stageHistoryReducer: initialState.stageHistoryReducer,
  };
}

function rootReducer(state: SlicesState | undefined, action: UnknownAction): SlicesState {
  if (action.type === RESTORE) return action.payload as SlicesState;
  if (action.type === FORGET_AGENT && state)
    return withoutAgent(state, action.payload === 'switch' ? 'switch' : 'signOut');
  return combined(state, action) as SlicesState;
}

export type StoreOptions = {
  /** Notes each stored list answer in the stage history, in an idle moment (the app's store). */
  watchStages?: boolean;
};

export function makeStore(preloaded: SlicesState = initialState, options: StoreOptions = {}) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloaded,
    // The dev-only checks walk the whole state on every action: far too slow with 10,000 referrals.
    middleware: (getDefault) => {
      const base = getDefault({ serializableCheck: false, immutableCheck: false });
      // The history's watch comes before the answer times: it reads the clock after they are noted.
      return options.watchStages
        ? base.concat(generationMiddleware, stageHistoryMiddleware, freshnessMiddleware)
        : base.concat(generationMiddleware, freshnessMiddleware);
    },
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = SlicesState;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = unknown> = ThunkAction<R, RootState, undefined, UnknownAction>;

export type Persistor = {
  /** Resolves once the stored state is in the store; nothing is drawn before. */
  ready: Promise<void>;
  isReady(): boolean;
  flush(): Promise<void>;
  /** Resolves once the writes issued so far have ended, not hurrying the large slices' wait. */
  written(): Promise<void>;
};

/** Restores the stored state into the store, then writes every later change back. */
export function persistStore(store: AppStore, storage: PersistStorage): Persistor {
  let done = false;
  let writer: ReturnType<typeof createWriter> | null = null;
  const ready = restoreState(storage).then((restored) => {
    store.dispatch({ type: RESTORE, payload: restored.state });
    writer = createWriter(storage, restored);
    if (!restored.clean || restored.repaired?.length) writer.save(store.getState());
    store.subscribe(() => writer?.save(store.getState()));
    done = true;
  });
  return {
    ready,
    isReady: () => done,
    flush: () => (writer ? writer.flush() : ready),
    written: () => (writer ? writer.written() : ready),
  };
}
