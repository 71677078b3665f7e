import * as T from './actionTypes';
import { addCustomerAction } from './actions';
import { PERSIST_VERSION, RESTORED_LATER, ROOT_KEY, sliceKey } from './persist';
import { forgetAgent, makeStore, persistStore } from './store';
import { memoryStorage } from '@test/storage';

// The referral list is read after the first screen: what comes meanwhile is newer and stays.
const LIST = sliceKey('refferalListReducer');
const stored = { refer_customer: '7', customer_name: 'Dara' };

function startLater(list: string | null = JSON.stringify({ referral_list: [stored] })) {
  const storage = memoryStorage({
    [ROOT_KEY]: JSON.stringify({ version: PERSIST_VERSION }),
    [sliceKey('saveSignInReducer')]: JSON.stringify({ login_status: true }),
    [sliceKey('addCustomerReducer')]: JSON.stringify({ referral_id: 'RF1' }),
    ...(list === null ? {} : { [LIST]: list }),
  });
  const store = makeStore();
  const persistor = persistStore(store, storage, { later: RESTORED_LATER });
  return { storage, store, persistor };
}
const listOf = (s: ReturnType<typeof startLater>['store']) =>
  s.getState().refferalListReducer.referral_list;
const storedList = (storage: ReturnType<typeof memoryStorage>) =>
  JSON.parse(storage.data.get(LIST) ?? '{}').referral_list as unknown;

test('the list is not read with the rest, comes in with rest(), and is not written back', async () => {
  const { storage, store, persistor } = startLater();
  await persistor.ready;
  expect(store.getState().saveSignInReducer.login_status).toBe(true);
  expect(listOf(store)).toEqual([]);
  expect(persistor.isRestoredInFull()).toBe(false);
  // another slice's change meanwhile never writes the stand-in over the record
  store.dispatch(addCustomerAction({ type: T.ADD_FULL_NAME, payload: 'Sok' }));
  await persistor.flush();
  expect(storedList(storage)).toEqual([stored]);
  storage.writes.length = 0;
  await persistor.rest();
  await persistor.restored;
  expect(listOf(store)).toEqual([stored]);
  expect(persistor.isRestoredInFull()).toBe(true);
  await persistor.flush();
  expect(storage.writes).toEqual([]);
});

test.each([
  [
    'a list answer',
    addCustomerAction({ type: T.ADD_REFERRAL_LIST, payload: [{ refer_customer: '9' }] }),
    [{ refer_customer: '9' }],
  ],
  ['a sign-out', forgetAgent('signOut'), []],
])('%s before the read stays, and is what is stored', async (_, action, after) => {
  const { storage, store, persistor } = startLater();
  await persistor.ready;
  store.dispatch(action);
  await persistor.rest();
  expect(listOf(store)).toEqual(after);
  await persistor.flush();
  expect(storedList(storage)).toEqual(after);
});

test('an account answer before the read keeps the stored list beside it, both stored', async () => {
  const { storage, store, persistor } = startLater();
  await persistor.ready;
  store.dispatch(addCustomerAction({ type: T.REFERRER_ACCOUNT, payload: { account_no: 'x' } }));
  await persistor.rest();
  expect(store.getState().refferalListReducer.referrer_account).toEqual({ account_no: 'x' });
  expect(listOf(store)).toEqual([stored]);
  await persistor.flush();
  const record = JSON.parse(storage.data.get(LIST)!);
  expect(record.referral_list).toEqual([stored]);
  expect(record.referrer_account).toEqual({ account_no: 'x' });
});

test.each([
  ['does not parse', '{not json', []],
  ['is not there', null, undefined],
])('a list record that %s leaves the list empty', async (_, text, after) => {
  const { storage, store, persistor } = startLater(text);
  await persistor.rest();
  expect(listOf(store)).toEqual([]);
  await persistor.flush();
  expect(storedList(storage)).toEqual(after);
});

test('without slices left for later the store is whole at once', async () => {
  const storage = memoryStorage({
    [ROOT_KEY]: JSON.stringify({ version: PERSIST_VERSION }),
    [LIST]: JSON.stringify({ referral_list: [stored] }),
  });
  const store = makeStore();
  const persistor = persistStore(store, storage);
  await persistor.ready;
  expect(persistor.isRestoredInFull()).toBe(true);
  expect(listOf(store)).toEqual([stored]);
  await persistor.rest();
});
