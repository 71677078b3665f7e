// Test helpers for the onboarding screens: a store whose dispatches are recorded, and the screen
// rendered inside it with the kit set up. Only tests import this file.
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { i18n, initI18n } from '@/core/i18n/i18n';
import { initialState, type SlicesState } from '@/core/store/slices';
import { makeStore } from '@/core/store/store';

type Patch = { [K in keyof SlicesState]?: Partial<SlicesState[K]> };

export function stateWith(patch: Patch = {}): SlicesState {
  const out = { ...initialState } as Record<string, unknown>;
  for (const [k, v] of Object.entries(patch)) {
    out[k] = { ...(initialState as Record<string, object>)[k], ...v };
  }
  return out as SlicesState;
}

/** Plain actions dispatched so far (thunks are left out). */
export type Recorded = { type: string; payload?: unknown; [k: string]: unknown };

export async function renderScreen(Screen: ComponentType, patch: Patch = {}, language = 'en') {
  await initI18n();
  await i18n.changeLanguage(language);
  const store = makeStore(stateWith(patch));
  const actions: Recorded[] = [];
  const original = store.dispatch;
  const spy = ((action: unknown) => {
    if (typeof action !== 'function') actions.push(action as Recorded);
    return (original as (a: unknown) => unknown)(action);
  }) as typeof store.dispatch;
  store.dispatch = spy;
  const view = render(
    <Provider store={store}>
      <Screen />
    </Provider>,
  );
  return { store, actions, view };
}
