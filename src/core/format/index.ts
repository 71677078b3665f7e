export { ATMCardFormatted, CARD_RULES, cardEntry, maskCardNumber, type CardField } from './card';
export {
  currencyFormater,
  currencySymbol,
  formatFloatingNumber,
  inputCurrencyFormat,
} from './currency';
export { formatGrouped, groupThousands } from './number';
export { PHONE_PREFIXES, phoneFormat, ValidatePhone } from './phone';
export { validateByRules, type ConnectedValues, type ValidationRules } from './rules';
