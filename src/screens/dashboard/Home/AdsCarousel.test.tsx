/*
 * Runs the carousel against a faked service and fake timers, and reads the picture it is on from
 * the dots. The picture list and the index live in a shared module outside the component, so they
 * are reset before each fresh mount. The order matters: reset, install the answer, then render,
 * because mounting already sends the request. A test that needs another setup unmounts the default
 * carousel and mounts its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Image, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { i18n, initI18n } from '@/core/i18n/i18n';
import { makeStore } from '@/core/store/store';
import { envelope, installFetch, pass as passTime } from '@/services/testkit';
import { ScreenFrameContext, type ScreenFrame } from '@/core/navigation/screenFrame';
import { beginAnimation } from '@/core/scheduling/quiet';
import { AdsCarousel } from './AdsCarousel';
import { ads, resetAds } from './adsState';

// Time passes inside act, so the drawing has caught up before anything is read.
const pass = (ms = 0) => act(() => passTime(ms));

/**
 * Loopback addresses pass the picture check although they are plain http, so all three count as
 * real pictures.
 */
const links = ['a', 'b', 'c'].map((n) => ({ link_url: `http://localhost:8080/ads/${n}.png` }));

/**
 * The dots are hidden from screen readers, hence includeHiddenElements. While the placeholder is
 * up there are no dots and this throws; it gives -1 only when all three exist and none is
 * selected.
 */
function lit(): number {
  return [0, 1, 2].findIndex(
    (i) =>
      screen.getByTestId(`ads-dot-${i}`, { includeHiddenElements: true }).props['aria-selected'] ===
      true,
  );
}

// The tests find buttons by their English labels, so the language is fixed first.
beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
});

/**
 * Unmount this before rendering another: two mounted carousels would each run a timer on the one
 * shared index.
 */
let view: ReturnType<typeof render>;

/** A fresh run of the app whose service answers with these advertisement records. */
async function carouselWith(records: { link_url: string }[]) {
  resetAds();
  installFetch({ 'api/Link': envelope({ ERR: 'Succeed', DataList: records }) });
  view = render(
    <Provider store={makeStore()}>
      <AdsCarousel />
    </Provider>,
  );
  // Lets the faked answer arrive and be drawn, so the dots exist when a test starts.
  await pass(0);
}

beforeEach(async () => {
  // Has to come before the mount, or the carousel's interval would run on the real clock.
  jest.useFakeTimers();
  await carouselWith(links);
});

afterEach(() => jest.useRealTimers());

test('steps every five seconds and wraps; the arrows step by hand', async () => {
  const seen = [lit()];
  for (let i = 0; i < 3; i++) {
    await pass(5000);
    seen.push(lit());
  }
  // The third step wraps from 2 to 0, and Previous then wraps the other way, from 0 to 2.
  expect(seen).toEqual([0, 1, 2, 0]);
  await act(async () => fireEvent.press(screen.getByLabelText('Previous')));
  expect(lit()).toBe(2);
});

test.each([['touchEnd'], ['touchCancel']])(
  'a finger holds the strip; after %s the next step comes five seconds later',
  async (release) => {
    const strip = screen.getByTestId('ads-strip');
    act(() => fireEvent(strip, 'touchStart'));
    // Long enough for two steps, had the touch not cleared the interval.
    await pass(10000);
    expect(lit()).toBe(0);
    act(() => fireEvent(strip, release));
    // Release starts a full new interval, so 4999 ms is still too early and one more millisecond
    // makes the step.
    await pass(4999);
    expect(lit()).toBe(0);
    await pass(1);
    expect(lit()).toBe(1);
  },
);

test('out of view the steps go on in the shared index and the strip stays; back in view it shows that picture', async () => {
  resetAds();
  installFetch({ 'api/Link': envelope({ ERR: 'Succeed', DataList: links }) });
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  // False at mount, so the carousel starts as if Home lay beneath another screen.
  let focused = false;
  const frame: ScreenFrame = {
    handle: { navigate: jest.fn(), goBack: jest.fn(), pop: jest.fn() },
    params: undefined,
    isFocused: () => focused,
    addListener: (event, listener) => {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
  };
  view.unmount();
  render(
    <Provider store={makeStore()}>
      <ScreenFrameContext.Provider value={frame}>
        <AdsCarousel />
      </ScreenFrameContext.Provider>
    </Provider>,
  );
  await pass(0);
  await pass(10000);
  // Two steps have moved the shared index to 2, but nothing was redrawn, so the dots still show 0.
  expect(ads.index()).toBe(2);
  expect(lit()).toBe(0);
  focused = true;
  // The focus listener finds that steps were missed and moves straight to the shared index, which
  // redraws the dots.
  act(() => listeners.focus.forEach((l) => l()));
  expect(lit()).toBe(2);
});

// The advertisements' network pictures (the logo placeholder is the app's own picture).
const pictures = () =>
  view
    .UNSAFE_queryAllByType(Image)
    .map((i) => (i.props.source as { uri?: string }).uri)
    .filter((uri) => uri !== undefined);

test.each([
  ['three pictures: both arrows', 3, true],
  ['one picture: no arrows', 1, false],
  ['none: no arrows', 0, false],
])('%s', async (_name, count, arrows) => {
  view.unmount();
  await carouselWith(links.slice(0, count));
  // The name pattern leaves out the pause button, which is also shown when there are several
  // pictures.
  expect(screen.queryAllByRole('button', { name: /Previous|Next/ })).toHaveLength(arrows ? 2 : 0);
  if (arrows) {
    // white triangles, the left one pointing left
    const left = screen.getByTestId('ads-previous').children[0] as unknown as {
      props: { style: unknown };
    };
    // A box of no size with only its right border coloured shows as a triangle pointing left; 8
    // above and 8 below make it 16 high.
    expect(StyleSheet.flatten(left.props.style as never)).toMatchObject({
      borderRightColor: 'white',
      borderTopWidth: 8,
      borderBottomWidth: 8,
    });
  }
});

test('a picture shows from any https host or the loopback; other addresses show the logo in their place', async () => {
  view.unmount();
  await carouselWith([
    { link_url: 'https://cdn.elsewhere.example/ads/1.png' },
    { link_url: 'http://cdn.elsewhere.example/ads/2.png' },
    { link_url: 'http://127.0.0.1:8080/ads/3.png' },
    { link_url: 'javascript:alert(1)' },
  ]);
  // The two refused addresses keep their places as placeholders, so four records still give four
  // dots, the last being ads-dot-3.
  expect(pictures()).toEqual([
    'https://cdn.elsewhere.example/ads/1.png',
    'http://127.0.0.1:8080/ads/3.png',
  ]);
  expect(screen.getAllByLabelText('RUVO')).toHaveLength(2);
  expect(screen.getByTestId('ads-dot-3', { includeHiddenElements: true })).toBeTruthy();
});

test('the pause button stops the steps and play starts them again', async () => {
  await act(async () => fireEvent.press(screen.getByLabelText('Pause advertisements')));
  // Two steps would fit in this time. Play then starts a new interval, so the first step comes
  // 5000 ms after the press.
  await pass(12000);
  expect(lit()).toBe(0);
  await act(async () => fireEvent.press(screen.getByLabelText('Play advertisements')));
  await pass(5000);
  expect(lit()).toBe(1);
});

test.each([
  ['the focus', 'focus', 'blur'],
  ['the pointer', 'mouseEnter', 'mouseLeave'],
])('%s in the carousel holds it', async (_what, enter, leave) => {
  const box = screen.getByTestId('ads-carousel');
  // On blur the carousel asks whether the focus went to something inside it; contains answering
  // false means it left, which lets go of the hold. The pointer handlers ignore the event.
  act(() => fireEvent(box, enter, { currentTarget: { contains: () => false } }));
  await pass(12000);
  expect(lit()).toBe(0);
  act(() => fireEvent(box, leave, { currentTarget: { contains: () => false } }));
  await pass(5000);
  expect(lit()).toBe(1);
});

test('pictures that arrive while a chart opens show once it has opened', async () => {
  resetAds();
  installFetch({ 'api/Link': envelope({ ERR: 'Succeed', DataList: links }) });
  // Stands for a chart that is opening: redraws asked for by an arriving answer wait until end is
  // called.
  const end = beginAnimation();
  try {
    view.unmount();
    view = render(
      <Provider store={makeStore()}>
        <AdsCarousel />
      </Provider>,
    );
    // the answer is in and handled
    await pass(100);
    // The data is there but not drawn, which shows that the drawing waits and not the request.
    expect(ads.loaded()).toBe(true);
    expect(screen.getByTestId('ads-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('ads-strip')).toBeNull();
  } finally {
    // In finally, so a failed expectation cannot leave the animation open for later tests; in act,
    // because ending it releases the waiting redraw.
    act(() => end());
  }
  expect(screen.getByTestId('ads-strip')).toBeTruthy();
});

test('under reduced motion it never steps on its own, until play is pressed', async () => {
  view.unmount();
  // Set before the mount, so the new carousel finds the setting on when it asks.
  const reduced = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  await carouselWith(links);
  await pass(12000);
  expect(lit()).toBe(0);
  // Pressing play outranks the motion setting, so the steps begin although it is still on.
  await act(async () => fireEvent.press(screen.getByLabelText('Play advertisements')));
  await pass(5000);
  expect(lit()).toBe(1);
  reduced.mockRestore();
});

