/*
 * Takes a referral kept in the outbox through the add form and out to a fake service. The first
 * group starts on the customer list and opens the item from there: one that is waiting or refused
 * fills the form, one being sent does not. The second group starts on the form itself, with the
 * draft's id in the route, and checks when its phone counts as a duplicate. Both seed the store
 * through withKept with items from refused, and flush so that pending work settles before the
 * screen is read.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/core/i18n/i18n';
import type { OutboxItem } from '@/core/store/outboxSlice';
import type { SlicesState } from '@/core/store/slices';
import { currentAlert } from '@/widgets/alert/alertQueue';
import {
  customerScreenLifecycle,
  fakeService,
  flush,
  renderStack,
  stateWith,
  succeed,
} from '@test/customers';
import { resetExpanded } from '@/screens/customers/ReferredCustomerList/expanded';

// A referral the service refused, kept on the phone: opened from the list of what waits (or its
// row), changed in the add form and sent in its place.

customerScreenLifecycle(resetExpanded);

/**
 * Builds a new item at each call, with the overrides spread last. An explicit undefined therefore
 * clears a default, and an overriding fields object replaces the whole set rather than merging
 * into it.
 */
const refused = (over: Partial<OutboxItem> = {}): OutboxItem => ({
  id: 'd1',
  kind: 'add',
  agent: 'RF1',
  fields: {
    customer_name: 'Sok Dara',
    phone: '012345678',
    loan_request_amount: 1e13,
    currency: '7',
  },
  status: 'refused',
  message: { en: 'The loan amount is not valid.', kh: 'ចំនួនប្រាក់កម្ចីមិនត្រឹមត្រូវ' },
  createdAt: 1,
  attempts: 1,
  failures: 0,
  nextAt: 0,
  sameBefore: 0,
  ...over,
});

/**
 * inForm stays null, so no draft is noted as already open: the form can learn which one to load
 * only from the route.
 */
const withKept = (language: string, ...items: OutboxItem[]): SlicesState => {
  const s = stateWith({ language });
  return {
    ...s,
    saveSignInReducer: { ...s.saveSignInReducer, login_status: true },
    outbox: { items, inForm: null },
  };
};

/**
 * Every lookup throws when its element is missing, so calling this also requires the whole form to
 * be on screen, even if only one input is used.
 */
const form = () => ({
  name: screen.getByTestId('customer-name'),
  phone: screen.getByTestId('customer-phone'),
  amount: screen.getByTestId('customer-amount'),
  submit: screen.getByTestId('customer-submit'),
});

// The language is shared by the tests of this file, so the Khmer row must not leak into the
// English ones; a hook puts it back even when a test fails.
afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('a refused referral opened from the list of what waits', () => {
  test.each([
    [
      'en',
      '1 waiting to send',
      'New referral: Sok Dara, Not sent: The loan amount is not valid.',
      'USD',
    ],
    ['kh', '1 កំពុងរង់ចាំផ្ញើ', 'ការណែនាំថ្មី: Sok Dara, មិនបានផ្ញើ៖ ចំនួនប្រាក់កម្ចីមិនត្រឹមត្រូវ', 'ដុល្លារ'],
  ])(
    'in %s: the add form opens filled with it; Submit sends the change once, in its place',
    async (language, line, itemName, currency) => {
      await i18n.changeLanguage(language);
      const service = fakeService({
        'api/CustomerReferral': succeed(),
        'api/CustomerReferralList': succeed(),
      });
      const { store } = renderStack('ReferredCustomerList', withKept(language, refused()));
      await flush();
      fireEvent.press(screen.getByRole('button', { name: line }));
      // The item is found by its full accessible name, so this press also checks that the referral
      // and the reason are read out together.
      fireEvent.press(screen.getByRole('button', { name: itemName }));
      await flush();
      expect(screen.getByTestId('add-customer')).toBeTruthy();
      expect(form().name.props.value).toBe('Sok Dara');
      expect(form().phone.props.value).toBe('012345678');
      // The amount is kept as the number 1e13 and must come back as grouped digits, not in
      // exponent form.
      expect(form().amount.props.value).toBe('10,000,000,000,000');
      expect(screen.getByText(` ${currency}`)).toBeTruthy();
      // the service's reason stands above the fields: it is what the agent changes
      expect(screen.getByTestId('draft-note')).toHaveTextContent(itemName.split(', ')[1]!);
      fireEvent.changeText(form().amount, '20,000');
      await flush();
      // the form's own draft is no duplicate of itself: no second yes asked
      fireEvent.press(form().submit);
      await flush();
      await flush(1000);
      // The filter leaves out requests for the referral list, and comparing with a one-element
      // array proves a single send. The typed '20,000' travels as the text '20000', and currency
      // '7' survives from the draft instead of falling back to the first in the list.
      expect(service.sent.filter((r) => r.path === 'api/CustomerReferral')).toEqual([
        {
          path: 'api/CustomerReferral',
          inner: expect.objectContaining({
            customer_name: 'Sok Dara',
            loan_request_amount: '20000',
            currency: '7',
          }),
        },
      ]);
      // An empty outbox shows that the sent referral took the place of d1 and was not added beside
      // it.
      expect(store.getState().outbox.items).toEqual([]);
    },
  );

  test('a waiting referral opens from its row in the Pending group', async () => {
    renderStack(
      'ReferredCustomerList',
      withKept('en', refused({ status: 'waiting', message: undefined, attempts: 0 })),
    );
    await flush();
    fireEvent.press(screen.getByTestId('group-pending'));
    await flush();
    // The pattern is anchored at the start because the row's name begins with the customer, while
    // an entry in the waiting list begins with 'New referral:'.
    fireEvent.press(screen.getByRole('button', { name: /^Sok Dara, / }));
    await flush();
    expect(form().name.props.value).toBe('Sok Dara');
  });

  test('a referral on its way opens the list of what waits, not a form', async () => {
    renderStack('ReferredCustomerList', withKept('en', refused({ status: 'sending' })));
    await flush();
    fireEvent.press(screen.getByTestId('group-pending'));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: /^Sok Dara, / }));
    await flush();
    expect(screen.queryByTestId('add-customer')).toBeNull();
    expect(screen.getByTestId('waiting-list')).toBeTruthy();
    // The item is listed but offers no way to open it while it is being sent.
    expect(screen.queryByTestId('waiting-item-open')).toBeNull();
  });
});

describe('a phone already kept on this phone needs a second yes', () => {
  // Both items hold 012345678. With d1 open, d1 itself is skipped and the form asks nothing;
  // adding d2 with the same phone makes it ask about Chan Thy.
  test.each([
    // the kept referrals, whether the form asks, and about whom
    ['only the draft itself', [refused()], null],
    [
      'another kept referral with the phone',
      [
        refused(),
        refused({
          id: 'd2',
          createdAt: 2,
          fields: { ...refused().fields!, customer_name: 'Chan Thy' },
        }),
      ],
      'Chan Thy was already referred with this phone. Refer again?',
    ],
  ] as const)('%s', async (_n, items, asked) => {
    fakeService({ 'api/CustomerReferral': succeed(), 'api/CustomerReferralList': succeed() });
    renderStack('AddCustomer', withKept('en', ...items), { draft: 'd1' });
    await flush();
    fireEvent.changeText(form().amount, '20,000');
    await flush();
    // A missing hint becomes null, so one assertion covers both the silent case and the exact
    // text.
    expect(screen.queryByTestId('duplicate-hint')?.props.children ?? null).toBe(
      asked ? 'Already referred: Chan Thy (Not sent: The loan amount is not valid.)' : null,
    );
    fireEvent.press(form().submit);
    await flush();
    // without a duplicate nothing is asked: the success alert comes only after its delay
    expect(currentAlert()?.title ?? null).toBe(asked);
  });
});
