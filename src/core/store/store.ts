import {
  combineReducers,
  configureStore,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { setAutoFreeze } from 'immer';

import { freshnessMiddleware } from './freshness';
import { createWriter, restoreState, type PersistStorage } from './persist';
import { initialState, slices, type SlicesState } from './slices';

export const RESTORE = 'persist/RESTORE';

// Freezing every new value guards the never-in-place rule while developing and testing; in a
// release it would walk 10,000 referrals on each list change for nothing.
setAutoFreeze(typeof __DEV__ === 'undefined' || __DEV__);

const combined = combineReducers(slices);

function rootReducer(state: SlicesState | undefined, action: UnknownAction): SlicesState {
  if (action.type === RESTORE) return action.payload as SlicesState;
  return combined(state, action) as SlicesState;
}

export function makeStore(preloaded: SlicesState = initialState) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloaded,
    // The dev-only checks walk the whole state on every action: far too slow with 10,000 referrals.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(freshnessMiddleware),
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
};

/** Restores the stored state into the store, then writes every later change back. */
export function persistStore(store: AppStore, storage: PersistStorage): Persistor {
  let done = false;
  let writer: ReturnType<typeof createWriter> | null = null;
  const ready = restoreState(storage).then((restored) => {
    store.dispatch({ type: RESTORE, payload: restored.state });
    writer = createWriter(storage, restored);
    if (!restored.clean) writer.save(store.getState());
    store.subscribe(() => writer?.save(store.getState()));
    done = true;
  });
  return {
    ready,
    isReady: () => done,
    flush: () => (writer ? writer.flush() : ready),
  };
}
