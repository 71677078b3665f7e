// Texts the referral service answers with, in English (SMS) and Khmer (SMSKHR).

export interface Message {
  en: string;
  kh: string;
}

export const MSG = {
  succeed: { en: 'Succeed', kh: 'ប្រតិបត្តិការជោគជ័យ' },
  signedIn: { en: 'Signed in successfully.', kh: 'ចូលប្រព័ន្ធបានជោគជ័យ' },
  notRegistered: {
    en: 'Your card is not registered as a referrer yet. Do you want to sign up?',
    kh: 'កាតរបស់លោកអ្នកមិនទាន់បានចុះឈ្មោះជាអ្នកណែនាំនៅឡើយទេ។ តើលោកអ្នកចង់ចុះឈ្មោះដែរឬទេ?',
  },
  cardUnknown: {
    en: 'Your ATM card number does not exist.',
    kh: 'លេខកាតរបស់លោកអ្នកមិនមាននៅក្នុងប្រព័ន្ធទេ',
  },
  registered: { en: 'Registered successfully.', kh: 'ការចុះឈ្មោះបានជោគជ័យ' },
  exists: { en: 'This card is already registered.', kh: 'កាតនេះបានចុះឈ្មោះរួចហើយ' },
  accountNotOfCard: {
    en: 'The payout account does not belong to this card.',
    kh: 'គណនីទទួលកម្រៃជើងសារមិនមែនជារបស់កាតនេះទេ',
  },
  referrerTypeUnknown: { en: 'The referrer type is not valid.', kh: 'ប្រភេទអ្នកណែនាំមិនត្រឹមត្រូវ' },
  referrerUnknown: { en: 'Referrer not found.', kh: 'រកមិនឃើញអ្នកណែនាំ' },
  lookTypeUnknown: { en: 'Unknown list type.', kh: 'រកមិនឃើញប្រភេទបញ្ជីនេះទេ' },
  linkTypeUnknown: { en: 'Unknown link type.', kh: 'រកមិនឃើញប្រភេទតំណភ្ជាប់នេះទេ' },
  referralAdded: { en: 'The customer has been referred.', kh: 'បានណែនាំអតិថិជនដោយជោគជ័យ' },
  referralUpdated: { en: 'The referral has been updated.', kh: 'បានកែប្រែព័ត៌មានអតិថិជនដោយជោគជ័យ' },
  referralDropped: { en: 'The referral has been withdrawn.', kh: 'បានដកការណែនាំអតិថិជនដោយជោគជ័យ' },
  referralUnknown: { en: 'Referral not found.', kh: 'រកមិនឃើញការណែនាំនេះទេ' },
  notPending: {
    en: 'Only a pending referral can be changed or withdrawn.',
    kh: 'អាចកែប្រែ ឬដកបានតែការណែនាំដែលកំពុងរង់ចាំប៉ុណ្ណោះ',
  },
  nameInvalid: { en: "Please enter the customer's name.", kh: 'សូមបញ្ចូលឈ្មោះអតិថិជន' },
  nameTooLong: {
    en: 'The name may be at most 100 characters long.',
    kh: 'ឈ្មោះមិនអាចវែងលើសពី ១០០ តួអក្សរទេ',
  },
  holderMismatch: {
    en: "The name and phone number must be the card holder's, as the card record gives them.",
    kh: 'ឈ្មោះ និងលេខទូរស័ព្ទត្រូវតែជារបស់ម្ចាស់កាត ដូចក្នុងព័ត៌មានកាត',
  },
  officeMismatch: {
    en: "The branch must be the card holder's, as the card record gives it.",
    kh: 'សាខាត្រូវតែជាសាខារបស់ម្ចាស់កាត ដូចក្នុងព័ត៌មានកាត',
  },
  phoneInvalid: { en: 'The phone number is not valid.', kh: 'លេខទូរស័ព្ទមិនត្រឹមត្រូវ' },
  amountInvalid: { en: 'The loan amount is not valid.', kh: 'ចំនួនប្រាក់កម្ចីមិនត្រឹមត្រូវ' },
  currencyInvalid: { en: 'The currency is not valid.', kh: 'រូបិយប័ណ្ណមិនត្រឹមត្រូវ' },
  statusInvalid: {
    en: 'A new referral must be pending.',
    kh: 'ការណែនាំថ្មីត្រូវតែស្ថិតក្នុងស្ថានភាពកំពុងរង់ចាំ',
  },
  tokenInvalid: { en: 'The device token is empty.', kh: 'មិនមានលេខសម្គាល់ឧបករណ៍' },
  tokenTooLong: {
    en: 'The device token may be at most 4096 characters long.',
    kh: 'លេខសម្គាល់ឧបករណ៍មិនអាចវែងលើសពី ៤០៩៦ តួអក្សរទេ',
  },
  tokenSaved: { en: 'Token saved.', kh: 'បានរក្សាទុក' },
} satisfies Record<string, Message>;
