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
import { createWriter, overStandIn, restoreLater, restoreState, type Restored } from './persist';
import { FREEZES_STATE, initialState, slices, type SlicesState } from './slices';

export const RESTORE = 'persist/RESTORE';
/** One slice read after the rest (`Persistor.rest`). */
export const RESTORE_SLICE = 'persist/RESTORE_SLICE';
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
  if (action.type === RESTORE_SLICE && state) {
    const { name, value } = action.payload as { name: keyof SlicesState; value: unknown };
    return { ...state, [name]: value };
  }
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
  /**
   * Reads the slices left for after the first screen (the first call starts it) and resolves
   * once they are in the store; at once when none were left.
   */
  rest(): Promise<void>;
  /** Resolves once `rest` has read them, without starting it. */
  restored: Promise<void>;
  isRestoredInFull(): boolean;
};

export type PersistOptions = {
  /** Slices read only when `rest` is called: the first screen draws without them. */
  later?: readonly (keyof SlicesState)[];
};

/** Restores the stored state into the store, then writes every later change back. */
export function persistStore(
  store: AppStore,
  storage: PersistStorage,
  options: PersistOptions = {},
): Persistor {
  let done = false;
  let writer: ReturnType<typeof createWriter> | null = null;
  let restored: Restored | null = null;
  const ready = restoreState(storage, { later: options.later }).then((r) => {
    restored = r;
    store.dispatch({ type: RESTORE, payload: r.state });
    writer = createWriter(storage, r);
    if (!r.clean || r.repaired?.length) writer.save(store.getState());
    store.subscribe(() => writer?.save(store.getState()));
    done = true;
  });
  let rest: Promise<void> | null = null;
  let restDone: () => void = () => undefined;
  let inFull = !options.later?.length;
  const restReady = new Promise<void>((resolve) => {
    restDone = resolve;
  });
  const readRest = async () => {
    await ready;
    const r = restored;
    const w = writer;
    if (!r || !w) return;
    for (const name of r.later ?? []) {
      const got = await restoreLater(storage, name);
      const current = store.getState()[name];
      if (got === 'none') {
        w.restoredLater(name, current, null);
      } else if (got === 'lost') {
        // As at the restore: the slice starts anew and is written again.
        w.restoredLater(name, null, null, true);
        w.save(store.getState());
      } else {
        // Fields put there since the restore are newer than the record and stay.
        const value = overStandIn(current, r.state[name], got.value);
        if (value === current) {
          w.restoredLater(name, current, null);
        } else {
          const asStored = value === got.value && !got.repaired;
          w.restoredLater(name, value, asStored ? got.text : null, !asStored);
          store.dispatch({ type: RESTORE_SLICE, payload: { name, value } });
        }
      }
    }
  };
  return {
    ready,
    isReady: () => done,
    flush: () => (writer ? writer.flush() : ready),
    written: () => (writer ? writer.written() : ready),
    rest: () => {
      // A read that failed on its way (never expected: each record stands alone) ends the wait.
      rest ??= readRest()
        .catch(() => undefined)
        .then(() => {
          inFull = true;
          restDone();
        });
      return rest;
    },
    restored: restReady,
    isRestoredInFull: () => inFull,
  };
}
