/*
 * Checks the grouped customer list: which groups get a header and a count, what an empty list
 * says, and how groups open, stay open and follow changes in the store. Records come in through
 * the store's state, so a test can start from a list of its own or dispatch a new one while the
 * screen is mounted. Names on the grouped cards end with a space, which sets them apart from the
 * same name on the detail screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/core/i18n/i18n';
import { addCustomerAction } from '@/core/store/actions';
import { ADD_REFERRAL_LIST } from '@/core/store/actionTypes';
import { customerScreenLifecycle, flush, referral, renderStack, stateWith } from '@test/customers';
import { resetExpanded } from './expanded';

// Which groups are open is remembered outside the screen, so it has to be reset for tests that
// expect closed groups at first.
customerScreenLifecycle(resetExpanded);

/**
 * Stages 1, 3, 1 and 9 give two pending records, one rejected and one, 'Dara', that belongs to no
 * group. 'Chan' has an empty phone.
 */
const list = [
  referral({ refer_customer: '1', customer_name: 'Ann', referral_status: '1' }),
  referral({ refer_customer: '2', customer_name: 'Bo', referral_status: '3' }),
  referral({ refer_customer: '3', customer_name: 'Chan', referral_status: '1', phone: '' }),
  referral({ refer_customer: '4', customer_name: 'Dara', referral_status: '9' }),
];

describe('referred customer list', () => {
  test('an empty list shows only the text that says how to add the first', async () => {
    renderStack('ReferredCustomerList', stateWith({ list: [] }));
    await flush();
    expect(
      screen.getByText('No customers yet. Tap “Refer customer” on Home to add your first.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('group-pending')).toBeNull();
  });

  test('a list of unknown stages only shows neither a group nor the no-data text', async () => {
    // Code 0 leads to no group, but the list isn't empty either, so the text about adding a first
    // customer must stay away too.
    renderStack('ReferredCustomerList', stateWith({ list: [referral({ referral_status: '0' })] }));
    await flush();
    expect(screen.queryByText(/^No customers yet/)).toBeNull();
    expect(screen.queryByText(/\(\d+ (Person|People)\)/)).toBeNull();
  });

  test('groups with records have headers; closed groups mount no cards', async () => {
    renderStack('ReferredCustomerList', stateWith({ list }));
    await flush();
    expect(screen.getByText('Pending (2 People)')).toBeTruthy();
    expect(screen.getByText('Rejected (1 Person)')).toBeTruthy();
    expect(screen.queryByText(/^Checked/)).toBeNull();
    expect(screen.queryByText('Ann ')).toBeNull();
    fireEvent.press(screen.getByTestId('group-pending'));
    await flush();
    expect(screen.getByText('Ann ')).toBeTruthy();
    expect(screen.getByText('Chan ')).toBeTruthy();
    // Two cards are mounted but only Ann has a phone; a card without one leaves the line out,
    // hence a single match.
    expect(screen.getAllByText('Tel: ')).toHaveLength(1);
    expect(screen.queryByText('Bo ')).toBeNull();
  });

  test('Khmer headers count with នាក់', async () => {
    await i18n.changeLanguage('kh');
    renderStack('ReferredCustomerList', stateWith({ list, language: 'kh' }));
    await flush();
    expect(screen.getByText('កំពុងរង់ចាំ (2 នាក់)')).toBeTruthy();
    expect(screen.getByText('បានច្រានចោល (1 នាក់)')).toBeTruthy();
  });

  test('a list that changes while in view regroups at once and keeps open groups open', async () => {
    const { store } = renderStack('ReferredCustomerList', stateWith({ list }));
    await flush();
    fireEvent.press(screen.getByTestId('group-pending'));
    await flush();
    act(() => {
      // The new list holds only record 3, so Pending falls from 2 to 1 and Rejected, left without
      // records, loses its header. The edited card being visible shows that the group opened above
      // stayed open.
      store.dispatch(
        addCustomerAction({
          type: ADD_REFERRAL_LIST,
          payload: [
            referral({ refer_customer: '3', customer_name: 'Chan Edited', referral_status: '1' }),
          ],
        }),
      );
    });
    await flush();
    expect(screen.getByText('Pending (1 Person)')).toBeTruthy();
    expect(screen.getByText('Chan Edited ')).toBeTruthy();
    expect(screen.queryByText('Ann ')).toBeNull();
    expect(screen.queryByText(/^Rejected/)).toBeNull();
    act(() => {
      store.dispatch(addCustomerAction({ type: ADD_REFERRAL_LIST, payload: [] }));
    });
    await flush();
    expect(screen.getByText(/^No customers yet/)).toBeTruthy();
  });

  test('a group left open is still open on the next visit', async () => {
    const first = renderStack('ReferredCustomerList', stateWith({ list }));
    await flush();
    fireEvent.press(screen.getByTestId('group-rejected'));
    // Unmounting ends the first visit, so a group that is open on the second can only come from
    // state kept outside the component.
    first.unmount();
    renderStack('ReferredCustomerList', stateWith({ list }));
    await flush();
    expect(screen.getByText('Bo ')).toBeTruthy();
    expect(screen.queryByText('Ann ')).toBeNull();
  });

  test('a card opens the detail of its referral', async () => {
    renderStack('ReferredCustomerList', stateWith({ list }));
    await flush();
    fireEvent.press(screen.getByTestId('group-pending'));
    await flush();
    fireEvent.press(screen.getByText('Ann '));
    await flush();
    // Without the trailing space, this is the name on the detail screen and not the card pressed
    // above.
    expect(screen.getByText('Ann')).toBeTruthy();
    expect(screen.getByTestId('customer-detail-card')).toBeTruthy();
  });

  test('10,000 referrals in an open group mount only a window of cards', async () => {
    const big = Array.from({ length: 10000 }, (_, i) =>
      referral({ refer_customer: String(i), customer_name: `Customer ${i}`, referral_status: '1' }),
    );
    renderStack('ReferredCustomerList', stateWith({ list: big }));
    await flush();
    expect(screen.getByText('Pending (10000 People)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('group-pending'));
    await flush();
    expect(screen.getByText('Customer 0 ')).toBeTruthy();
    // A bound rather than an exact count, since the number of mounted cards depends on the list's
    // window; without windowing all 10,000 would match.
    expect(screen.getAllByText(/^Customer \d+\s*$/).length).toBeLessThan(100);
  });
});

test.each([
  ['en', 'No customers yet. Tap “Refer customer” on Home to add your first.'],
  ['kh', 'មិនទាន់មានអតិថិជន។ ចុច “បញ្ចូលអតិថិជន” នៅទំព័រដើម ដើម្បីបន្ថែមអតិថិជនដំបូង។'],
])('the empty text in %s names the Home card by its own label', async (lng, text) => {
  await i18n.changeLanguage(lng);
  renderStack('ReferredCustomerList', stateWith({ list: [], language: lng }));
  await flush();
  expect(screen.getByText(text)).toBeTruthy();
  // Ties the expected text to the translated label of the Home card, so changing the label alone
  // makes the test fail.
  expect(text).toContain(`“${i18n.t('common:referCustomer', { lng })}”`);
  // The i18n language is shared state, so English is put back for whatever runs next.
  await i18n.changeLanguage('en');
});
