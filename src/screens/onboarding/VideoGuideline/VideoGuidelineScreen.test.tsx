import { act, fireEvent, screen } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';

import { IS_WATCHED_VIDEO } from '@/core/store/actionTypes';
import { orientation } from '@/platform/orientation';
import VideoGuidelineScreen, { orientationOf } from './VideoGuidelineScreen';
import { navigation, renderScreen } from '@test/render';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const player = require('expo-video').__player;

jest.mock('@/platform/orientation', () => ({
  orientation: {
    lockPortrait: jest.fn(async () => undefined),
    lockLandscape: jest.fn(async () => undefined),
  },
}));
jest.mock('@/core/config', () => ({
  ...jest.requireActual('@/core/config'),
  getSettings: () => ({ guideline_video_url: 'http://localhost:8080/video/guideline.mp4' }),
}));
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 360, height: 640, scale: 1, fontScale: 1 })),
}));

beforeEach(() => jest.clearAllMocks());

test.each([
  [{ width: 360, height: 640 }, 'portrait'],
  [{ width: 640, height: 360 }, 'landscape'],
  [{ width: 500, height: 500 }, 'landscape'],
])('window %p is %s', (size, expected) => {
  expect(orientationOf(size)).toBe(expected);
});

test('first showing locks landscape and plays the guideline inline, without full screen', async () => {
  await renderScreen(VideoGuidelineScreen);
  expect(orientation.lockLandscape).toHaveBeenCalledTimes(1);
  expect(player.play).toHaveBeenCalled();
  const view = screen.getByTestId('video-view');
  expect(view.props.fullscreenOptions).toEqual({ enable: false });
  expect(view.props.contentFit).toBe('contain');
  expect(screen.getByText('Video Guideline')).toBeTruthy();
});

test('on its side the title band goes and the picture is stretched', async () => {
  jest
    .mocked(useWindowDimensions)
    .mockReturnValue({ width: 640, height: 360, scale: 1, fontScale: 1 });
  await renderScreen(VideoGuidelineScreen);
  expect(screen.queryByText('Video Guideline')).toBeNull();
  expect(screen.getByTestId('video-view').props.contentFit).toBe('fill');
  expect(screen.getByRole('button', { name: 'Skip' })).toBeTruthy();
});

test.each([
  [
    'Skip, before playback has started',
    () => fireEvent.press(screen.getByRole('button', { name: 'Skip' })),
  ],
  ['the end of the video', () => act(() => player.emit('playToEnd'))],
])('%s marks the video as watched', async (_name, trigger) => {
  const { store, actions } = await renderScreen(VideoGuidelineScreen);
  trigger();
  expect(actions).toContainEqual({ type: IS_WATCHED_VIDEO, payload: true });
  expect(store.getState().userReducer.is_watched_video).toBe(true);
});

test('a playback error leaves Skip working', async () => {
  const { actions } = await renderScreen(VideoGuidelineScreen);
  act(() => player.emit('statusChange', { status: 'error', error: { message: 'not found' } }));
  expect(actions).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
  expect(actions).toEqual([{ type: IS_WATCHED_VIDEO, payload: true }]);
});

describe('poster, failure and another try', () => {
  test('the poster shows until the first picture can be drawn', async () => {
    await renderScreen(VideoGuidelineScreen);
    expect(screen.getByTestId('video-poster')).toBeTruthy();
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    expect(screen.queryByTestId('video-poster')).toBeNull();
  });

  test.each([
    ['en', 'The video could not be loaded.', 'Try again'],
    ['kh', 'មិនអាចផ្ទុកវីដេអូបានទេ។', 'ព្យាយាមម្តងទៀត'],
  ])('in %s a failure says so and offers another try', async (lng, text, retry) => {
    await renderScreen(VideoGuidelineScreen, {}, lng);
    act(() => player.emit('statusChange', { status: 'error', error: { message: 'not found' } }));
    expect(screen.getByText(text)).toBeTruthy();
    const plays = player.play.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: retry }));
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByTestId('video-poster')).toBeTruthy();
    // A new player for the new try.
    expect(player.play.mock.calls.length).toBe(plays + 1);
  });
});

describe('watched again as Help', () => {
  const asHelp = { route: 'videoGuideLine', params: { help: true } } as const;

  test.each([
    ['Skip', () => fireEvent.press(screen.getByRole('button', { name: 'Skip' }))],
    ['the end', () => act(() => player.emit('playToEnd'))],
  ])('%s returns upright to Settings and records nothing', async (_case, trigger) => {
    const { actions } = await renderScreen(VideoGuidelineScreen, {}, 'en', asHelp);
    trigger();
    expect(navigation.pop).toHaveBeenCalledWith(2);
    expect(orientation.lockPortrait).toHaveBeenCalled();
    expect(actions).toEqual([]);
  });
});
