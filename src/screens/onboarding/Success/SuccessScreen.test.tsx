import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/screens/onboarding/testing';
import SuccessScreen from './SuccessScreen';

const mockHandle = { navigate: jest.fn(), goBack: jest.fn(), pop: jest.fn() };
jest.mock('@/core/navigation/useNavigationHandle', () => ({
  useNavigationHandle: () => mockHandle,
}));

test('congratulates in one wrapping line and OK opens Home', async () => {
  const { actions } = await renderScreen(SuccessScreen);
  expect(
    screen.getByText("Congratulations! You're now an RUVO referer.Thanks for being with us."),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(mockHandle.navigate).toHaveBeenCalledWith('Home');
  expect(actions).toEqual([]);
});
