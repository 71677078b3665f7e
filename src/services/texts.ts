// Alert texts of the service client, as English / Khmer pairs read from the two text tables (the
// words live there). English prefixes stay English in both languages; some Khmer texts differ on
// purpose (no final "!", a zero-width space).
import { fixedT, type TranslationKey } from '@/core/i18n/i18n';

export type Texts = { readonly en: string; readonly kh: string };
/**
 * Derived from the keys of Texts, so a new language added there makes each pair lacking it a
 * compile error.
 */
export type Lang = keyof Texts;

/**
 * English comes first. Both parameters are plain strings, so swapped arguments would still compile
 * and show each user the other language.
 */
export const both = (en: string, kh: string): Texts => ({ en, kh });

/** A text of the tables in both languages. */
const pair = (key: TranslationKey): Texts => both(fixedT('en')(key), fixedT('kh')(key));

/** An English prefix before a localized text. */
export const prefixed = (prefix: string, t: Texts): Texts => ({
  en: prefix + t.en,
  kh: prefix + t.kh,
});

export const NETWORK_TITLE = pair('networkFailedTitle');
export const NETWORK_MESSAGE = pair('networkFailedMessage');
export const OK = pair('ok');
export const CANCEL = pair('serviceCancel');
export const SUCCEED_TITLE = pair('succeedTitle');
export const FAILED_TITLE = pair('failedTitle');

export const REFERRER_TYPE_FAILED = pair('referrerTypeFailed');
export const REFERRAL_LIST_FAILED = pair('referralListFailed');
export const COMMISSION_FAILED = pair('commissionFailed');
export const LINK_FAILED = pair('linkFailed');

// Card lookup
export const CARD_NOT_FOUND_TITLE = pair('cardNotFoundTitle');
export const CARD_NOT_FOUND_MESSAGE = pair('cardNotFoundMessage');
export const NO_PAYOUT_TITLE = pair('noPayoutTitle');
export const NO_PAYOUT_MESSAGE = pair('noPayoutMessage');

// Sign-in
export const SIGN_IN_FAILED_TITLE = pair('signInFailedTitle');

// Registration
export const LOGIN_QUESTION = pair('loginQuestion');
export const LOGIN_BUTTON = pair('loginAnswer');
export const ERROR_TITLE = pair('errorTitle');
export const INVALID_DATA_TITLE = pair('invalidDataTitle');
export const INVALID_DATA_MESSAGE = pair('invalidDataMessage');
export const REGISTER_NETWORK_TITLE = pair('registerNetworkTitle');
