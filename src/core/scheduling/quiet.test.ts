import {
  afterAnimations,
  afterNextFrame,
  animating,
  beginAnimation,
  FRAME_WAIT_MAX_MS,
  MAX_HOLD_MS,
} from './quiet';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

test('work waits for the last running animation, and runs once', () => {
  const task = jest.fn();
  afterAnimations(task);
  expect(task).toHaveBeenCalledTimes(1); // nothing runs: at once

  const endRing = beginAnimation();
  const endPie = beginAnimation();
  afterAnimations(task);
  endRing();
  endRing(); // a second end of the same animation ends nothing else
  expect(animating()).toBe(true);
  expect(task).toHaveBeenCalledTimes(1);
  endPie();
  expect(animating()).toBe(false);
  expect(task).toHaveBeenCalledTimes(2);
});

test('an animation that never ends holds the work back no longer than the bound', () => {
  const task = jest.fn();
  const end = beginAnimation();
  afterAnimations(task);
  jest.advanceTimersByTime(MAX_HOLD_MS - 1);
  expect(task).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(task).toHaveBeenCalledTimes(1);
  end(); // its late end runs nothing again
  expect(task).toHaveBeenCalledTimes(1);
});

test.each([
  ['after the next frame', true, 16, 30],
  [
    'on a page that draws no frames, after the bound',
    false,
    FRAME_WAIT_MAX_MS - 1,
    FRAME_WAIT_MAX_MS,
  ],
])('a split task goes on %s', async (_n, frames, before, after) => {
  jest.useFakeTimers();
  const raf = jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation((cb) => (frames ? (setTimeout(() => cb(0), 16) as unknown as number) : 0));
  try {
    const done = jest.fn();
    void afterNextFrame().then(done);
    await jest.advanceTimersByTimeAsync(before - 1);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(after - before + 1);
    expect(done).toHaveBeenCalled();
  } finally {
    raf.mockRestore();
    jest.useRealTimers();
  }
});

test('tasks split at the same moment go on after frames of their own, in order', async () => {
  jest.useFakeTimers();
  // a frame every 16 ms
  const raf = jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation(
      (cb) => setTimeout(() => cb(0), 16 - (Date.now() % 16)) as unknown as number,
    );
  try {
    // the frame each task went on in, in the order they went on
    const went: [string, number][] = [];
    const frameNow = () => Math.floor(Date.now() / 16);
    void afterNextFrame().then(() => went.push(['first', frameNow()]));
    void afterNextFrame().then(() => went.push(['second', frameNow()]));
    await jest.advanceTimersByTimeAsync(16 * 4);
    expect(went.map(([name]) => name)).toEqual(['first', 'second']);
    const [[, first], [, second]] = went as [[string, number], [string, number]];
    expect(second).toBeGreaterThan(first);
  } finally {
    raf.mockRestore();
    jest.useRealTimers();
  }
});
