import * as T from './actionTypes';
import { addCustomerAction, account_type_action, saveLoginStatus } from './actions';
import { initialState, sameRecords } from './slices';
import { makeStore } from './store';

describe('store', () => {
  test('every action type equals its own name', () => {
    const entries = Object.entries(T);
    expect(entries).toHaveLength(35);
    for (const [name, value] of entries) expect(value).toBe(name);
  });

  test('ADD_REFERRAL_ID sets the referrer id in two slices', () => {
    const store = makeStore();
    store.dispatch(addCustomerAction({ type: T.ADD_REFERRAL_ID, payload: 'R1' }));
    expect(store.getState().addCustomerReducer.referral_id).toBe('R1');
    expect(store.getState().userReducer.TypeId).toBe('R1');
  });

  test('IS_LOGGED_IN with the same value still yields a new slice value', () => {
    const store = makeStore();
    store.dispatch(saveLoginStatus(true));
    const before = store.getState().saveSignInReducer;
    store.dispatch(saveLoginStatus(true));
    expect(store.getState().saveSignInReducer).not.toBe(before);
    expect(store.getState().saveSignInReducer).toEqual(before);
  });

  test('unknown actions leave every slice the same value', () => {
    const store = makeStore();
    const before = store.getState();
    store.dispatch({ type: 'NOT_A_TYPE', payload: 1 });
    store.dispatch({ type: T.TRY_AUTH });
    store.dispatch({ type: T.REFERRER_TYPE_ID, payload: 'x' });
    for (const k of Object.keys(before) as (keyof typeof before)[])
      expect(store.getState()[k]).toBe(before[k]);
  });

  test('ACCOUNT_TYPE reads account_type_dropdown and ignores payload', () => {
    const store = makeStore();
    store.dispatch({ ...account_type_action({ card_number: '1' }), payload: { card_number: '2' } });
    expect(store.getState().auth.account_type_dropdown).toEqual({ card_number: '1' });
  });

  test('TOTAL_EARN fills commissionData, not total_earn', () => {
    const store = makeStore();
    store.dispatch(addCustomerAction({ type: T.TOTAL_EARN, payload: { DataList: [] } }));
    expect(store.getState().userReducer.commissionData).toEqual({ DataList: [] });
    expect(store.getState().userReducer.total_earn).toBe('0');
  });

  test('a handled action never changes the previous value in place', () => {
    const store = makeStore();
    const before = structuredClone(store.getState());
    const snapshot = store.getState();
    store.dispatch(addCustomerAction({ type: T.ADD_FULL_NAME, payload: 'A' }));
    expect(snapshot).toEqual(before);
    expect(initialState.addCustomerReducer.full_name).toBe('');
  });

  const listAction = (payload: unknown) =>
    addCustomerAction({ type: T.ADD_REFERRAL_LIST, payload });
  const rec = (over: object = {}) => ({ refer_customer: '1', customer_name: 'A', ...over });
  const two = () => [rec(), rec({ refer_customer: '2' })];

  test.each([
    ['the same records anew', two(), two(), true],
    ['a changed field', two(), [rec(), rec({ refer_customer: '2', customer_name: 'B' })], false],
    ['a record more', two(), [...two(), rec({ refer_customer: '3' })], false],
    ['a field more', two(), [rec(), rec({ refer_customer: '2', phone: '' })], false],
    ['a field renamed', two(), [rec(), { refer_customer: '2', customer: 'A' }], false],
    ['the records swapped', two(), two().reverse(), false],
    ['a nested value', [rec({ extra: { a: 1 } })], [rec({ extra: { a: 1 } })], false],
  ])('a list answer with %s keeps the stored slice: %p', (_case, stored, next, kept) => {
    const store = makeStore();
    store.dispatch(listAction(stored));
    const before = store.getState().refferalListReducer;
    store.dispatch(listAction(next));
    expect(store.getState().refferalListReducer === before).toBe(kept);
    expect(store.getState().refferalListReducer.referral_list).toEqual(next);
  });

  test.each([
    [null, [], false],
    [[], [], true],
    [[null], [null], true],
    [[1], ['1'], false],
  ])('sameRecords(%p, %p) is %p', (a, b, same) => {
    expect(sameRecords(a, b)).toBe(same);
  });
});
