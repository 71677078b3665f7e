import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { i18n, initI18n } from '@/core/i18n/i18n';
import { RefreshButton } from './RefreshButton';

beforeAll(async () => {
  await initI18n();
});

afterEach(() => jest.restoreAllMocks());

// The pull gesture is out of reach of TalkBack and VoiceOver; the button must then be there.
test.each([
  ['en', true, 'Refresh'],
  ['kh', true, i18n.getFixedT('kh')('refresh')],
  ['en', false, null],
])('on a phone (%s), screen reader on: %s', async (language, readerOn, name) => {
  act(() => void i18n.changeLanguage(language));
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(readerOn);
  const onPress = jest.fn();
  render(<RefreshButton onPress={onPress} busy={false} />);
  await act(async () => undefined);
  if (name === null) {
    expect(screen.queryByTestId('refresh-button')).toBeNull();
    return;
  }
  const button = screen.getByRole('button', { name });
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('the button comes when the screen reader is turned on later', async () => {
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(false);
  let changed: ((on: boolean) => void) | undefined;
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    _event: string,
    handler: (on: boolean) => void,
  ) => {
    changed = handler;
    return { remove: jest.fn() };
  }) as never);
  render(<RefreshButton onPress={jest.fn()} busy={false} />);
  await act(async () => undefined);
  expect(screen.queryByTestId('refresh-button')).toBeNull();
  act(() => changed?.(true));
  expect(screen.getByTestId('refresh-button')).toBeTruthy();
});
