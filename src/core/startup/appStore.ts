import { persistStorage } from '../../platform/storage';
import { makeStore, persistStore, type AppStore, type Persistor } from '../store/store';

let created: { store: AppStore; persistor: Persistor } | null = null;

/** The one store of the app, created once at start; restoration begins at once. */
export function getAppStore() {
  if (!created) {
    const store = makeStore();
    created = { store, persistor: persistStore(store, persistStorage) };
  }
  return created;
}
