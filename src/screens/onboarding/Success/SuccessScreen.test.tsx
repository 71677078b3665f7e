/*
 * Checks that the success screen shows its message as one text and that OK goes to Home.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import SuccessScreen from './SuccessScreen';
import { navigation, renderScreen } from '@test/render';

test('congratulates in one wrapping line and OK opens Home', async () => {
  const { actions } = await renderScreen(SuccessScreen);
  expect(
    screen.getByText("Congratulations! You're now an RUVO referer.Thanks for being with us."),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(navigation.navigate).toHaveBeenCalledWith('Home');
  // No action was recorded: leaving this screen is navigation alone and changes nothing in the
  // store.
  expect(actions).toEqual([]);
});
