// The native shells start the root by the name "Referral"; a different name leaves a blank app.
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// A stand-in root: the test is about the registration, not about what the root draws.
jest.mock(
  './App',
  () => ({
    __esModule: true,
    default: function RootStub() {
      return null;
    },
  }),
  { virtual: true },
);

test('importing the entry registers the root under "Referral" and as the Expo root', () => {
  const registerComponent = jest
    .spyOn(AppRegistry, 'registerComponent')
    .mockImplementation((name) => name);

  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../index');

  const App = jest.requireMock('./App').default;
  expect(registerComponent).toHaveBeenCalledTimes(1);
  const [name, provider] = registerComponent.mock.calls[0]!;
  expect(name).toBe('Referral');
  expect(provider()).toBe(App);
  expect(registerRootComponent).toHaveBeenCalledWith(App);
});
