// The service client's public calls. Dispatch one and, where a screen needs the outcome, await it:
// the promise resolves with the call's result and rejects on a transport failure.
export {
  getCurrency,
  getStatus,
  getReferrerType,
  getReferralList,
  getUserProfile,
  getCommission,
  getCommissionData,
  calculateCommission,
  getLink,
  getAdsLink,
  getAlertUpdateData,
  sendNotificationToken,
} from './retrieval';
export { tryAuth, signInAPI, confirmRegister } from './auth';
export type { TryAuthArg, SignInArg, RegisterArg } from './auth';
export { signOut } from './session';
export { addReferralAPI, updateCustomer, deleteCustomer } from './outbox/calls';
export { drainOutbox, sendNow, sendAgain, discardChange } from './outbox/send';
export {
  draftEditOf,
  draftRecord,
  holdDraft,
  openDraft,
  releaseDraft,
} from './outbox/drafts';
export type { AddReferralArg, UpdateCustomerArg, DeleteCustomerArg } from './referrals';
export type { CallOptions, CallResponse } from './runCall';
export { isTransportError } from './http';
export type { TransportError } from './http';
export {
  readEnvelope,
  dataList,
  succeeded,
  envelopeSucceeded,
  responseSucceeded,
} from './envelope';
