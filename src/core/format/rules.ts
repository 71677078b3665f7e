export type ValidationRules = {
  minLength?: number;
  maxLength?: number;
  notEmpty?: unknown;
  equalTo?: unknown;
  isPhoneNumber?: unknown;
  isATM?: unknown;
  isEmail?: unknown;
};

export type ConnectedValues = { equalTo?: unknown };

const PHONE = /^1?\d{10}$/;
const CARD =
  /^(?:4\d{12}(?:\d{3})?|[25][1-7]\d{14}|6(?:011|5\d\d)\d{12}|3[47]\d{13}|3(?:0[0-5]|[68]\d)\d{11}|(?:2131|1800|35\d{3})\d{11})$/;
// Unanchored on purpose: the text needs only to contain an address.
const EMAIL =
  /[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?/;

function meets(
  rule: string,
  param: unknown,
  text: string,
  connected: ConnectedValues | undefined,
): boolean {
  switch (rule) {
    case 'minLength':
      return text.length >= Number(param);
    case 'maxLength':
      return text.length <= Number(param);
    case 'notEmpty':
      return text.trim() !== '';
    case 'equalTo':
      return connected !== undefined && text === connected.equalTo;
    case 'isPhoneNumber':
      return PHONE.test(text);
    case 'isATM':
      return CARD.test(text);
    case 'isEmail':
      return EMAIL.test(text);
    default:
      // Rule sets hold only the names above; an unknown name constrains nothing.
      return true;
  }
}

/** True when the text meets every rule named in the set (a named rule applies whatever its value). */
export function validateByRules(
  text: string,
  rules: ValidationRules,
  connected?: ConnectedValues,
): boolean {
  const value = typeof text === 'string' ? text : '';
  return Object.entries(rules).every(([rule, param]) => meets(rule, param, value, connected));
}
