import { saveLoginStatus } from '@/core/store/actions';
import { forgetAgent, type AppStore, type AppThunk } from '@/core/store/store';
import { otherTabs } from '@/platform/otherTabs';

// Sign-out. Dropping the agent's data advances the sign-in generation, so every answer still
// under way stores nothing, opens nothing and shows nothing.

/** A shared phone shows the next person nothing of this agent: only the device's settings stay. */
const forgetAndSignOut = (): AppThunk<void> => (dispatch) => {
  dispatch(forgetAgent('signOut'));
  dispatch(saveLoginStatus(false));
};

/** Signs the agent out here and in every other tab of the app. */
export const signOut = (): AppThunk<void> => (dispatch) => {
  dispatch(forgetAndSignOut());
  otherTabs.announceSignOut();
};

/** Signs this tab out when another tab signs out; returns the unsubscribe. */
export function followSignOutElsewhere(store: AppStore): () => void {
  return otherTabs.onSignOutElsewhere(() => {
    if (store.getState().saveSignInReducer.login_status) store.dispatch(forgetAndSignOut());
  });
}
