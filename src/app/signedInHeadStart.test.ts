import type { PersistStorage } from '@/platform/persistStorage';
import { signedInHeadStart } from './signedInHeadStart';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function storageWith(record: () => Promise<string | null>): PersistStorage {
  return { getItem: jest.fn(record), setItem: jest.fn(async () => undefined) };
}

test.each([
  ['signed in', async () => JSON.stringify({ login_status: true }), 1],
  ['signed out', async () => JSON.stringify({ login_status: false }), 0],
  ['a flag that is not true', async () => JSON.stringify({ login_status: 'true' }), 0],
  ['no record', async () => null, 0],
  ['a record that is not JSON', async () => 'g1:damaged', 0],
  ['a record that is JSON null', async () => 'null', 0],
  [
    'a record that does not open',
    async (): Promise<string | null> => {
      throw new Error('sealed with another key');
    },
    0,
  ],
])('%s: the code is asked for %i time(s), nothing thrown', async (_, record, loads) => {
  const load = jest.fn(async () => undefined);
  signedInHeadStart(storageWith(record), load);
  await settle();
  expect(load).toHaveBeenCalledTimes(loads);
});

test('code that cannot be fetched (offline) is only a head start lost', async () => {
  const load = jest.fn(() => Promise.reject(new Error('offline')));
  signedInHeadStart(
    storageWith(async () => JSON.stringify({ login_status: true })),
    load,
  );
  await settle();
  expect(load).toHaveBeenCalledTimes(1);
});
