import * as T from '@/core/store/actionTypes';
import { addCustomerAction, saveUserInfoAction } from '@/core/store/actions';
import { dataList, isRecord } from './envelope';
import { deviceType } from './deviceType';
import {
  callOf,
  closeButton,
  status200AndSucceed,
  stopButton,
  type AlertSpec,
  type CallOptions,
  type CallRecord,
  type CallResponse,
} from './runCall';
import {
  COMMISSION_FAILED,
  LINK_FAILED,
  NETWORK_MESSAGE,
  NETWORK_TITLE,
  prefixed,
  REFERRAL_LIST_FAILED,
  REFERRER_TYPE_FAILED,
} from './texts';

// The calls that fetch data into the store, each described as a record.

type Envelope = unknown[];
/**
 * Lets the calls that need no input be invoked with no argument at all.
 */
type None = void | undefined;

/**
 * The lookups share one address and differ in what they ask for and where the list goes. For
 * example, getStatus sends {"LookType":"Referrer Status"} and stores the list under T.ADD_STATUS.
 * No alerts are set, so failures are silent unless a record adds them, as getReferrerType does.
 */
const lookup = (name: string, lookType: string, type: string): CallRecord<None> => ({
  name,
  path: 'api/LookUP',
  // Pairs and not an object, in the order in which they appear in the request text.
  body: () => [['LookType', lookType]],
  raisesFlag: false,
  lowersFlag: 'no',
  success: status200AndSucceed,
  // The action type decides which part of the store takes the list, not the creator used here: the
  // referrer types pass through the same line and end up in the user's part.
  stores: (first) => [addCustomerAction({ type, payload: dataList(first) })],
  result: 'envelope',
});

// The by-status commission, update notice and calculation share the link call's refusal texts.
const linkRefusal: AlertSpec<unknown> = {
  delay: 500,
  title: prefixed('Get Link: ', LINK_FAILED),
  message: 'serviceEnglish',
  buttons: [stopButton],
};

/**
 * `satisfies` checks a record against its argument type without widening it. Leaving out
 * `refusalAlert` or `networkAlert` makes that outcome silent. With 'onArrival' an answer lowers
 * the loading flag only while no flag-raising call is under way; with 'no' the flag is left to
 * others.
 */
export const records = {
  getCurrency: lookup('getCurrency', 'Currency', T.ADD_CURRENCY),
  getStatus: lookup('getStatus', 'Referrer Status', T.ADD_STATUS),
  getReferrerType: {
    ...lookup('getReferrerType', 'ReferrerType', T.REFERRER_TYPE),
    refusalAlert: {
      delay: 500,
      title: prefixed('Get ReferrerType: ', REFERRER_TYPE_FAILED),
      message: 'service',
      buttons: [closeButton],
    },
    networkAlert: {
      delay: 500,
      title: prefixed('Get ReferrerType error: ', NETWORK_TITLE),
      message: NETWORK_MESSAGE,
      buttons: [closeButton],
    },
  } satisfies CallRecord<None>,
  getReferralList: {
    name: 'getReferralList',
    path: 'api/CustomerReferralList',
    // The id comes from the caller, so the refresh after a change can pass the one it read at its
    // start. The flag raised here is not lowered by a success; on a refusal or a network failure
    // the alert's button lowers it.
    body: (referrerId) => [['referrer_id', referrerId]],
    raisesFlag: true,
    lowersFlag: 'no',
    success: status200AndSucceed,
    // A missing list, or something else in its place, is stored as [], so an accepted answer
    // without data empties the earlier list.
    stores: (first) => [addCustomerAction({ type: T.ADD_REFERRAL_LIST, payload: dataList(first) })],
    refusalAlert: {
      delay: 500,
      title: prefixed('Get referral list: ', REFERRAL_LIST_FAILED),
      message: 'service',
      buttons: [stopButton],
    },
    networkAlert: {
      delay: 500,
      title: prefixed('Get referral list error: ', NETWORK_TITLE),
      message: NETWORK_MESSAGE,
      buttons: [stopButton],
    },
    result: 'envelope',
  } satisfies CallRecord<unknown>,
  getUserProfile: {
    name: 'getUserProfile',
    path: 'api/ReferrerProfile',
    body: (referrerId) => [['referrer_id', referrerId]],
    raisesFlag: false,
    lowersFlag: 'no',
    success: status200AndSucceed,
    // No record (an empty list, or an element that is not a record) is stored as none: the
    // information screen then shows its missing-data text.
    stores: (first) => {
      // One record is wanted here, so the list is read directly: of two records the first is
      // stored and the second ignored, and an empty list yields undefined.
      const list = first.DataList;
      const profile: unknown = Array.isArray(list) ? list[0] : undefined;
      return [
        saveUserInfoAction({
          type: T.USER_PROFILE,
          payload: isRecord(profile) ? profile : undefined,
        }),
      ];
    },
    result: 'envelope',
  } satisfies CallRecord<unknown>,
  getCommission: {
    name: 'getCommission',
    path: 'api/Commission',
    // The id is taken from the state at the start of the call, so a later change in the store does
    // not affect the request.
    body: (_ignored, start) => [
      ['referrer_id', start.addCustomerReducer.referral_id],
      ['UID', 'none'],
    ],
    raisesFlag: true,
    lowersFlag: 'no',
    success: status200AndSucceed,
    // The whole first element is kept; its list is made a list whatever arrived.
    stores: (first) => [
      saveUserInfoAction({ type: T.TOTAL_EARN, payload: { ...first, DataList: dataList(first) } }),
    ],
    refusalAlert: {
      delay: 500,
      title: prefixed('Get Commission: ', COMMISSION_FAILED),
      message: 'service',
      buttons: [stopButton],
    },
    networkAlert: {
      delay: 500,
      title: NETWORK_TITLE,
      message: NETWORK_MESSAGE,
      buttons: [stopButton],
    },
    result: 'envelope',
  } satisfies CallRecord<unknown>,
  getCommissionData: {
    name: 'getCommissionData',
    path: 'api/commission_by_referrer',
    // `status_desc` is sent as an empty text and not left out.
    body: (_none, start) => [
      ['referrer_id', start.addCustomerReducer.referral_id],
      ['status_desc', ''],
    ],
    raisesFlag: false,
    lowersFlag: 'onArrival',
    success: status200AndSucceed,
    // The by-status list is what goes in under this type; calculateCommission stores nothing.
    stores: (first) => [
      saveUserInfoAction({ type: T.COMMISSION_CALCULATION, payload: dataList(first) }),
    ],
    refusalAlert: linkRefusal,
    result: 'response',
  } satisfies CallRecord<None>,
  // No screen dispatches it and no store field fits its answer: it only hands back the response.
  calculateCommission: {
    name: 'calculateCommission',
    path: 'api/commission_calculation',
    // The amount may be a number but travels as text: 120 is sent as "120". The exchange value is
    // fixed and not open to the caller.
    body: ({ currency, disbursement }) => [
      ['currency', currency],
      ['exchange', '0'],
      ['disbursement', disbursement],
    ],
    raisesFlag: false,
    lowersFlag: 'onArrival',
    success: status200AndSucceed,
    refusalAlert: linkRefusal,
    result: 'response',
  } satisfies CallRecord<{ currency: unknown; disbursement: unknown }>,
  getLink: {
    name: 'getLink',
    path: 'api/Link',
    body: (linkType) => [['link_type', linkType]],
    raisesFlag: false,
    lowersFlag: 'onArrival',
    success: status200AndSucceed,
    // Kept under a type of its own, so this list and the one from getAdsLink, which uses the same
    // address, do not overwrite each other.
    stores: (first) => [saveUserInfoAction({ type: T.GET_LINK, payload: dataList(first) })],
    result: 'response',
  } satisfies CallRecord<unknown>,
  getAdsLink: {
    name: 'getAdsLink',
    path: 'api/Link',
    // The link type is fixed. Unlike getLink, this call leaves the flag alone, so its answer
    // cannot end a spinner.
    body: () => [['link_type', 'Adv']],
    raisesFlag: false,
    lowersFlag: 'no',
    success: status200AndSucceed,
    stores: (first) => [saveUserInfoAction({ type: T.ADS_LINK, payload: dataList(first) })],
    result: 'response',
  } satisfies CallRecord<None>,
  getAlertUpdateData: {
    name: 'getAlertUpdateData',
    path: 'api/infor',
    body: () => [['isVisible', '1']],
    raisesFlag: false,
    lowersFlag: 'onArrival',
    success: status200AndSucceed,
    stores: (first) => [saveUserInfoAction({ type: T.ALERT_UPDATE, payload: dataList(first) })],
    refusalAlert: linkRefusal,
    result: 'response',
  } satisfies CallRecord<None>,
  sendNotificationToken: {
    name: 'sendNotificationToken',
    path: 'api/TokenKey',
    // The device type is worked out when the body is built, so it is read afresh on each call.
    body: (token, start) => [
      ['referrer_id', start.addCustomerReducer.referral_id],
      ['device_type', deviceType()],
      ['token_key', token],
    ],
    // Nothing is read from the answer: any JSON body will do.
    envelope: false,
    raisesFlag: false,
    lowersFlag: 'no',
    // No answer that gets this far counts as refused, so there is no refusal alert to define. A
    // lost connection still rejects the promise, silently, as no network alert is set.
    success: () => true,
    result: 'envelope',
  } satisfies CallRecord<unknown>,
};

export const getCurrency = callOf<None, Envelope>(records.getCurrency);
export const getStatus = callOf<None, Envelope>(records.getStatus);
export const getReferrerType = callOf<None, Envelope>(records.getReferrerType);
/** Argument: the referrer id. */
export const getReferralList = callOf<unknown, Envelope>(records.getReferralList);
/** Argument: the referrer id. */
export const getUserProfile = callOf<unknown, Envelope>(records.getUserProfile);
/** Sends the referrer id the store holds; an argument is ignored. */
const commissionCall = callOf<unknown, Envelope>(records.getCommission);
export const getCommission = (_ignored?: unknown, options?: CallOptions) =>
  commissionCall(undefined, options);
export const getCommissionData = callOf<None, CallResponse>(records.getCommissionData);
/** Arguments: a currency and a disbursement amount. */
const calculateCall = callOf<{ currency: unknown; disbursement: unknown }, CallResponse>(
  records.calculateCommission,
);
export const calculateCommission = (currency: unknown, disbursement: unknown) =>
  calculateCall({ currency, disbursement });
/** Argument: the link type, such as "link". */
export const getLink = callOf<unknown, CallResponse>(records.getLink);
export const getAdsLink = callOf<None, CallResponse>(records.getAdsLink);
export const getAlertUpdateData = callOf<None, CallResponse>(records.getAlertUpdateData);
/** Argument: the push-notification token. */
export const sendNotificationToken = callOf<unknown, unknown>(records.sendNotificationToken);
