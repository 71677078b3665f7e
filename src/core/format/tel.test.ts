/*
 * Pins which phone values become a dialler address; 16 digits are one too many and give null.
 */
import { telUrl } from './tel';

test.each([
  ['012345678', 'tel:012345678'],
  ['012 345 678', 'tel:012345678'],
  ['+855 12 345 678', 'tel:+85512345678'],
  ['012345678;ext=12', 'tel:012345678'],
  ['(012) 345-678', 'tel:012345678'],
  ['javascript:alert(1)', null],
  ['', null],
  ['abc', null],
  [null, null],
  ['1'.repeat(16), null],
])('%j → %j', (phone, url) => {
  expect(telUrl(phone)).toBe(url);
});
