import en from '@/core/i18n/locales/en.json';
import kh from '@/core/i18n/locales/kh.json';
import type { Texts } from '../texts';

// The outbox's alert texts, from the app's two tables: an alert follows the language the call
// started in, whatever the kit shows.
const pair = (key: 'savedOnPhone' | 'noLongerPending'): Texts => ({ en: en[key], kh: kh[key] });

export const outboxTexts = {
  savedOnPhone: pair('savedOnPhone'),
  noLongerPending: pair('noLongerPending'),
};
