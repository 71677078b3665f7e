import type { AppThunk } from '@/core/store/store';
import {
  addReferralAPI,
  calculateCommission,
  confirmRegister,
  deleteCustomer,
  getAdsLink,
  getAlertUpdateData,
  getCommission,
  getCommissionData,
  getCurrency,
  getLink,
  getReferralList,
  getReferrerType,
  getStatus,
  getUserProfile,
  sendNotificationToken,
  signInAPI,
  tryAuth,
  updateCustomer,
} from '@/services';
import { fakeNavigation } from '@/services/testkit';

// Every public call of the service client with a typical argument, and the kind of result its
// dispatcher receives: the envelope, `{ status, data }`, or any JSON body ("any").

export type Kind = 'envelope' | 'response' | 'any';
/**
 * The name comes first so that test.each, which spreads a row into the test's parameters, can
 * print it in the title.
 */
export type CallRow = [name: string, call: () => AppThunk<Promise<unknown>>, kind: Kind];

/**
 * Created once when the module loads and shared by the rows that need navigation, so any state it
 * keeps carries over from one row to the next.
 */
const nav = fakeNavigation();

/**
 * The compiler does not tie the name or the kind to the call beside them: the name is a plain
 * string and the thunks are typed as Promise<unknown>. A row with the wrong kind still compiles,
 * so change all three together.
 */
export const callRows: CallRow[] = [
  ['getCurrency', () => getCurrency(), 'envelope'],
  ['getStatus', () => getStatus(), 'envelope'],
  ['getReferrerType', () => getReferrerType(), 'envelope'],
  ['getReferralList', () => getReferralList('R1'), 'envelope'],
  ['getUserProfile', () => getUserProfile('R1'), 'envelope'],
  ['getCommission', () => getCommission(), 'envelope'],
  ['getCommissionData', () => getCommissionData(), 'response'],
  ['calculateCommission', () => calculateCommission('1', '1000'), 'response'],
  ['getLink', () => getLink('link'), 'response'],
  ['getAdsLink', () => getAdsLink(), 'response'],
  ['getAlertUpdateData', () => getAlertUpdateData(), 'response'],
  ['sendNotificationToken', () => sendNotificationToken('tok'), 'any'],
  ['tryAuth', () => tryAuth({ card_number: '0000111122223333', navigation: nav }), 'any'],
  ['signInAPI', () => signInAPI({ card_number: '0000111122223333', navigation: nav }), 'envelope'],
  ['confirmRegister', () => confirmRegister({ navigation: nav }), 'envelope'],
  ['addReferralAPI', () => addReferralAPI({ currency_id: '1', navigation: nav }), 'envelope'],
  [
    'updateCustomer',
    () => updateCustomer({ currency_id: '1', refer_customer_id: '9', navigation: nav }),
    'envelope',
  ],
  ['deleteCustomer', () => deleteCustomer({ refer_customer_id: '9', navigation: nav }), 'envelope'],
];

/** The three writes: they go through the outbox, which keeps a change that failed (its own tests). */
export const WRITE_CALLS: ReadonlySet<string> = new Set([
  'addReferralAPI',
  'updateCustomer',
  'deleteCustomer',
]);

/** Every call that completes with a failure when its request fails. */
export const requestRows: CallRow[] = callRows.filter(([name]) => !WRITE_CALLS.has(name));
