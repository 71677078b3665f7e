// Alert texts of the service client, as English / Khmer pairs. English prefixes stay English in
// both languages; some Khmer texts differ on purpose (no final "!", a zero-width space).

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

/** An English prefix before a localized text. */
export const prefixed = (prefix: string, t: Texts): Texts => ({
  en: prefix + t.en,
  kh: prefix + t.kh,
});

export const NETWORK_TITLE = both('Network request failed!', 'ការភ្ជាប់ទៅប្រព័ន្ធបានដាច់!');
/**
 * The apostrophe is the curly U+2019; an exact comparison with a straight one fails.
 */
export const NETWORK_MESSAGE = both('Server can\u2019t be reached', 'ការស្នើសុំទៅបណ្ដាញមិនជោគជ័យ');
export const OK = both('OK', 'យល់ព្រម');
export const CANCEL = both('Cancel', 'ចាកចេញ');
/**
 * Display text only. The 'Succeed' that runCall.ts puts in ERR for a recovered answer is a
 * separate literal, so rewording this title does not change it.
 */
export const SUCCEED_TITLE = both('Succeed', 'ប្រតិបត្តិការជោគជ័យ');
export const FAILED_TITLE = both('Failed', 'ប្រតិបត្តិការមិនជោគជ័យ');

export const REFERRER_TYPE_FAILED = both(
  'Getting referrer type failed!',
  'ការទាញយកប្រភេទជាអ្នកណែនាំមិនបានជោគជ័យ',
);
/**
 * The zero-width space is written as an escape so that it stays visible in the source; it is part
 * of the string and counts in exact comparisons.
 */
export const REFERRAL_LIST_FAILED = both(
  'Getting Referral list failed!',
  'ការទាញយក\u200Bបញ្ជីរអតិថិជនមិនជោគជ័យទេ!',
);
export const COMMISSION_FAILED = both(
  'Getting total commission failed!',
  'ការទាញយកកម្រៃជើងសារមិនបានជោគជ័យ',
);
export const LINK_FAILED = both('Getting link failed!', 'ការទាញយកតំណភ្ជាប់មិនបានជោគជ័យ');

// Card lookup
export const CARD_NOT_FOUND_TITLE = both('Sign up fail', 'ប្រតិបត្តិការមិនជោគជ័យ!');
/**
 * The sandbox test compares the English sentence word for word, so a change here must be made
 * there too.
 */
export const CARD_NOT_FOUND_MESSAGE = both(
  'Your ATM card number does not exist.',
  'លេខកាតរបស់លោកអ្នកមិនមាននៅក្នុងប្រព័ន្ធទេ',
);
export const NO_PAYOUT_TITLE = both('Unable to register', 'ប្រតិបត្តិការមិនជោគជ័យ!');
export const NO_PAYOUT_MESSAGE = both(
  'Your ATM card number does not contain Khmer currency type of Easy Saving Account and Staff Saving Account.',
  'លេខកាតរបស់លោកអ្នកមិនមានប្រភេទជាលុយខ្មែរនៃ គណនីសន្សំងាយស្រួល និងគណនីសន្សំបុគ្គនោះទេ។',
);

// Sign-in
export const SIGN_IN_FAILED_TITLE = both('Sign in failed', 'ប្រតិបត្តិការមិនជោគជ័យ!');

// Registration
export const LOGIN_QUESTION = both('Do you want to login?', 'តេីលោកអ្នកចង់ចូលទៅប្រព័ន្ធដែរឬទេ?');
export const LOGIN_BUTTON = both('Login', 'ចូល');
/**
 * The Khmer side is the English word as well, so this title looks the same in both languages.
 */
export const ERROR_TITLE = both('Error', 'Error');
export const INVALID_DATA_TITLE = both('Sign up fail', 'ប្រតិបត្តិការមិនជោគជ័យ!');
export const INVALID_DATA_MESSAGE = both('Invalid data', 'ព័ត៌មានមិនត្រឹមត្រូវ');
/**
 * Differs from NETWORK_TITLE only in the Khmer text, which has no closing "!"; merging the two
 * would change what Khmer users see.
 */
export const REGISTER_NETWORK_TITLE = both('Network request failed!', 'ការភ្ជាប់ទៅប្រព័ន្ធបានដាច់');
