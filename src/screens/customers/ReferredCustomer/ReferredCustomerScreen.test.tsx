/*
 * Checks the status text in the flat referral list: a listed code shows its stage, and a code or
 * description that can't be placed shows "Status Unknown".
 */
import { screen } from '@testing-library/react-native';

import { customerScreenLifecycle, flush, referral, renderStack, stateWith } from '@test/customers';

customerScreenLifecycle();

describe('referred customer screen', () => {
  test.each([
    ['a listed stage, as the service words it', '2', 'Checked'],
    ['a code with no entry in the status list', '9', 'Status Unknown'],
    ['no status at all', undefined, 'Status Unknown'],
  ])('%s shows %j', async (_name, status, shown) => {
    renderStack(
      'ReferredCustomer',
      stateWith({ list: [referral({ referral_status: status as string })] }),
    );
    await flush();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('a description that names none of the five stages shows "Status Unknown"', async () => {
    // Code 6 does get an entry in the status list here, but its description 'Paused' is not a
    // known stage, so finding an entry is not enough for it to be shown.
    const state = stateWith({ list: [referral({ referral_status: '6' })] });
    state.addCustomerReducer = {
      ...state.addCustomerReducer,
      statusArray: [...state.addCustomerReducer.statusArray, { look_id: '6', LookDesc: 'Paused' }],
    };
    renderStack('ReferredCustomer', state);
    await flush();
    expect(screen.getByText('Status Unknown')).toBeTruthy();
    expect(screen.queryByText('Paused')).toBeNull();
  });
});
