import { afterAnimations, animating, beginAnimation, MAX_HOLD_MS } from './quiet';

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
