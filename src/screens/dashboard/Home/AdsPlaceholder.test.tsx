/*
 * Renders the carousel against canned answers for `api/Link` and checks when the brand placeholder
 * takes the place of pictures, arrows and dots. Each case installs its answer before rendering,
 * because the carousel asks for its links while mounting; `pass(0)` then lets that answer arrive.
 * English is loaded once up front, since the arrows are found by their translated labels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { i18n, initI18n } from '@/core/i18n/i18n';
import { makeStore } from '@/core/store/store';
import { palette } from '@/core/theme';
import { envelope, installFetch, pass as passTime, type Reply } from '@/services/testkit';
import { AdsCarousel } from './AdsCarousel';
import { resetAds } from './adsState';

const pass = (ms = 0) => act(() => passTime(ms));
const link = (n: string) => ({ link_url: `http://localhost:8080/ads/${n}.png` });

async function show(answer: Reply) {
  installFetch({ 'api/Link': answer });
  render(
    <Provider store={makeStore()}>
      <AdsCarousel />
    </Provider>,
  );
  await pass(0);
}

/**
 * Counts the images drawn from an address; an image whose source has no `uri` string is left out.
 */
const pictures = () =>
  screen.UNSAFE_queryAllByType(Image).filter((i) => typeof i.props.source?.uri === 'string');

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
});

// The links and index live in a module that outlasts a render, so without the reset one case would
// start with the pictures of the case before.
beforeEach(() => {
  jest.useFakeTimers();
  resetAds();
});

afterEach(() => jest.useRealTimers());

test.each([
  ['no advertisements', envelope({ ERR: 'Succeed', DataList: [] })],
  ['a failed request', 'throw' as const],
  [
    'only addresses that may not be loaded',
    envelope({ ERR: 'Succeed', DataList: [{ link_url: 'http://elsewhere.example/a.png' }] }),
  ],
])('%s: the logo placeholder, without arrows or dots', async (_case, answer) => {
  await show(answer);
  // A light brand shade, not the dark strip.
  expect(StyleSheet.flatten(screen.getByTestId('ads-placeholder').props.style)).toMatchObject({
    backgroundColor: palette.brandWash,
  });
  expect(screen.queryByLabelText('Next')).toBeNull();
  expect(screen.queryByLabelText('Previous')).toBeNull();
  expect(screen.queryByTestId('ads-dot-0')).toBeNull();
});

test('a picture that fails gives its place to the logo; when all fail, the whole strip does', async () => {
  await show(envelope({ ERR: 'Succeed', DataList: [link('a'), link('b')] }));
  expect(pictures()).toHaveLength(2);
  // The failure is recorded under position and address, so one of two pictures remains drawable.
  // The arrows stay because they depend on `links.length`, which is still 2.
  act(() => fireEvent(pictures()[0]!, 'error', { nativeEvent: { error: 'not found' } }));
  expect(pictures()).toHaveLength(1);
  expect(screen.getByLabelText('Next')).toBeTruthy();
  // Index 0 is now the second picture, as the first is no longer drawn. Its failure empties
  // `shownLinks`, and the early return replaces the whole strip.
  act(() => fireEvent(pictures()[0]!, 'error', { nativeEvent: { error: 'not found' } }));
  expect(pictures()).toHaveLength(0);
  expect(screen.getByTestId('ads-placeholder')).toBeTruthy();
  expect(screen.queryByLabelText('Next')).toBeNull();
});
