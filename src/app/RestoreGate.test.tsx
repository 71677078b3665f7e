import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { splash } from '@/platform/splash';
import { RestoreGate, startupOf } from './RestoreGate';

jest.mock('@/platform/splash', () => ({ splash: { hold: jest.fn(), hide: jest.fn() } }));

test('the launch screen stays up until every start-up task has settled, then goes once', async () => {
  let finish!: () => void;
  const restoring = new Promise<void>((resolve) => (finish = resolve));
  const failing = Promise.reject(new Error('fonts'));
  render(
    <RestoreGate tasks={[restoring, failing]}>
      <Text>app</Text>
    </RestoreGate>,
  );
  await act(async () => {});
  expect(screen.queryByText('app')).toBeNull();
  expect(splash.hide).not.toHaveBeenCalled();

  await act(async () => finish());
  expect(screen.getByText('app')).toBeTruthy();
  expect(splash.hide).toHaveBeenCalledTimes(1);
});

test('a start that settled before the first drawing draws the app at once, without the launch look', async () => {
  const tasks = [Promise.resolve(), Promise.reject(new Error('fonts'))];
  await startupOf(tasks).settled;
  jest.mocked(splash.hide).mockClear();
  render(
    <RestoreGate tasks={tasks}>
      <Text>app</Text>
    </RestoreGate>,
  );
  expect(screen.getByText('app')).toBeTruthy();
  expect(screen.queryByLabelText('RUVO')).toBeNull();
  await act(async () => {});
  expect(splash.hide).toHaveBeenCalledTimes(1);
});
