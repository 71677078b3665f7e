/**
 * @jest-environment jsdom
 */
import { afterFirstInput } from './firstInput.web';

const acts = {
  tap: () => window.dispatchEvent(new Event('pointerdown')),
  key: () => document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true })),
  "a screen reader's click": () => document.body.click(),
};

test.each(Object.entries(acts))('runs once, on the first %s, not before', (_, act) => {
  const task = jest.fn();
  afterFirstInput(task);
  window.dispatchEvent(new Event('scroll'));
  expect(task).not.toHaveBeenCalled();
  act();
  act();
  acts.tap();
  expect(task).toHaveBeenCalledTimes(1);
});

test('cancelled, it never runs', () => {
  const task = jest.fn();
  afterFirstInput(task)();
  acts.tap();
  expect(task).not.toHaveBeenCalled();
});
