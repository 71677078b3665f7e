import { AppState } from 'react-native';

import type { LifecycleApi } from './appLifecycle';

export const appLifecycle = {
  onHide(listener: () => void) {
    const sub = AppState.addEventListener('change', (state) => {
      if (state !== 'active') listener();
    });
    return () => sub.remove();
  },
  onShow(listener: () => void) {
    let last = AppState.currentState;
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active' && last !== 'active') listener();
      last = state;
    });
    return () => sub.remove();
  },
} satisfies LifecycleApi;
