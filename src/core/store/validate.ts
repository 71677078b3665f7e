import { initialState, type SlicesState } from './slices';

type Kind = 'string' | 'boolean' | 'number' | 'list' | 'record' | 'any';
type FieldRule = { kinds: Kind[]; nullable?: boolean; optional?: boolean };

const r = (kinds: Kind[], extra: Omit<FieldRule, 'kinds'> = {}): FieldRule => ({ kinds, ...extra });
const S = r(['string']);
const B = r(['boolean']);
const L = r(['list']);
const REC = r(['record']);

// What each stored field may hold. Records from the services are kept loose; the fields the app
// computes with must have their declared type.
const schema: { [K in keyof SlicesState]: { [F in keyof SlicesState[K]]: FieldRule } } = {
  ui: { isLoading: B },
  auth: {
    token: r(['string'], { nullable: true }),
    expiryDate: r(['string'], { nullable: true }),
    account_type_dropdown: r(['record'], { nullable: true }),
  },
  account_number_selected_reducer: {
    account_number_selected: r(['any'], { nullable: true }),
    referrer_id_selected: r(['any'], { nullable: true }),
  },
  addCustomerReducer: {
    full_name: S,
    phone: S,
    amount: r(['number', 'string']),
    currency: L,
    statusArray: L,
    referral_id: S,
    notification_token: S,
  },
  signUpReducer: { sign_up_data: L },
  refferalListReducer: { referral_list: L, referrer_account: REC, referral_currency_format: REC },
  saveSignInReducer: { login_status: B },
  userReducer: {
    Name: S,
    TypeId: r(['string'], { nullable: true, optional: true }),
    userName: r(['string'], { nullable: true, optional: true }),
    user_profile: r(['record'], { nullable: true, optional: true }),
    language: S,
    fcmToken: r(['string'], { nullable: true, optional: true }),
    total_earn: S,
    commissionData: REC,
    referrer_type: L,
    ads_link: L,
    alert_update: L,
    commission_calcalatiom: L,
    is_new_user: B,
    is_watched_video: B,
  },
  settingReducer: { badgeNumber: r(['number']), link: L, store_notification: REC },
  stageHistoryReducer: { agent: S, seen: REC },
  outbox: { items: L, inForm: r(['string'], { nullable: true }) },
};

function kindOf(v: unknown): Kind {
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'string') return 'string';
  if (typeof v === 'boolean') return 'boolean';
  if (typeof v === 'number') return Number.isFinite(v) ? 'number' : 'any';
  if (v && typeof v === 'object') return 'record';
  return 'any';
}

function fits(rule: FieldRule, v: unknown): boolean {
  if (v === null) return rule.nullable === true;
  if (rule.kinds.includes('any')) return true;
  return rule.kinds.includes(kindOf(v));
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

export type Validated = { state: SlicesState; repaired: (keyof SlicesState)[] };

/**
 * Turns parsed stored slices into a complete state, keeping every sound value. A field of the
 * wrong type takes its initial value; so does a whole slice that is not a record or holds none of
 * its own fields (another slice's value stored in its place). A slice never stored keeps its
 * initial value; a field missing from a stored slice (written by an older version) takes its
 * initial value. `repaired` names the slices whose stored form was not sound.
 */
export function validateSlices(raw: Record<string, unknown>): Validated {
  const out: Record<string, unknown> = {};
  const repaired: (keyof SlicesState)[] = [];
  for (const name of Object.keys(initialState) as (keyof SlicesState)[]) {
    const initial = initialState[name] as Record<string, unknown>;
    const stored = raw[name];
    if (stored === undefined) {
      out[name] = initial;
      continue;
    }
    const rules = schema[name] as Record<string, FieldRule>;
    const own = Object.keys(rules).filter(
      (f) => isRecord(stored) && Object.prototype.hasOwnProperty.call(stored, f),
    );
    if (!isRecord(stored) || own.length === 0) {
      out[name] = initial;
      repaired.push(name);
      continue;
    }
    let sound = true;
    const slice: Record<string, unknown> = {};
    for (const field of Object.keys(rules)) {
      const rule = rules[field]!;
      const value = stored[field];
      if (!own.includes(field)) {
        slice[field] = initial[field];
      } else if (value === undefined && rule.optional) {
        slice[field] = undefined;
      } else if (fits(rule, value)) {
        slice[field] = value;
      } else {
        slice[field] = initial[field];
        sound = false;
      }
    }
    // The amount is a number, or the empty text of an empty field.
    if (name === 'addCustomerReducer' && typeof slice.amount === 'string' && slice.amount !== '') {
      slice.amount = initial.amount;
      sound = false;
    }
    if (!sound) repaired.push(name);
    out[name] = slice;
  }
  return { state: out as SlicesState, repaired };
}
