import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { i18n, initI18n } from '@/core/i18n/i18n';
import { makeStore } from '@/core/store/store';
import { envelope, installFetch, pass as passTime } from '@/services/testkit';
import { AdsCarousel } from './AdsCarousel';
import { resetAds } from './adsState';

// Time passes inside act, so the drawing has caught up before anything is read.
const pass = (ms = 0) => act(() => passTime(ms));

const links = ['a', 'b', 'c'].map((n) => ({ link_url: `http://localhost:8080/ads/${n}.png` }));

function lit(): number {
  return [0, 1, 2].findIndex(
    (i) =>
      screen.getByTestId(`ads-dot-${i}`, { includeHiddenElements: true }).props['aria-selected'] ===
      true,
  );
}

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
});

beforeEach(async () => {
  jest.useFakeTimers();
  resetAds();
  installFetch({ 'api/Link': envelope({ ERR: 'Succeed', DataList: links }) });
  render(
    <Provider store={makeStore()}>
      <AdsCarousel />
    </Provider>,
  );
  await pass(0);
});

afterEach(() => jest.useRealTimers());

test('steps every five seconds and wraps; the arrows step by hand', async () => {
  const seen = [lit()];
  for (let i = 0; i < 3; i++) {
    await pass(5000);
    seen.push(lit());
  }
  expect(seen).toEqual([0, 1, 2, 0]);
  await act(async () => fireEvent.press(screen.getByLabelText('Previous')));
  expect(lit()).toBe(2);
});

test.each([['touchEnd'], ['touchCancel']])(
  'a finger holds the strip; after %s the next step comes five seconds later',
  async (release) => {
    const strip = screen.getByTestId('ads-strip');
    act(() => fireEvent(strip, 'touchStart'));
    await pass(10000);
    expect(lit()).toBe(0);
    act(() => fireEvent(strip, release));
    await pass(4999);
    expect(lit()).toBe(0);
    await pass(1);
    expect(lit()).toBe(1);
  },
);
