import { fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { renderScreen } from '@test/render';
import { PieChart, SingleRing, WEEK_COLORS } from './WeekChart';

// The openings are not under test: they finish at once, the legend shows what the pie draws.
jest.mock('./charts', () => {
  const { useEffect } = jest.requireActual('react');
  const { Text, View } = jest.requireActual('react-native');
  return {
    ProgressRing: ({
      onAnimationComplete,
      children,
    }: {
      onAnimationComplete?: () => void;
      children?: never;
    }) => {
      useEffect(() => onAnimationComplete?.(), [onAnimationComplete]);
      return <View>{children}</View>;
    },
    AnimatedPie: (p: {
      onAnimationComplete?: () => void;
      renderLegend?: (d: unknown) => unknown;
      slices: { value: number }[];
    }) => {
      useEffect(() => p.onAnimationComplete?.(), [p]);
      return (
        <View>
          <Text testID="drawn">{p.slices.map((s) => s.value).join(',')}</Text>
          {p.renderLegend?.(p.slices) as never}
        </View>
      );
    },
  };
});

/** The chart with a first set of figures, and a button that hands it the next. */
function withNext(draw: (data: number[]) => ReactElement, first: number[], next: number[]) {
  return function Host() {
    const [data, setData] = useState(first);
    return (
      <View>
        {draw(data)}
        <Pressable onPress={() => setData(next)}>
          <Text>next figures</Text>
        </Pressable>
      </View>
    );
  };
}

// New figures (an answer, a Refresh) redraw the picture; the legend and the spoken label say the
// same figures as the picture.
test('the pie redraws its new weeks, its legend and label alike', async () => {
  await renderScreen(
    withNext(
      (d) => <PieChart data={d} colors={WEEK_COLORS} />,
      [40_000, 30_000, 0, 0],
      [40_000, 80_000, 0, 0],
    ),
  );
  expect(screen.getByTestId('drawn')).toHaveTextContent('40000,30000,0,0');
  fireEvent.press(screen.getByText('next figures'));
  expect(screen.getByTestId('drawn')).toHaveTextContent('40000,80000,0,0');
  expect(screen.getByText('week-2 (៛ 80,000.00)')).toBeTruthy();
  const label = screen.getByTestId('week-pie').props.accessibilityLabel as string;
  expect(label).toContain('80,000');
  expect(label).not.toContain('30,000');
});

test('the single ring says its new total', async () => {
  await renderScreen(withNext((d) => <SingleRing data={d} />, [99_000], [129_000]));
  expect(screen.getByText('៛ 99,000.00')).toBeTruthy();
  fireEvent.press(screen.getByText('next figures'));
  expect(screen.getByText('៛ 129,000.00')).toBeTruthy();
  expect(screen.getByTestId('week-ring').props.accessibilityLabel).toContain('129,000');
});
