import { appLifecycle } from '@/platform/appLifecycle';
import { persistStorage } from '@/platform/storage';
import { followSignOutElsewhere } from '@/services/session';
import { shareOutbox } from '@/services/outbox/sharedOutbox';
import { readStoredSlice, sliceKey } from '@/core/store/persist';
import { navigatorCode } from './navigatorCode';
import { signedInHeadStart } from './signedInHeadStart';
import { makeStore, persistStore, type AppStore, type Persistor } from '@/core/store/store';

let created: { store: AppStore; persistor: Persistor } | null = null;

/** The one store of the app, created once at start; restoration begins at once. */
export function getAppStore() {
  if (!created) {
    // Asked for before the restore's own reads, in the store's step of the start: the screens'
    // code then streams in while the rest of the start runs.
    signedInHeadStart(persistStorage, () => navigatorCode.load());
    const store = makeStore(undefined, { watchStages: true });
    const persistor = persistStore(store, persistStorage);
    // Leaving the screen (or reloading the page) writes down what is still waiting.
    appLifecycle.onHide(() => void persistor.flush());
    // A sign-out in another tab signs this one out too; the outbox starts sending what waits once
    // the screens' code is there (on the web it comes with them).
    void persistor.ready.then(() => {
      followSignOutElsewhere(store);
      // Other tabs' outbox: taken on when they store it; the sending lock sends from the freshest.
      shareOutbox(store, sliceKey('outbox'), {
        read: () => readStoredSlice(persistStorage, 'outbox'),
        flush: () => persistor.written(),
      });
      navigatorCode.startOutboxWithScreens((code) => code.startOutbox()(store));
    });
    created = { store, persistor };
  }
  return created;
}
