import { act, render } from '@testing-library/react-native';

import { GrowingArc, type Progress } from './chartShapes.web';

function progressAt(start: number) {
  let value = start;
  const listeners = new Set<() => void>();
  const progress: Progress = {
    value: () => value,
    subscribe(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  const moveTo = (v: number) => {
    value = v;
    listeners.forEach((l) => l());
  };
  return { progress, moveTo, listeners };
}

test('each step of the opening sets the drawn dash offset; the arc lets go of it when it goes', () => {
  const { progress, moveTo, listeners } = progressAt(0);
  const set: string[] = [];
  const node = { setAttribute: (name: string, v: string) => set.push(`${name}=${v}`) };
  const view = render(
    <GrowingArc
      d="M 0 0"
      color="#000"
      width={4}
      strokeDasharray="100 400"
      progress={progress}
      offsetAt={(v) => 100 * (1 - v)}
    />,
    { createNodeMock: () => node },
  );
  expect(
    (view.toJSON() as unknown as { props: Record<string, unknown> }).props.strokeDashoffset,
  ).toBe(100);
  act(() => moveTo(0.5));
  act(() => moveTo(1));
  expect(set.slice(-2)).toEqual(['stroke-dashoffset=50', 'stroke-dashoffset=0']);
  // a redrawing once opened (the ring's total shown) writes no offset again, not even through React
  const written = set.length;
  view.rerender(
    <GrowingArc
      d="M 0 0"
      color="#111"
      width={4}
      strokeDasharray="100 400"
      progress={progress}
      offsetAt={(v) => 100 * (1 - v)}
    />,
  );
  expect(set).toHaveLength(written);
  expect(
    (view.toJSON() as unknown as { props: Record<string, unknown> }).props.strokeDashoffset,
  ).toBe(100);
  view.unmount();
  expect(listeners.size).toBe(0);
});
