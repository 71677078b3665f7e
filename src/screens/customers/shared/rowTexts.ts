import type { ReferralRecord } from '@/core/store/types';
import type { PaletteName } from '@/core/theme';
import type { TranslationKey } from '@/core/i18n/i18n';
import {
  amountLabel,
  rowName,
  shownText,
  STATUS_UNKNOWN_KEY,
  statusKeyOf,
  telLabel,
} from './labels';

/** What a row of a flat referral list shows, and the name it is read by. */
export type ReferralRowTexts = {
  name: string;
  tel: string;
  amount: string;
  /** the stage in the screen's language, or the state of a change waiting to be sent */
  stage: string;
  stageColor: PaletteName;
  date: string;
  /** everything the row shows, in the order it shows it */
  label: string;
};

/** The texts of one referral's row: name and phone, amount, the stage (or its waiting change), date. */
export function referralRowTexts(
  record: ReferralRecord,
  {
    currencyDescription,
    statusDescription,
    waiting,
    t,
  }: {
    currencyDescription: string | undefined;
    statusDescription: string | undefined;
    /** the state of a change to it not yet on the service */
    waiting?: string;
    t: (key: TranslationKey) => string;
  },
): ReferralRowTexts {
  const name = shownText(record.customer_name);
  const tel = telLabel(record.phone, t);
  const amount = amountLabel(record.loan_request_amount, currencyDescription);
  const stageKey = statusKeyOf(statusDescription);
  // the group headers' words for the stage
  const stage = waiting ?? t(stageKey ?? STATUS_UNKNOWN_KEY);
  const date = shownText(record.referral_date);
  return {
    name,
    tel,
    amount,
    stage,
    // a refusal is never drawn in the colour of success
    stageColor: waiting ? 'noticeText' : stageKey === 'rejected' ? 'danger' : 'status',
    date,
    label: rowName([name, tel, amount, stage, date]),
  };
}

/** `t` for texts without values, each looked up once (rows repeat the same few). */
export function rememberedTexts(
  t: (key: TranslationKey) => string,
): (key: TranslationKey) => string {
  const known = new Map<TranslationKey, string>();
  return (key) => {
    let text = known.get(key);
    if (text === undefined) {
      text = t(key);
      known.set(key, text);
    }
    return text;
  };
}
