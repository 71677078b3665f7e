/*
 * Table tests for the two readers of push data: one must yield an exact list name, the other a
 * referral id as text, and both must answer null for everything else, inherited properties and
 * non-objects included.
 */
import { pushReferral, pushTarget } from './pushRouting';

/**
 * The name sits on the prototype, where a plain property read would still find it; the
 * own-property check is what turns this case into null.
 */
const inherited = Object.create({ navigationTo: 'customerList' }) as object;

test.each([
  [{ navigationTo: 'customerList' }, 'customerList'],
  [{ navigationTo: 'commissionList', other: 1 }, 'commissionList'],
  [{ navigationTo: 'CustomerList' }, null],
  [{ navigationTo: ' customerList' }, null],
  [{ navigationTo: 'Setting' }, null],
  [{ navigationTo: ['customerList'] }, null],
  [{ navigationTo: { toString: () => 'customerList' } }, null],
  [{ navigationTo: 1 }, null],
  [{ navigationTo: null }, null],
  [{ navigationTo: '__proto__' }, null],
  [{ navigationTo: 'constructor' }, null],
  [JSON.parse('{"__proto__": {"navigationTo": "customerList"}}'), null],
  [inherited, null],
  [{}, null],
  [['customerList'], null],
  ['customerList', null],
  [null, null],
  [undefined, null],
])('%p → %p', (data, target) => {
  expect(pushTarget(data)).toBe(target);
});

// The id pattern allows 1 to 40 characters, so a text of 41 is the shortest one refused for its
// length.
test.each([
  [{ customer_id: '1001' }, '1001'],
  [{ customer_id: 1001, navigationTo: 'customerList' }, '1001'],
  [{ customer_id: 'RF-7_a' }, 'RF-7_a'],
  [{ customer_id: '' }, null],
  [{ customer_id: '../1' }, null],
  [{ customer_id: '1 OR 1=1' }, null],
  [{ customer_id: 'x'.repeat(41) }, null],
  [{ customer_id: 1.5 }, null],
  [{ customer_id: -1 }, null],
  [{ customer_id: ['1001'] }, null],
  [Object.create({ customer_id: '1001' }) as object, null],
  [{ navigationTo: 'customerList' }, null],
  [null, null],
])('the referral of %p is %p', (data, id) => {
  expect(pushReferral(data)).toBe(id);
});
