import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, RefreshControl, StyleSheet } from 'react-native';

import { palette } from '@/core/theme';

import { handOverFresh, markAnswered, resetFreshness } from '@/core/store/freshness';
import { i18n } from '@/core/i18n/i18n';
import { navigationRef as appNavigationRef } from '@/core/navigation/navigationRef';
import {
  customerScreenLifecycle,
  fakeService,
  flush,
  referral,
  renderStack,
  stateWith,
  succeed,
} from '@test/customers';
import { currentAlert } from '@/widgets/alert/alertQueue';
import { resetExpanded } from './expanded';

// The harness's untyped stack, read and driven from outside.
const navigationRef = appNavigationRef as unknown as {
  getCurrentRoute(): { name: string; params?: object } | undefined;
  navigate(name: string, params?: object): void;
  goBack(): void;
};

customerScreenLifecycle(() => {
  resetExpanded();
  resetFreshness();
});

const LIST_PATH = 'api/CustomerReferralList';
const NOW = new Date('2026-12-23T10:30:00Z');

const stored = [
  referral({ refer_customer: '1', customer_name: 'Sok Dara', phone: '012345678' }),
  referral({ refer_customer: '2', customer_name: 'Chan Sopheap', phone: '0977777777' }),
  referral({
    refer_customer: '3',
    customer_name: 'សុខ\u200Bដារា',
    phone: '+85516999888',
    referral_status: '5',
  }),
];

/** Stored data answered `ago` ms before now, as the last run of the app left it. */
function storedFrom(ago: number) {
  jest.setSystemTime(NOW);
  markAnswered('referrals', NOW.getTime() - ago);
}

const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('search', () => {
  beforeEach(() => {
    storedFrom(1000);
    handOverFresh('referrals');
  });

  test('a name shows one flat list with stage labels; a tap opens the customer', async () => {
    fakeService({});
    renderStack('ReferredCustomerList', stateWith({ list: stored }));
    await flush();
    fireEvent.changeText(screen.getByTestId('customer-search'), 'DARA');
    await flush();
    expect(screen.queryByTestId('group-pending')).toBeNull();
    expect(screen.getByText('Sok Dara')).toBeTruthy();
    expect(screen.queryByText('Chan Sopheap')).toBeNull();
    // The stage as the flat list draws it: the group headers' words.
    expect(screen.getByText('Pending')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('customer-search'), 'សុខដារា');
    await flush();
    expect(screen.getByText('សុខ\u200Bដារា')).toBeTruthy();
    expect(screen.getByText('Disbursed')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('customer-search'), 'dara');
    await flush();
    // the row is named by all it shows
    fireEvent.press(
      screen.getByLabelText('Sok Dara, Tel: 012 345 678, $ 1,500.00, Pending, 2024-01-02'),
    );
    await flush();
    expect(navigationRef.getCurrentRoute()?.name).toBe('CustomerDetail');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ refer_customer: '1' });
  });

  test.each([
    ['en', 'DARA', ['Pending', 'Disbursed'], '2 customers found'],
    ['kh', 'DARA', ['កំពុងរង់ចាំ', 'បានខ្ចី'], 'រកឃើញអតិថិជន 2 នាក់'],
    ['en', 'Sopheap', ['Pending'], '1 customer found'],
    ['kh', 'zzz', [], 'រកមិនឃើញអតិថិជនត្រូវនឹង “zzz”'],
  ])(
    'in %s, %j shows the stages %j and, once typing pauses, says %j',
    async (language, query, stages, said) => {
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      announce.mockClear();
      await i18n.changeLanguage(language);
      const list = [
        ...stored,
        referral({ refer_customer: '4', customer_name: 'Dara Kim', referral_status: '5' }),
      ];
      fakeService({});
      renderStack('ReferredCustomerList', stateWith({ language, list }));
      await flush();
      fireEvent.changeText(screen.getByTestId('customer-search'), query);
      await flush();
      for (const stage of stages) expect(screen.getAllByText(stage).length).toBeGreaterThan(0);
      await act(async () => {
        jest.advanceTimersByTime(700);
      });
      expect(announce.mock.calls).toEqual([[said]]);
    },
  );

  test('a rejected referral is not drawn in the colour of success', async () => {
    fakeService({});
    const list = [
      referral({ refer_customer: '9', customer_name: 'Keo Nita', referral_status: '3' }),
    ];
    renderStack('ReferredCustomerList', stateWith({ list }));
    await flush();
    fireEvent.changeText(screen.getByTestId('customer-search'), 'nita');
    await flush();
    const stage = screen.getByText('Rejected');
    expect(StyleSheet.flatten(stage.props.style).color).toBe(palette.danger);
  });

  test('a phone typed with 855 finds the number stored with 0', async () => {
    fakeService({});
    renderStack('ReferredCustomerList', stateWith({ list: stored }));
    await flush();
    fireEvent.changeText(screen.getByTestId('customer-search'), '855 97 777');
    await flush();
    expect(screen.getByText('Chan Sopheap')).toBeTruthy();
    expect(screen.queryByText('Sok Dara')).toBeNull();
  });

  test.each([
    ['en', 'No customer matches “zzz”'],
    ['kh', 'រកមិនឃើញអតិថិជនត្រូវនឹង “zzz”'],
  ])('no match in %s says so with the typed text', async (language, text) => {
    await i18n.changeLanguage(language);
    fakeService({});
    renderStack('ReferredCustomerList', stateWith({ list: stored, language }));
    await flush();
    fireEvent.changeText(screen.getByTestId('customer-search'), ' zzz ');
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('clearing the field restores the groups as they were, open or closed', async () => {
    fakeService({});
    renderStack('ReferredCustomerList', stateWith({ list: stored }));
    await flush();
    fireEvent.press(screen.getByTestId('group-pending'));
    await flush();
    fireEvent.changeText(screen.getByTestId('customer-search'), 'chan');
    await flush();
    expect(screen.queryByTestId('group-pending')).toBeNull();
    fireEvent.press(screen.getByLabelText('Clear search'));
    await flush();
    expect(screen.getByTestId('group-pending').props.accessibilityState).toMatchObject({
      expanded: true,
    });
    expect(screen.getByTestId('group-disbursed').props.accessibilityState).toMatchObject({
      expanded: false,
    });
    expect(screen.getByText('Sok Dara ')).toBeTruthy();
  });
});

describe('stored list first, refreshed behind it', () => {
  test('old stored data shows at once and refreshes without the overlay; a new stage regroups', async () => {
    storedFrom(10 * 60_000);
    let answer!: (v: unknown) => void;
    const service = fakeService({
      [LIST_PATH]: () =>
        new Promise((resolve) => {
          answer = resolve;
        }) as never,
    });
    const { store } = renderStack('ReferredCustomerList', stateWith({ list: stored }));
    await flush();
    expect(screen.getByText('Pending (2 People)')).toBeTruthy();
    // the refresh goes out once the stored list has been drawn
    expect(service.count(LIST_PATH)).toBe(0);
    await flush(20);
    expect(service.count(LIST_PATH)).toBe(1);
    expect(store.getState().ui.isLoading).toBe(false);
    expect(screen.getByText('Updated 10:20')).toBeTruthy();
    answer(
      succeed({
        DataList: [{ ...stored[0], referral_status: '2' }, stored[1], stored[2]],
      }),
    );
    await flush();
    expect(screen.getByText('Pending (1 Person)')).toBeTruthy();
    expect(screen.getByText('Checked (1 Person)')).toBeTruthy();
    expect(screen.getByText('Updated 10:30')).toBeTruthy();
  });

  test.each([
    ['just fetched by its opener', true, 0],
    ['answered a second ago by someone else', false, 1],
  ])('opened on data %s: %p refresh', async (_case, handed, count) => {
    storedFrom(1000);
    if (handed) handOverFresh('referrals');
    const service = fakeService({ [LIST_PATH]: succeed({ DataList: stored }) });
    renderStack('ReferredCustomerList', stateWith({ list: stored }));
    await flush(20);
    expect(service.count(LIST_PATH)).toBe(count);
  });

  // TalkBack and VoiceOver reach Refresh without the pull gesture.
  test.each(['referral-groups', 'search-results'])(
    'the %s list offers Refresh as an accessibility action',
    async (list) => {
      storedFrom(1000);
      handOverFresh('referrals');
      const service = fakeService({ [LIST_PATH]: () => succeed({ DataList: stored }) });
      renderStack('ReferredCustomerList', stateWith({ list: stored }));
      await flush();
      if (list === 'search-results')
        fireEvent.changeText(screen.getByTestId('customer-search'), 'dara');
      await flush();
      const view = screen.getByTestId(list);
      expect(view.props.accessibilityActions).toEqual([{ name: 'refresh', label: 'Refresh' }]);
      await act(async () => {
        fireEvent(view, 'accessibilityAction', { nativeEvent: { actionName: 'refresh' } });
      });
      await flush();
      expect(service.count(LIST_PATH)).toBe(1);
    },
  );

  test('a pull refreshes; a second pull while it runs is ignored', async () => {
    storedFrom(1000);
    handOverFresh('referrals');
    let answer!: (v: unknown) => void;
    const service = fakeService({
      [LIST_PATH]: () =>
        new Promise((resolve) => {
          answer = resolve;
        }) as never,
    });
    const { store } = renderStack('ReferredCustomerList', stateWith({ list: stored }));
    await flush();
    await pull();
    await flush();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await pull();
    await flush();
    expect(service.count(LIST_PATH)).toBe(1);
    expect(store.getState().ui.isLoading).toBe(false);
    answer(succeed({ DataList: stored }));
    await flush();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await pull();
    await flush();
    expect(service.count(LIST_PATH)).toBe(2);
  });

  test('a refused refresh keeps the shown list and shows the call’s alert', async () => {
    storedFrom(1000);
    handOverFresh('referrals');
    fakeService({
      [LIST_PATH]: { body: [{ ERR: 'Failed', SMS: 'Refused', SMSKHR: 'x', DataList: [] }] },
    });
    renderStack('ReferredCustomerList', stateWith({ list: stored }));
    await flush();
    await pull();
    await flush(500);
    expect(currentAlert()?.message).toBe('Refused');
    expect(screen.getByText('Pending (2 People)')).toBeTruthy();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  test('no answer, with a connection: the service banner over the stored list, no alert, until an answer', async () => {
    storedFrom(10 * 60_000);
    const service = fakeService({ [LIST_PATH]: 'network' });
    renderStack('ReferredCustomerList', stateWith({ list: stored }));
    await flush(20);
    await flush(500);
    expect(screen.getByText('The service is not answering. Showing data from 10:20.')).toBeTruthy();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(screen.getByText('Pending (2 People)')).toBeTruthy();
    // The refresh behind the shown list is quiet: the banner says it.
    expect(currentAlert()).toBeNull();
    // The connection comes back: one refresh, and the banner goes with its answer.
    fakeService({ [LIST_PATH]: succeed({ DataList: stored }) });
    const emit = (NetInfo.addEventListener as jest.Mock).mock.calls.at(-1)![0] as (
      s: object,
    ) => void;
    act(() => emit({ isConnected: false, isInternetReachable: false }));
    act(() => emit({ isConnected: true, isInternetReachable: true }));
    await flush();
    expect(screen.queryByTestId('service-banner')).toBeNull();
    expect(service.count(LIST_PATH)).toBe(1);
  });

  test('back into view: refreshed quietly, at most once a minute', async () => {
    storedFrom(1000);
    handOverFresh('referrals');
    const service = fakeService({ [LIST_PATH]: succeed({ DataList: stored }) });
    renderStack('ReferredCustomerList', stateWith({ list: stored }));
    await flush();
    const away = async () => {
      act(() => navigationRef.navigate('CustomerDetail', stored[0]));
      await flush();
      act(() => navigationRef.goBack());
      await flush();
    };
    await away();
    expect(service.count(LIST_PATH)).toBe(0);
    act(() => jest.setSystemTime(NOW.getTime() + 60_000));
    await away();
    expect(service.count(LIST_PATH)).toBe(1);
    await away();
    expect(service.count(LIST_PATH)).toBe(1);
  });
});
