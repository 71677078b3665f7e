import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { i18n, initI18n } from '@/core/i18n/i18n';
import { uiStartLoading, uiStopLoading } from '@/core/store/actions';
import {
  beginCancellableWait,
  cancellableSince,
  resetCancellableWait,
} from '@/core/store/cancellableWait';
import { ScreenFrameContext, type ScreenFrame } from '@/core/navigation/screenFrame';
import { makeStore } from '@/core/store/store';
import { CANCEL_OFFERED_AFTER_MS, LoadingOverlay, WithLoadingOverlay } from './LoadingOverlay';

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

describe('what the overlay covers, for the phones’ screen readers', () => {
  const frame = (inView: boolean): ScreenFrame => ({
    handle: { navigate: jest.fn(), goBack: jest.fn(), pop: jest.fn() },
    params: undefined,
    isFocused: () => inView,
    addListener: () => () => undefined,
  });

  function drawScreen(loading: boolean, inView: boolean) {
    act(() => void i18n.changeLanguage('en'));
    const store = makeStore();
    if (loading) store.dispatch(uiStartLoading());
    render(
      <Provider store={store}>
        <ScreenFrameContext.Provider value={frame(inView)}>
          <WithLoadingOverlay>
            <Text>card field</Text>
          </WithLoadingOverlay>
        </ScreenFrameContext.Provider>
      </Provider>,
    );
  }

  const covered = () => {
    const { props } = screen.getByTestId('under-loading-overlay', { includeHiddenElements: true });
    return [props.importantForAccessibility, props.accessibilityElementsHidden];
  };

  test.each([
    ['up on the screen in view', true, true, true],
    ['down', false, true, false],
    // a screen left beneath another draws no overlay, so it hides nothing either
    ['raised while the screen is beneath another', true, false, false],
  ])('overlay %s: the content is left out (%s)', (_name, loading, inView, left) => {
    drawScreen(loading, inView);
    expect(covered()).toEqual(left ? ['no-hide-descendants', true] : ['auto', false]);
    expect(screen.queryByText('card field')).toBe(left ? null : screen.getByText('card field'));
  });

  test('the spinner itself stays readable over the hidden content', () => {
    drawScreen(true, true);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});
