import { makeStore } from '@/core/store/store';
import { envelope, installFetch, requests } from '@/services/testkit';
import { ads, loadAds, nextIndex, previousIndex, resetAds } from './adsState';

beforeEach(() => resetAds());

const answer = (urls: unknown[]) =>
  envelope({
    ERR: 'Succeed',
    SMS: '',
    SMSKHR: '',
    DataList: urls.map((link_url) => ({ link_url })),
  });

test.each([
  [0, 3, 1],
  [2, 3, 0],
  [0, 0, 0],
])('next after %p of %p is %p', (i, n, out) => expect(nextIndex(i, n)).toBe(out));

test.each([
  [0, 3, 2],
  [1, 3, 0],
  [0, 0, 0],
])('previous before %p of %p is %p', (i, n, out) => expect(previousIndex(i, n)).toBe(out));

test('a later carousel of the run shows the loaded pictures without a new request', async () => {
  const fetch = installFetch({
    'api/Link': answer(['http://localhost:8080/a.png', 'http://localhost:8080/b.png']),
  });
  const store = makeStore();
  await loadAds(store.dispatch);
  await loadAds(store.dispatch);
  expect(requests(fetch)).toHaveLength(1);
  expect(ads.links()).toEqual(['http://localhost:8080/a.png', 'http://localhost:8080/b.png']);
  expect(ads.loaded()).toBe(true);
});

test.each([
  ['a transport failure', 'throw' as const],
  ['an answer without a list', { body: [{ ERR: 'Succeed' }] }],
])('after %s the list stays empty and the next carousel asks again', async (_n, reply) => {
  const fetch = installFetch({ 'api/Link': (n: number) => (n === 1 ? reply : answer(['x'])) });
  const store = makeStore();
  await loadAds(store.dispatch);
  expect(ads.loaded()).toBe(false);
  expect(ads.links()).toEqual([]);
  await loadAds(store.dispatch);
  expect(requests(fetch)).toHaveLength(2);
  expect(ads.links()).toEqual(['x']);
});

test('an empty answer counts as loaded: no picture and no second request', async () => {
  const fetch = installFetch({ 'api/Link': answer([]) });
  const store = makeStore();
  await loadAds(store.dispatch);
  await loadAds(store.dispatch);
  expect(requests(fetch)).toHaveLength(1);
  expect(ads.loaded()).toBe(true);
  expect(ads.links()).toEqual([]);
});
