import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { splash } from '@/platform/splash';
import { RestoreGate } from './RestoreGate';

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
