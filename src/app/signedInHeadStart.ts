import { sliceKey } from '@/core/store/persist';
import type { PersistStorage } from '@/platform/persistStorage';

/**
 * A signed-in start draws the navigator and Home first: `load` (their code) is asked for as soon
 * as the small sign-in record has opened, while the rest of the stored state (the large lists)
 * still is. Only a head start: the restored flags still decide what is drawn, so a record that
 * does not open or read asks for nothing.
 */
export function signedInHeadStart(storage: PersistStorage, load: () => Promise<unknown>): void {
  storage
    .getItem(sliceKey('saveSignInReducer'))
    .then((text) => {
      const signIn: unknown = text == null ? null : JSON.parse(text);
      if ((signIn as { login_status?: unknown } | null)?.login_status === true)
        void load().catch(() => undefined);
    })
    .catch(() => undefined);
}
