/*
 * Checks that a commission record gets its loan's currency from the referral with the same phone
 * digits and amount. The two lists are indexed once, and the returned reader is then called per
 * record. An empty text means the currency could not be settled.
 */
import { loanCurrencyOf } from './loanCurrency';

/**
 * "Baht" becomes "BAHT", four letters, so it fails the three-letter code check and yields no code.
 */
const currencies = [
  { look_id: '6', LookDesc: 'KHR', LookDescKH: 'រៀល' },
  { look_id: '7', LookDesc: 'USD', LookDescKH: 'ដុល្លារ' },
  { look_id: '8', LookDesc: 'Baht', LookDescKH: 'បាត' },
];
/**
 * Status '5' marks a disbursed referral. The last currency is the number 8 while the look-up id is
 * text; ids are compared as numbers, so they still meet.
 */
const referrals = [
  { phone: '012345678', loan_request_amount: '1300', currency: '7', referral_status: '5' },
  { phone: '012345678', loan_request_amount: '11000000.00', currency: '6', referral_status: '5' },
  // The same phone and amount twice in different currencies: only one was disbursed.
  { phone: '0961234567', loan_request_amount: '500', currency: '7', referral_status: '1' },
  { phone: '0961234567', loan_request_amount: '500', currency: '6', referral_status: '5' },
  // Two disbursed loans that disagree: no guess.
  { phone: '016123456', loan_request_amount: '200', currency: '7', referral_status: '5' },
  { phone: '016123456', loan_request_amount: '200', currency: '6', referral_status: '5' },
  { phone: '017123456', loan_request_amount: '900', currency: 8, referral_status: '5' },
];

// For 0961234567 the two codes disagree, so the reader looks again at the disbursed referrals
// alone and finds KHR. For 016123456 both are disbursed, so the second look disagrees too.
test.each([
  ['matched by phone and amount', { Phone: '012345678', LoanAmount: '1300' }, 'USD'],
  ['amounts compared as numbers', { Phone: '012345678', LoanAmount: '11,000,000' }, 'KHR'],
  ['phone compared by its digits', { Phone: '012 345 678', LoanAmount: '1300.0' }, 'USD'],
  ['the disbursed one of two', { Phone: '0961234567', LoanAmount: '500' }, 'KHR'],
  ['disbursed ones that disagree', { Phone: '016123456', LoanAmount: '200' }, ''],
  ['a description that is no code', { Phone: '017123456', LoanAmount: '900' }, ''],
  ['no such referral', { Phone: '012345678', LoanAmount: '1301' }, ''],
  ['no amount', { Phone: '012345678', LoanAmount: 'n/a' }, ''],
  ['not a record', null, ''],
])('%s', (_case, record, code) => {
  expect(loanCurrencyOf(referrals, currencies)(record)).toBe(code);
});

test('no lists stored: no code', () => {
  expect(loanCurrencyOf([], [])({ Phone: '012345678', LoanAmount: '1300' })).toBe('');
});
