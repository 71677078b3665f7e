import { useEffect, useState } from 'react';

import { useAppDispatch, useAppStore } from '@/core/store/hooks';
import { outboxInForm, type OutboxItem } from '@/core/store/outboxSlice';
import { draftEditOf, holdDraft, releaseDraft } from '@/services';

/**
 * The waiting or refused change a form was opened with, held (not sent) while the form is open.
 * Undefined when there is none, or when it can no longer change (it went out meanwhile).
 */
export function useDraft(id: string | undefined): OutboxItem | undefined {
  const dispatch = useAppDispatch();
  const [draft] = useState(() => dispatch(holdDraft(id)));
  useEffect(() => {
    if (!draft) return undefined;
    // held again after a remount; given back when the form goes. Noted in the store too: a
    // reload of the page on the form opens the same draft again.
    dispatch(holdDraft(draft.id));
    dispatch(outboxInForm(draft.id));
    return () => {
      dispatch(outboxInForm(null));
      dispatch(releaseDraft(draft.id));
    };
  }, [dispatch, draft]);
  return draft;
}

/** For the edit form: the change it was opened with, else the waiting change of its referral. */
export function useEditDraft(id: string | undefined, referCustomer: unknown) {
  const store = useAppStore();
  const [chosen] = useState(() => id ?? draftEditOf(store.getState(), referCustomer)?.id);
  return useDraft(chosen);
}
