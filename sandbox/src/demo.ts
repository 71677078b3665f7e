// Demo card numbers of the seeded sandbox data. These are not real cards.

/** A card whose holder is registered as a referrer, with referrals in every stage. */
export const REGISTERED_CARD = '1111222233334444';
/** A second registered referrer, so that ownership checks have someone else's referrals. */
export const OTHER_REFERRER_CARD = '4444333322221111';
/** A card holder who is not yet a referrer and has two payout accounts. */
export const UNREGISTERED_CARD = '5555666677778888';
/** A card holder without any account that may receive commission. */
export const NO_ACCOUNT_CARD = '9999000011112222';
/** A card number the card service does not know. */
export const UNKNOWN_CARD = '1234567890123456';

export const REGISTERED_REFERRER_ID = 'RF1001';
export const OTHER_REFERRER_ID = 'RF1002';

export const DEFAULT_API_KEY = 'c2FuZGJveC1hcGkta2V5LTAx';
/** Base64 of "sandbox:p". */
export const DEFAULT_SERVICE_CREDENTIAL = 'c2FuZGJveDpw';

export const DEMO_CARDS = [
  {
    card: REGISTERED_CARD,
    role: 'registered referrer (referrals in every stage, commissions this month)',
  },
  { card: UNREGISTERED_CARD, role: 'card holder not yet registered, two payout accounts' },
  { card: NO_ACCOUNT_CARD, role: 'card holder without a payout account' },
  { card: OTHER_REFERRER_CARD, role: 'a second registered referrer' },
  { card: UNKNOWN_CARD, role: 'unknown card' },
] as const;
