import { adoptedOutbox, outboxAdopt, type OutboxState } from '@/core/store/outboxSlice';
import { markTakenFromStorage } from '@/core/store/persist';
import type { AppDispatch, AppStore, RootState } from '@/core/store/store';
import { otherTabs } from '@/platform/otherTabs';
import { browserLocks, runAlone } from '@/platform/tabLock';

// Tabs of one origin share the stored outbox: each takes on what another stored, and only the
// tab holding the sending lock sends, from the freshest stored outbox, so no change goes twice.

export const SENDING_LOCK = 'ruvo-outbox-sending';

export type StoredOutbox = {
  /** Opens the stored outbox record; null when it is not there or does not open. */
  read(): Promise<OutboxState | null>;
  /** Resolves once every write issued so far has ended. */
  flush(): Promise<void>;
};

let shared: StoredOutbox | null = null;

/** Ids this tab is sending: their own copy stays whatever another tab stored. */
let sendingHere: (id: string) => boolean = () => false;
export const noteSendingHere = (isSending: (id: string) => boolean) => {
  sendingHere = isSending;
};

/** Takes the stored outbox as this tab's; nothing when none is shared or it does not open. */
export async function takeStored(dispatch: AppDispatch, getState: () => RootState): Promise<void> {
  const record = shared;
  if (!record) return;
  // This tab's own writes land first, so what it reads back holds its latest changes too.
  await record.flush();
  const stored = await record.read();
  if (!stored) return;
  const next = adoptedOutbox(getState().outbox, stored, sendingHere);
  markTakenFromStorage(next);
  dispatch(outboxAdopt(next));
}

/** Follows the outbox other tabs store (the web); returns the stop. A phone has no other tabs. */
export function shareOutbox(store: AppStore, key: string, record: StoredOutbox): () => void {
  if (!otherTabs.shared) return () => undefined;
  shared = record;
  const unsubscribe = otherTabs.onRecordWritten(key, () => {
    void takeStored(store.dispatch, store.getState).catch(() => undefined);
  });
  return () => {
    unsubscribe();
    shared = null;
  };
}

/**
 * Runs a send holding the tabs' sending lock, after taking the freshest stored outbox, and lets
 * go only once its outcome is stored. With `ifFree`, a lock another tab holds is not waited for
 * (`ran: false`). Where there is no lock manager, it runs at once.
 */
export function sendingAlone<T>(
  dispatch: AppDispatch,
  getState: () => RootState,
  task: () => Promise<T>,
  options: { ifFree?: boolean } = {},
) {
  const record = shared;
  if (!record) return runAlone(undefined, SENDING_LOCK, task);
  return runAlone(
    browserLocks(),
    SENDING_LOCK,
    async () => {
      await takeStored(dispatch, getState).catch(() => undefined);
      try {
        return await task();
      } finally {
        await record.flush().catch(() => undefined);
      }
    },
    options,
  );
}
