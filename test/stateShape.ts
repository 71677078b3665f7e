import { fc } from './fc';
import type { SlicesState } from '@/core/store/slices';

// The declared type of every stored field, written out from the store's field tables so tests can
// check restored or stored state without trusting the code under test.

type Check = (v: unknown) => boolean;
const text: Check = (v) => typeof v === 'string';
const bool: Check = (v) => typeof v === 'boolean';
const list: Check = (v) => Array.isArray(v);
const record: Check = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const orNone =
  (c: Check): Check =>
  (v) =>
    v === null || v === undefined || c(v);
const anyJson: Check = () => true;

export const declared: { [K in keyof SlicesState]: { [F in keyof SlicesState[K]]-?: Check } } = {
  ui: { isLoading: bool },
  auth: { token: orNone(text), expiryDate: orNone(text), account_type_dropdown: orNone(record) },
  account_number_selected_reducer: {
    account_number_selected: anyJson,
    referrer_id_selected: anyJson,
  },
  addCustomerReducer: {
    full_name: text,
    phone: text,
    amount: (v) => v === '' || (typeof v === 'number' && Number.isFinite(v)),
    currency: list,
    statusArray: list,
    referral_id: text,
    notification_token: text,
  },
  signUpReducer: { sign_up_data: list },
  refferalListReducer: {
    referral_list: list,
    referrer_account: record,
    referral_currency_format: record,
  },
  saveSignInReducer: { login_status: bool },
  userReducer: {
    Name: text,
    // no screen reads these two as text; the store keeps an absent value as it came
    TypeId: orNone(text),
    userName: orNone(text),
    user_profile: orNone(record),
    language: text,
    fcmToken: orNone(text),
    total_earn: text,
    commissionData: record,
    referrer_type: list,
    ads_link: list,
    alert_update: list,
    commission_calcalatiom: list,
    is_new_user: bool,
    is_watched_video: bool,
  },
  settingReducer: {
    badgeNumber: (v) => typeof v === 'number' && Number.isFinite(v),
    link: list,
    store_notification: record,
  },
  stageHistoryReducer: { agent: text, seen: record },
  outbox: { items: list, inForm: orNone(text) },
};

/** Fields that are missing or not of their declared type, as "slice.field". */
export function shapeFaults(state: unknown): string[] {
  const faults: string[] = [];
  const s = state as Record<string, Record<string, unknown> | undefined>;
  for (const [slice, fields] of Object.entries(declared)) {
    const value = s?.[slice];
    if (!record(value)) {
      faults.push(slice);
      continue;
    }
    for (const [field, ok] of Object.entries(fields as Record<string, Check>)) {
      const has = Object.prototype.hasOwnProperty.call(value, field);
      if (!has || !ok(value![field])) faults.push(`${slice}.${field}`);
    }
  }
  return faults;
}

// ---- generators of valid states (values that JSON carries unchanged) ----

const str = fc.string({ maxLength: 24, unit: 'grapheme' });
const jsonRecord = fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue({ maxDepth: 2 }), {
  maxKeys: 5,
});
const records = fc.array(jsonRecord, { maxLength: 4 });

export const validState: fc.Arbitrary<SlicesState> = fc
  .record({
    ui: fc.record({ isLoading: fc.boolean() }),
    auth: fc.record({
      token: fc.option(str, { nil: null }),
      expiryDate: fc.option(str, { nil: null }),
      account_type_dropdown: fc.option(jsonRecord, { nil: null }),
    }),
    account_number_selected_reducer: fc.record({
      account_number_selected: fc.option(fc.oneof(str, jsonRecord), { nil: null }),
      referrer_id_selected: fc.option(str, { nil: null }),
    }),
    addCustomerReducer: fc.record({
      full_name: str,
      phone: fc.stringMatching(/^\d{0,10}$/),
      amount: fc.oneof(
        fc.constant('' as const),
        fc
          .double({ noNaN: true, noDefaultInfinity: true, min: 0, max: 1e12 })
          .map((n) => (Object.is(n, -0) ? 0 : n)),
      ),
      currency: records,
      statusArray: records,
      referral_id: str,
      notification_token: str,
    }),
    signUpReducer: fc.record({
      sign_up_data: fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 3 }),
    }),
    refferalListReducer: fc.record({
      referral_list: records,
      referrer_account: jsonRecord,
      referral_currency_format: jsonRecord,
    }),
    saveSignInReducer: fc.record({ login_status: fc.boolean() }),
    userReducer: fc.record({
      Name: str,
      TypeId: str,
      userName: str,
      user_profile: jsonRecord,
      language: fc.constantFrom('kh', 'en'),
      fcmToken: str,
      total_earn: str,
      commissionData: jsonRecord,
      referrer_type: records,
      ads_link: records,
      alert_update: records,
      commission_calcalatiom: records,
      is_new_user: fc.boolean(),
      is_watched_video: fc.boolean(),
    }),
    settingReducer: fc.record({
      badgeNumber: fc.nat(),
      link: records,
      store_notification: jsonRecord,
    }),
    stageHistoryReducer: fc.record({
      agent: str,
      seen: fc.dictionary(fc.stringMatching(/^\d{1,6}$/), fc.stringMatching(/^[1-5]@\d{1,8}$/), {
        maxKeys: 4,
      }),
    }),
    outbox: fc.record({ items: fc.constant([]), inForm: fc.option(str, { nil: null }) }),
  })
  // JSON carries -0 as 0: compare what storage can hold
  .map((s) => JSON.parse(JSON.stringify(s)) as SlicesState) as fc.Arbitrary<SlicesState>;
