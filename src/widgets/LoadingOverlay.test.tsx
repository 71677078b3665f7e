import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { i18n, initI18n } from '@/core/i18n/i18n';
import { uiStartLoading, uiStopLoading } from '@/core/store/actions';
import {
  beginCancellableWait,
  cancellableSince,
  resetCancellableWait,
} from '@/core/store/cancellableWait';
import { makeStore } from '@/core/store/store';
import { CANCEL_OFFERED_AFTER_MS, LoadingOverlay } from './LoadingOverlay';

beforeAll(async () => {
  await initI18n();
});
beforeEach(() => {
  jest.useFakeTimers();
  resetCancellableWait();
});
afterEach(() => jest.useRealTimers());

function draw(language = 'en') {
  act(() => void i18n.changeLanguage(language));
  const store = makeStore();
  render(
    <Provider store={store}>
      <LoadingOverlay />
    </Provider>,
  );
  act(() => void store.dispatch(uiStartLoading()));
  return store;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test.each([
  ['en', 'Cancel'],
  ['kh', 'បោះបង់'],
])(
  'in %s a wait that may be cancelled offers %j after 10 s, and it aborts the wait',
  (lang, label) => {
    const store = draw(lang);
    let wait!: ReturnType<typeof beginCancellableWait>;
    act(() => {
      wait = beginCancellableWait();
    });
    advance(CANCEL_OFFERED_AFTER_MS - 1);
    expect(screen.queryByRole('button', { name: label })).toBeNull();
    advance(1);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(wait.signal.aborted).toBe(true);
    expect(cancellableSince()).toBeNull();
    expect(screen.queryByRole('button', { name: label })).toBeNull();
    act(() => void store.dispatch(uiStopLoading()));
  },
);

test('any other wait offers no Cancel, however long it lasts', () => {
  draw();
  advance(60_000);
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  expect(screen.queryByTestId('loading-cancel')).toBeNull();
});

test('a wait that ends before 10 s offers nothing; the next one counts from its own start', () => {
  draw();
  let first!: ReturnType<typeof beginCancellableWait>;
  act(() => {
    first = beginCancellableWait();
  });
  advance(5000);
  act(() => first.finish());
  act(() => void beginCancellableWait());
  advance(CANCEL_OFFERED_AFTER_MS - 1);
  expect(screen.queryByTestId('loading-cancel')).toBeNull();
  advance(1);
  expect(screen.getByTestId('loading-cancel')).toBeTruthy();
});
