import { fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/core/i18n/i18n';
import type { OutboxItem } from '@/core/store/outboxSlice';
import { connectivity } from '@/platform/connectivity';
import { linking } from '@/platform/linking';
import { currentAlert } from '@/widgets/alert/alertQueue';
import {
  customerScreenLifecycle,
  fakeService,
  flush,
  referral,
  refuse,
  renderStack,
  stateWith,
  succeed,
} from '@test/customers';

customerScreenLifecycle();

describe('customer detail', () => {
  test.each([
    ['1', true],
    [1, true],
    ['2', false],
    ['3', false],
    ['4', false],
    ['5', false],
    ['9', false],
  ])('stage %j shows Delete and Update: %s', async (status, shown) => {
    renderStack('CustomerDetail', stateWith({}), referral({ referral_status: status as string }));
    await flush();
    expect(screen.queryByText('Delete') !== null).toBe(shown);
    expect(screen.queryByText('Update') !== null).toBe(shown);
  });

  test('shows every field, the status label and the amount with its currency', async () => {
    renderStack('CustomerDetail', stateWith({}), referral({ referral_status: '4' }));
    await flush();
    expect(screen.getByText('Test')).toBeTruthy();
    expect(screen.getByText('012 345 678')).toBeTruthy();
    expect(screen.getByText('$ 1,500.00')).toBeTruthy();
    expect(screen.getByText('On Boarded')).toBeTruthy();
  });

  test.each([
    ['en', 'Status Unknown'],
    ['kh', 'ស្ថានភាពមិនស្គាល់'],
  ])('in %s an unknown stage reads %j', async (language, text) => {
    await i18n.changeLanguage(language);
    renderStack('CustomerDetail', stateWith({ language }), referral({ referral_status: '7' }));
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    await i18n.changeLanguage('en');
  });

  test.each([
    ['en', 'Delete Customer', 'Do you want to delete Test?', ['Cancel', 'OK']],
    ['kh', 'លុបអតិថិជន!', 'តេីលោកអ្នកចង់លុបអតិថិជនឈ្មោះ Test?', ['ទេ', 'យល់ព្រម']],
    ['fr', 'លុបអតិថិជន!', 'តេីលោកអ្នកចង់លុបអតិថិជនឈ្មោះ Test?', ['ទេ', 'យល់ព្រម']],
  ])('the confirmation in language %s', async (language, title, message, buttons) => {
    const service = fakeService({});
    renderStack('CustomerDetail', stateWith({ language }), referral());
    await flush();
    fireEvent.press(screen.getByTestId('customer-delete'));
    const alert = currentAlert();
    expect(alert?.title).toBe(title);
    expect(alert?.message).toBe(message);
    expect(alert?.buttons?.map((b) => b.text)).toEqual(buttons);
    // Cancel sends nothing, and Delete can be tapped again.
    fireEvent.press(screen.getByText(buttons[0]!));
    expect(currentAlert()).toBeNull();
    expect(service.sent).toHaveLength(0);
    fireEvent.press(screen.getByTestId('customer-delete'));
    expect(currentAlert()?.title).toBe(title);
  });

  test('a second Delete while the first is under way is ignored until its alert is closed', async () => {
    const service = fakeService({
      'api/CustomerReferralDrop': refuse(),
      'api/CustomerReferralList': succeed(),
    });
    renderStack('CustomerDetail', stateWith({}), referral());
    await flush();
    fireEvent.press(screen.getByTestId('customer-delete'));
    fireEvent.press(screen.getByTestId('customer-delete')); // a second confirmation is not queued
    fireEvent.press(screen.getByText('OK'));
    expect(currentAlert()).toBeNull();
    await flush();
    // Answered; the refusal alert is still 500 ms away and the overlay is already down.
    expect(service.count('api/CustomerReferralDrop')).toBe(1);
    // the ignored taps show: the button looks and reads as disabled
    expect(screen.getByTestId('customer-delete').props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('customer-delete'));
    expect(currentAlert()).toBeNull();
    await flush(500);
    expect(currentAlert()?.title).toBe('Failed');
    expect(service.count('api/CustomerReferralDrop')).toBe(1);
    // A refused withdrawal also leaves the detail screen once confirmed.
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(screen.getByText('home-stub')).toBeTruthy();
  });

  test('Update opens the edit form with the record and the currency description', async () => {
    await i18n.changeLanguage('kh');
    renderStack('CustomerDetail', stateWith({ language: 'kh' }), referral());
    await flush();
    fireEvent.press(screen.getByTestId('customer-update'));
    await flush();
    expect(screen.getByTestId('edit-customer')).toBeTruthy();
    expect(screen.getByText(' ដុល្លារ')).toBeTruthy();
    expect(screen.getByDisplayValue('Test')).toBeTruthy();
  });
});

describe('referral date and call', () => {
  const mockDial = jest.spyOn(linking, 'dial');
  beforeEach(() => mockDial.mockReset().mockResolvedValue(true));

  test.each([
    ['en', 'Date: 2024-01-02', 'Call'],
    ['kh', 'កាលបរិច្ឆេទ: 2024-01-02', 'ហៅទូរស័ព្ទ'],
  ])(
    'in %s: the referral date and a Call button that opens the dialler',
    async (lng, date, call) => {
      await i18n.changeLanguage(lng);
      renderStack(
        'CustomerDetail',
        stateWith({ language: lng }),
        referral({ referral_status: '5' }),
      );
      await flush();
      expect(screen.getByText(date)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: call }));
      expect(mockDial).toHaveBeenCalledWith('tel:012345678');
      await i18n.changeLanguage('en');
    },
  );

  test('a record without a phone has no Call button', async () => {
    renderStack('CustomerDetail', stateWith({}), referral({ phone: '' }));
    await flush();
    expect(screen.queryByTestId('customer-call')).toBeNull();
  });
});

describe('a change of the customer kept on the phone', () => {
  const kept = (over: Partial<OutboxItem>): OutboxItem => ({
    id: 'k1',
    kind: 'edit',
    agent: 'RF1',
    refer_customer: '1001',
    fields: {
      customer_name: 'Test Changed',
      phone: '012345678',
      loan_request_amount: 900,
      currency: '6',
    },
    status: 'waiting',
    createdAt: 1,
    attempts: 0,
    failures: 0,
    nextAt: Date.now() + 60_000,
    ...over,
  });
  const withKept = (item: OutboxItem, language = 'en') => {
    const s = stateWith({ language, list: [referral()] });
    return { ...s, outbox: { items: [item], inForm: null } };
  };

  test.each([
    ['en', kept({}), 'Change: Waiting to send'],
    ['kh', kept({}), 'ការកែប្រែ: កំពុងរង់ចាំផ្ញើ'],
    ['en', kept({ kind: 'withdraw', fields: undefined }), 'Withdrawal: Waiting to send'],
    ['en', kept({ status: 'unconfirmed' }), 'Change: Checking whether it was saved…'],
    ['en', kept({ refer_customer: '1002' }), null],
  ])('in %s, the detail marks what waits: %#', async (language, item, mark) => {
    await i18n.changeLanguage(language);
    renderStack('CustomerDetail', withKept(item, language), referral());
    await flush();
    expect(screen.queryByTestId('waiting-mark')?.props.children ?? null).toBe(mark);
    await i18n.changeLanguage('en');
  });

  test('Update opens the waiting change in the form, with its values; Submit replaces it', async () => {
    const service = fakeService({ 'api/CustomerReferralList': succeed() });
    const { store } = renderStack('CustomerDetail', withKept(kept({})), referral());
    await flush();
    fireEvent.press(screen.getByTestId('customer-update'));
    await flush();
    expect(screen.getByTestId('customer-name').props.value).toBe('Test Changed');
    expect(screen.getByText(' KHR')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('customer-name'), 'Test Again');
    const offline = jest.spyOn(connectivity, 'isOnline').mockReturnValue(false);
    fireEvent.press(screen.getByTestId('customer-submit'));
    await flush(200);
    offline.mockRestore();
    expect(store.getState().outbox.items.map((i) => [i.id, i.fields?.customer_name])).toEqual([
      ['k1', 'Test Again'],
    ]);
    expect(service.count('api/CustomerReferralEdit')).toBe(0);
  });

  test.each([
    [
      'Update, a withdrawal waiting',
      kept({ kind: 'withdraw', fields: undefined }),
      'customer-update',
    ],
    ['Update, the change on its way', kept({ status: 'unconfirmed' }), 'customer-update'],
    ['Delete, a change waiting', kept({}), 'customer-delete'],
    [
      'Delete, a withdrawal refused',
      kept({ kind: 'withdraw', status: 'refused', fields: undefined }),
      'customer-delete',
    ],
  ])('%s: says it waits, opens and queues nothing', async (_n, item, button) => {
    const { store } = renderStack('CustomerDetail', withKept(item), referral());
    await flush();
    fireEvent.press(screen.getByTestId(button));
    await flush();
    expect(currentAlert()?.message).toBe(
      'A change of this customer is waiting to send. Send it or discard it first.',
    );
    expect(screen.queryByTestId('edit-customer')).toBeNull();
    expect(store.getState().outbox.items).toHaveLength(1);
  });
});
