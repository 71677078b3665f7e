import { render, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';

import { i18n, initI18n } from '@/core/i18n/i18n';
import { CommissionCard } from './CommissionCard';

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

const card = {
  name: 'Tep Sopheak',
  phone: '012 900 109',
  commission: '៛ 40,000.00',
  date: '03-05-2024',
};

test.each([
  [1, 'row'],
  [1.05, 'row'],
  [1.1, 'column'],
  [1.3, 'column'],
  [2, 'column'],
])('at a font scale of %s the lines stand in a %s', (scale, direction) => {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
  render(<CommissionCard {...card} />);
  const style = StyleSheet.flatten(screen.getByTestId('commission-card').props.style);
  expect(style.flexDirection).toBe(direction);
});
