/*
 * Tests how the web video starts, first through startPlaying alone and then through the rendered
 * InlineVideo. Both use a fake element that notes whether it was muted at each play. The test
 * renderer has no DOM, so createNodeMock puts the fake into the component's ref.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLoggingEnabled } from '@/core/log/logger';
import { InlineVideo, startPlaying } from './video.web';

beforeAll(() => setLoggingEnabled(false));
afterAll(() => setLoggingEnabled(true));

/**
 * startPlaying decides by the error's name, so the name must be set and not just the message.
 */
const refusal = (name: string) => Object.assign(new Error(name), { name });

/** A video element whose first play() answers as given; later plays succeed. */
function fakeVideo(first: 'plays' | Error) {
  const video = {
    muted: false,
    plays: [] as boolean[],
    play: jest.fn(async () => {
      // Noted before the throw, so a refused attempt counts too: [false, true] means tried with
      // sound, then muted.
      video.plays.push(video.muted);
      if (video.plays.length === 1 && first !== 'plays') throw first;
    }),
  };
  return video;
}

describe('starting the guideline in a browser', () => {
  // Each row gives the first play's answer, the muted state at each attempt and the final state.
  // Only NotAllowedError leads to a second try.
  test.each([
    ['sound allowed', 'plays' as const, [false], false],
    ['sound refused', refusal('NotAllowedError'), [false, true], true],
    ['a source that cannot play', refusal('NotSupportedError'), [false], false],
  ])('%s', async (_name, first, plays, muted) => {
    const video = fakeVideo(first);
    await expect(startPlaying(video as unknown as HTMLVideoElement)).resolves.toBe(muted);
    expect(video.plays).toEqual(plays);
    expect(video.muted).toBe(muted);
  });

  test('started muted, the video shows an unmute control that turns the sound on', async () => {
    const video = fakeVideo(refusal('NotAllowedError'));
    render(
      <InlineVideo
        uri="https://videos.example/g.mp4"
        fit="contain"
        onEnd={() => undefined}
        unmuteLabel="Sound on"
      />,
      { createNodeMock: (el) => (el.type === 'video' ? video : null) },
    );
    // Lets the pending play promises settle, so the muted state is rendered before the checks.
    await act(async () => undefined);
    expect(video.plays).toEqual([false, true]);
    // The fake sends no volume event, so the control disappears only because unmute clears the
    // state itself.
    fireEvent.press(screen.getByRole('button', { name: 'Sound on' }));
    expect(video.muted).toBe(false);
    expect(screen.queryByRole('button', { name: 'Sound on' })).toBeNull();
  });

  test('with sound allowed there is no unmute control; the end is reported', async () => {
    const video = fakeVideo('plays');
    const onEnd = jest.fn();
    const r = render(<InlineVideo uri="https://videos.example/g.mp4" fit="fill" onEnd={onEnd} />, {
      createNodeMock: (el) => (el.type === 'video' ? video : null),
    });
    await act(async () => undefined);
    expect(video.play).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('video-unmute')).toBeNull();
    // No media events fire in the test renderer, so the handler is called directly.
    r.UNSAFE_getByType('video' as never).props.onEnded();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
