/*
 * Runs pushTarget over a table of payloads, most of them near misses that must give null.
 */
import { pushTarget } from './pushRouting';

/**
 * Reading navigationTo here yields 'customerList' through the prototype, so only the own-property
 * check in pushTarget turns it away.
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
