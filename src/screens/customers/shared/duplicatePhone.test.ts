import { nationalDigits, referralWithPhone, stageKeyOf } from './duplicatePhone';

const list = [
  { refer_customer: '1', customer_name: 'Sok Dara', phone: '012345678', referral_status: '1' },
  { refer_customer: '2', customer_name: 'Chan Thy', phone: '096 234 5678', referral_status: '5' },
  { refer_customer: '3', customer_name: 'Keo Mey', phone: '+855 77 123 456', referral_status: 3 },
  null,
  { refer_customer: '4', customer_name: 'No phone', referral_status: '2' },
];

describe('referralWithPhone', () => {
  test.each([
    ['the same digits', '012345678', 'Sok Dara'],
    ['stored with blanks', '0962345678', 'Chan Thy'],
    ['stored with the country code', '077123456', 'Keo Mey'],
    ['a number nobody was referred with', '012345679', null],
    ['half typed: no match before the number is complete', '01234567', null],
    ['a prefix that needs one digit more', '096234567', null],
    ['the empty field', '', null],
  ])('%s', (_case, typed, name) => {
    expect(referralWithPhone(list, typed)?.customer_name ?? null).toBe(name);
  });

  test('the first of two referrals with the phone', () => {
    const twice = [list[0], { ...list[0], customer_name: 'Later' }];
    expect(referralWithPhone(twice, '012345678')?.customer_name).toBe('Sok Dara');
  });

  test('a new stored list is looked up anew, not in the index of the one before', () => {
    expect(referralWithPhone(list, '012345678')?.customer_name).toBe('Sok Dara');
    const refreshed = [{ ...list[0], customer_name: 'Sok Dara Chan' }];
    expect(referralWithPhone(refreshed, '012345678')?.customer_name).toBe('Sok Dara Chan');
    expect(referralWithPhone([], '012345678')).toBeNull();
  });

  test.each([[undefined], [{}], ['x']])('a stored list that is no list (%j)', (stored) => {
    expect(referralWithPhone(stored, '012345678')).toBeNull();
  });
});

test.each([
  ['+855 12 345 678', '012345678'],
  ['855-12-345-678', '012345678'],
  ['012-345-678', '012345678'],
  [12345678, '12345678'],
  [null, ''],
])('national digits of %j', (phone, digits) => {
  expect(nationalDigits(phone)).toBe(digits);
});

describe('stageKeyOf', () => {
  const statusArray = [
    { look_id: '1', LookDesc: 'Pending' },
    { look_id: '9', LookDesc: 'Disbursed' },
  ];
  test.each([
    ['1', 'pending'],
    [5, 'disbursed'],
    ['9', 'disbursed'],
    ['7', null],
    [undefined, null],
  ])('status %j', (status, key) => {
    expect(stageKeyOf({ referral_status: status as string }, statusArray)).toBe(key);
  });
});
