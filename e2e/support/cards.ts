// The sandbox's seeded demo data, for roads that sign in or register.
export {
  NO_ACCOUNT_CARD,
  OTHER_REFERRER_CARD,
  OTHER_REFERRER_ID,
  REGISTERED_CARD,
  REGISTERED_REFERRER_ID,
  UNKNOWN_CARD,
  UNREGISTERED_CARD,
} from '../../sandbox/src/demo';
