/*
 * Maps picture names to bundled PNG files, so screens pick a picture by key rather than by path.
 * Each require takes a literal path because Metro resolves assets at build time, and a path put
 * together at run time would not be bundled. Five pictures are loaded into constants first, since
 * the map lists each of them under two keys.
 */
import type { ImageSourcePropType } from 'react-native';

// Every picture the app carries, by the name screens use. The art is drawn by
// scripts/render-images.mjs (sources in assets/svg/).
const profile = require('../../assets/images/Profile.png');
/**
 * The map offers this picture as both RUVOAdd and menu_refer, so pointing the constant at another
 * file changes both.
 */
const referCustomer = require('../../assets/images/RUVOAdd.png');
const customerList = require('../../assets/images/RUVOReferal.png');
const commissionList = require('../../assets/images/RUVOCommission.png');
const settings = require('../../assets/images/RUVOSetting.png');

/**
 * `satisfies` checks the object against the record type but keeps its own keys; a Record<string,
 * ...> annotation would widen ImageName to any string. Keys are case-sensitive: Profile and
 * profile are separate entries that share one picture.
 */
export const images = {
  ruvo2: require('../../assets/images/ruvo2.png'),
  Back: require('../../assets/images/Back.png'),
  Language: require('../../assets/images/Language.png'),
  cambodia_flag: require('../../assets/images/cambodia_flag.png'),
  english_flag: require('../../assets/images/english_flag.png'),
  ticked: require('../../assets/images/ticked.png'),
  go_arrow: require('../../assets/images/go_arrow.png'),
  bank_card: require('../../assets/images/bank_card.png'),
  ads1: require('../../assets/images/ads1.png'),
  ads2: require('../../assets/images/ads2.png'),
  ads3: require('../../assets/images/ads3.png'),
  arrow_left: require('../../assets/images/arrow_left.png'),
  arrow_right: require('../../assets/images/arrow_right.png'),
  // Home menu and header.
  RUVOAdd: referCustomer,
  RUVOReferal: customerList,
  RUVOCommission: commissionList,
  RUVOSetting: settings,
  Profile: profile,
  menu_refer: referCustomer,
  menu_customers: customerList,
  menu_commission: commissionList,
  menu_setting: settings,
  profile,
  notification_bell: require('../../assets/images/notification_bell.png'),
  more: require('../../assets/images/more.png'),
  person: require('../../assets/images/person.png'),
  // Group headers of the referral list (white, for the brand-colour bar).
  arrow_down: require('../../assets/images/arrow_down.png'),
  arrow_forward: require('../../assets/images/arrow_forward.png'),
  // Customer detail, user information and settings rows.
  customer: require('../../assets/images/customer.png'),
  telephone: require('../../assets/images/telephone.png'),
  money: require('../../assets/images/money.png'),
  status_mark: require('../../assets/images/status_mark.png'),
  card: require('../../assets/images/card.png'),
  account: require('../../assets/images/account.png'),
  referrer_type: require('../../assets/images/referrer_type.png'),
  information: require('../../assets/images/information.png'),
  help: require('../../assets/images/help.png'),
  calendar: require('../../assets/images/calendar.png'),
  logout: require('../../assets/images/logout.png'),
  // White triangle for the currency button.
  dropdown: require('../../assets/images/dropdown.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * The union of the keys above, such as 'Back' or 'ticked'. A new entry joins it by itself, and
 * renaming or removing one stops code that uses the old name through this type from compiling.
 */
export type ImageName = keyof typeof images;
