import { pieSegments, type PieSlice } from './charts';

const slice = (value: number, n: number): PieSlice => ({
  value,
  title: `-${n + 1}`,
  color: '#000000',
  key: `pie-${n}`,
});

test.each([
  [
    'two weeks share the circle; zeros take no room',
    [0, 30, 0, 10],
    [
      ['pie-1', 0, 270],
      ['pie-3', 270, 90],
    ],
  ],
  ['a negative slice takes no room', [-5, 10], [['pie-1', 0, 360]]],
  ['nothing to draw', [0, 0, 0, 0], []],
])('pie segments: %s', (_n, values, expected) => {
  const segments = pieSegments(values.map(slice)).map((s) => [s.key, s.from, s.span]);
  expect(segments).toEqual(expected);
});
