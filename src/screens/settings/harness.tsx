// Test harness for the settings screens: the store, the alert host and a recorded navigation handle.
// Only tests import this file.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { initialState, type SlicesState } from '@/core/store/slices';
import { makeStore } from '@/core/store/store';
import { AlertHost } from '@/widgets';

export type Recorded = { type: string; payload?: unknown };

export function renderWithStore(ui: ReactElement, preloaded: Partial<SlicesState> = {}) {
  const store = makeStore({ ...initialState, ...preloaded });
  const dispatched: Recorded[] = [];
  const original = store.dispatch;
  // Records plain actions as the screen dispatches them (thunks are recorded as "thunk").
  store.dispatch = ((action: unknown) => {
    dispatched.push(typeof action === 'function' ? { type: 'thunk' } : (action as Recorded));
    return original(action as never);
  }) as typeof store.dispatch;
  const utils = render(
    <Provider store={store}>
      {ui}
      <AlertHost />
    </Provider>,
  );
  return { store, dispatched, ...utils };
}

export const withLanguage = (language: string): Partial<SlicesState> => ({
  userReducer: { ...initialState.userReducer, language },
});
