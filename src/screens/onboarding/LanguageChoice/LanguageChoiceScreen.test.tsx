/*
 * Renders the language choice screen through the shared helper and follows presses through to the
 * store, the recorded actions and AsyncStorage. The orientation module is replaced, so the lock
 * can be counted without a device. The tick, the texts and the stored code are checked together,
 * because one press has to change all three.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { IS_NEW_USER, LANGUAGE } from '@/core/store/actionTypes';
import { orientation } from '@/platform/orientation';
import LanguageChoiceScreen from './LanguageChoiceScreen';
import { renderScreen } from '@test/render';

jest.mock('@/platform/orientation', () => ({
  orientation: {
    lockPortrait: jest.fn(async () => undefined),
    lockLandscape: jest.fn(async () => undefined),
  },
}));

beforeEach(() => jest.clearAllMocks());

/**
 * The async act waits for the promise work that a press starts, here the language switch with its
 * storage write, so the assertions that follow see the settled screen.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

test('a first start: Khmer texts, the tick beside Khmer, portrait lock', async () => {
  await renderScreen(LanguageChoiceScreen, {}, 'kh');
  expect(screen.getByText('សូមជ្រើសរើសភាសា')).toBeTruthy();
  expect(screen.getByTestId('tick-kh')).toBeTruthy();
  expect(screen.queryByTestId('tick-en')).toBeNull();
  expect(orientation.lockPortrait).toHaveBeenCalledTimes(1);
});

test('English then Khmer leaves Khmer active and stored', async () => {
  const { store, actions } = await renderScreen(LanguageChoiceScreen, {}, 'kh');
  await press('English');
  expect(screen.getByTestId('tick-en')).toBeTruthy();
  expect(screen.getByText('Please choose language')).toBeTruthy();
  await press('ភាសាខ្មែរ');
  // Compares the whole list of payloads, so a switch that dispatched twice or in the wrong order
  // would fail.
  expect(actions.filter((a) => a.type === LANGUAGE).map((a) => a.payload)).toEqual(['en', 'kh']);
  expect(store.getState().userReducer.language).toBe('kh');
  expect(AsyncStorage.setItem).toHaveBeenLastCalledWith('@APP:languageCode', 'kh');
  expect(screen.getByTestId('tick-kh')).toBeTruthy();
});

test('go on changes only the new-user flag', async () => {
  const { store, actions } = await renderScreen(
    LanguageChoiceScreen,
    { userReducer: { language: 'en' } },
    'en',
  );
  // Taken before the press, so the last assertion also proves that the other userReducer fields
  // kept their values.
  const before = store.getState();
  await press('Go');
  expect(actions).toEqual([{ type: IS_NEW_USER, payload: false }]);
  expect(store.getState().userReducer).toEqual({ ...before.userReducer, is_new_user: false });
});
