/*
 * Checks the slide arithmetic on its own, then the guide screen that uses it through buttons and
 * drags. Real scrolling is replaced by a spy, so the tests compare requested offsets and filled
 * dots instead of positions. The last group opens the screen with the help parameter, which
 * changes where Skip and the final Next lead.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { palette } from '@/core/theme';
import { device } from '@/platform/device';

import UserGuideScreen from './UserGuideScreen';
import { moveTo, releaseStep } from './slides';
import { navigation, renderScreen } from '@test/render';

beforeEach(() => jest.clearAllMocks());

// The result stays between 0 and 2: a step back from 0 gives 0, and a step on from 2 gives 2.
test.each([
  [0, -1, 0],
  [0, 1, 1],
  [1, 1, 2],
  [2, 1, 2],
  [2, -1, 1],
])('from slide %i a step of %i shows slide %i', (from, step, to) => {
  expect(moveTo(from, step)).toBe(to);
});

// Only a positive velocity moves forward. Zero, a negative value and a missing one all count as a
// step back.
test.each([
  [1.2, 1],
  [0, -1],
  [-0.5, -1],
  [undefined, -1],
])('released at velocity %p the step is %i', (v, step) => {
  expect(releaseStep(v)).toBe(step);
});

describe('screen', () => {
  // A slide is as wide as the window, so slide 2 sits at offset 2 * W.
  const W = device.windowWidth;
  // A dot counts as filled when its background differs from the surface colour, whatever the
  // filled colour is. The style is flattened first because it may be an array.
  const filled = (i: number) =>
    StyleSheet.flatten(screen.getByTestId(`dot-${i}`).props.style).backgroundColor !==
    palette.surface;
  const dotIndex = () => [0, 1, 2].filter(filled);
  // Needs the rendered list, so call it after renderScreen and before the first press, or earlier
  // scrolls are missed.
  const scrolls = () => {
    const list = screen.UNSAFE_getByType(FlatList).instance as FlatList;
    return jest.spyOn(list, 'scrollToOffset').mockImplementation(() => undefined);
  };

  test('Next twice shows the third slide; a third Next and a drag onwards stay there', async () => {
    await renderScreen(UserGuideScreen);
    const spy = scrolls();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // A velocity of 2 gives a step of 1, and from slide 2 that stays at 2.
    fireEvent(screen.UNSAFE_getByType(FlatList), 'scrollEndDrag', {
      nativeEvent: { velocity: { x: 2 } },
    });
    expect(dotIndex()).toEqual([2]);
    // Four inputs give four scrolls, even where the slide does not change. The repeated 2 * W
    // matters after a drag, since it brings a list pulled off its position back to the slide.
    expect(spy.mock.calls.map(([o]) => o)).toEqual(
      [W, 2 * W, 2 * W, 2 * W].map((offset) => ({ offset, animated: true })),
    );
  });

  test('on the first slide Previous and a drag without velocity snap back to it', async () => {
    await renderScreen(UserGuideScreen);
    const spy = scrolls();
    fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
    // Velocity 0 counts as a step back, and from slide 0 that ends at 0 again, hence the second
    // offset of 0.
    fireEvent(screen.UNSAFE_getByType(FlatList), 'scrollEndDrag', {
      nativeEvent: { velocity: { x: 0 } },
    });
    expect(dotIndex()).toEqual([0]);
    expect(spy.mock.calls.map(([o]) => o.offset)).toEqual([0, 0]);
  });

  test('Skip goes back one screen', async () => {
    await renderScreen(UserGuideScreen);
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('opened as Help from Settings', () => {
  // The const assertion keeps the route name as a literal type instead of widening it to string.
  const asHelp = { route: 'userGuide', params: { help: true } } as const;

  test('Skip leads on to the guideline video', async () => {
    await renderScreen(UserGuideScreen, {}, 'en', asHelp);
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(navigation.navigate).toHaveBeenCalledWith('videoGuideLine', { help: true });
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('Next on the last slide leads on to the video; before it, it turns the page', async () => {
    await renderScreen(UserGuideScreen, {}, 'en', asHelp);
    const next = () => fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    next();
    next();
    // Two presses go from slide 0 to 1 and from 1 to 2, both within the guide. The third finds the
    // last slide showing and leaves for the video.
    expect(navigation.navigate).not.toHaveBeenCalled();
    next();
    expect(navigation.navigate).toHaveBeenCalledWith('videoGuideLine', { help: true });
  });

  test('opened by its route alone, Skip still goes back and the last Next does nothing', async () => {
    await renderScreen(UserGuideScreen);
    // The first two presses reach the last slide and the third one is made on it, which is the
    // press that would navigate if help were set.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
