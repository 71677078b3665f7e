import { appLifecycle } from '@/platform/appLifecycle';
import { persistStorage } from '@/platform/storage';
import { followSignOutElsewhere } from '@/services/session';
import { shareOutbox } from '@/services/outbox/sharedOutbox';
import { readStoredSlice, RESTORED_LATER, sliceKey } from '@/core/store/persist';
import { setRestoredInFull } from '@/core/store/restoredInFull';
import { navigatorCode } from './navigatorCode';
import { signedInHeadStart } from './signedInHeadStart';
import { signedInHint } from './signedInHint';
import { makeStore, persistStore, type AppStore, type Persistor } from '@/core/store/store';

let created: { store: AppStore; persistor: Persistor } | null = null;

/** The one store of the app, created once at start; restoration begins at once. */
export function getAppStore() {
  if (!created) {
    // Asked for before the restore's own reads, in the store's step of the start: the screens'
    // code then streams in while the rest of the start runs.
    signedInHeadStart(persistStorage, () => navigatorCode.load());
    const store = makeStore(undefined, { watchStages: true });
    const persistor = persistStore(store, persistStorage, { later: RESTORED_LATER });
    setRestoredInFull({ read: persistor.rest, done: persistor.isRestoredInFull });
    // Leaving the screen (or reloading the page) writes down what is still waiting.
    appLifecycle.onHide(() => void persistor.flush());
    // A sign-out in another tab signs this one out too; the outbox starts sending what waits once
    // the screens' code is there (on the web it comes with them).
    void persistor.ready.then(() => {
      // The plain flag of a signed-in start follows the restored sign-in and every change of it.
      let signedIn = store.getState().saveSignInReducer.login_status;
      signedInHint.write(signedIn);
      store.subscribe(() => {
        const now = store.getState().saveSignInReducer.login_status;
        if (now !== signedIn) signedInHint.write((signedIn = now));
      });
      followSignOutElsewhere(store);
      // Other tabs' outbox: taken on when they store it; the sending lock sends from the freshest.
      shareOutbox(store, sliceKey('outbox'), {
        read: () => readStoredSlice(persistStorage, 'outbox'),
        flush: () => persistor.written(),
      });
      // The outbox reads and changes the referral list: it starts once the list is in.
      navigatorCode.startOutboxWithScreens(
        (code) => void persistor.restored.then(() => code.startOutbox()(store)),
      );
    });
    created = { store, persistor };
  }
  return created;
}
