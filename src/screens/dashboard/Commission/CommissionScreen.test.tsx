import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { handOverFresh } from '@/core/store/freshness';
import { i18n, initI18n } from '@/core/i18n/i18n';
import { initialState } from '@/core/store/slices';
import { makeStore } from '@/core/store/store';
import { parseCsv } from '@test/csv';
import CommissionScreen from './CommissionScreen';
import { renderApp } from '@test/render';

const mockShare = jest.fn(async (_file: { name: string; text: string; mimeType: string }) => true);
jest.mock('@/platform/shareFile', () => ({
  shareFile: { shareTextFile: (file: never) => mockShare(file) },
}));

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
});

function show(language: string, DataList: unknown) {
  // Opened by Home, which has just fetched the records: the screen has nothing to refresh.
  handOverFresh('commission');
  const store = makeStore({
    ...initialState,
    ui: { isLoading: true },
    userReducer: { ...initialState.userReducer, language, commissionData: { DataList } as never },
  });
  renderApp(<CommissionScreen />, { store });
  return store;
}

const record = {
  NameEn: 'Tep Sopheak',
  NameKh: 'ទេព សុភ័ក្រ',
  Phone: '012900109',
  Commssion: '40000',
  DisbDate: '03-05-2024',
};

test.each([
  [
    'en',
    record,
    ['Name: Tep Sopheak', 'Tel: 012 900 109', 'Commission : ៛ 40,000.00', 'Date: 03-05-2024'],
  ],
  ['kh', record, ['Name: ទេព សុភ័ក្រ']],
  ['en', { ...record, DisbDate: null, Phone: '' }, ['Date:  ', 'Tel']],
])('language %s shows %p', (language, r, texts) => {
  const store = show(language, [r]);
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  expect(store.getState().ui.isLoading).toBe(false);
});

test("the commission line keeps the text table's spaces exactly", () => {
  show('en', [record]);
  const raw = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
  expect(screen.getByText(' Commission : ៛ 40,000.00', { normalizer: raw })).toBeTruthy();
});

test.each([[[]], [undefined], ['junk']])('no records (%p): there is no data', (list) => {
  show('en', list);
  expect(screen.getByText('There is no data')).toBeTruthy();
});

describe('month, total and statement', () => {
  const records = [
    { ...record, NameEn: 'This month', DisbDate: '02-12-2026', Commssion: '15000' },
    { ...record, NameEn: 'Also this month', DisbDate: '31-12-2026', Commssion: '5000' },
    { ...record, NameEn: 'Last month', DisbDate: '30-11-2026', Commssion: '40000' },
    { ...record, NameEn: 'No day', DisbDate: null, Commssion: '1000' },
  ];

  beforeEach(() => {
    mockShare.mockClear();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    jest.setSystemTime(new Date(2026, 11, 23, 10));
  });
  afterEach(() => jest.useRealTimers());

  const names = () => screen.queryAllByText(/^Name: /).map((n) => n.props.children);

  test('all months at first: every record and their total', () => {
    show('en', records);
    expect(names()).toHaveLength(4);
    expect(screen.getByText('Total: ៛ 61,000.00')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'All', selected: true })).toBeTruthy();
    // This month and the eleven before.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'All',
      '12-2026',
      '11-2026',
      '10-2026',
      '09-2026',
      '08-2026',
      '07-2026',
      '06-2026',
      '05-2026',
      '04-2026',
      '03-2026',
      '02-2026',
      '01-2026',
    ]);
  });

  test('a chosen month shows its records and total; a month with none says so', () => {
    show('en', records);
    fireEvent.press(screen.getByRole('tab', { name: '12-2026' }));
    expect(names()).toEqual(['Name: This month', 'Name: Also this month']);
    expect(screen.getByText('Total: ៛ 20,000.00')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '06-2026' }));
    expect(screen.getByText('There is no data')).toBeTruthy();
    expect(screen.getByText('Total: ៛ 0.00')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Download statement' })).toBeDisabled();
  });

  test('in Khmer the texts are the Khmer ones', async () => {
    await act(() => i18n.changeLanguage('kh'));
    show('kh', records);
    expect(screen.getByText('សរុប៖ ៛ 61,000.00')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'ទាំងអស់' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ទាញយករបាយការណ៍' })).toBeTruthy();
    await act(() => i18n.changeLanguage('en'));
  });

  test('the statement follows the chosen month, is named for it and gives each currency', async () => {
    const store = show('en', [
      ...records,
      { ...record, NameEn: 'Dollar loan', DisbDate: '10-11-2026', LoanAmount: '1300' },
    ]);
    act(() => {
      store.dispatch({
        type: 'ADD_CURRENCY',
        payload: [
          { look_id: '6', LookDesc: 'KHR', LookDescKH: 'រៀល' },
          { look_id: '7', LookDesc: 'USD', LookDescKH: 'ដុល្លារ' },
        ],
      });
      store.dispatch({
        type: 'ADD_REFERRAL_LIST',
        payload: [
          { phone: '012900109', loan_request_amount: '1300', currency: '7', referral_status: '5' },
        ],
      });
    });
    fireEvent.press(screen.getByRole('tab', { name: '11-2026' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Download statement' }));
    });
    expect(mockShare).toHaveBeenCalledTimes(1);
    const file = mockShare.mock.calls[0]![0];
    expect(file.name).toBe('commission-2026-11.csv');
    expect(file.mimeType).toBe('text/csv');
    expect(parseCsv(file.text)).toEqual([
      [
        'Date',
        'Customer name',
        'Phone',
        'Loan amount',
        'Loan currency',
        'Commission',
        'Commission currency',
      ],
      ['2026-11-30', 'Last month', '012 900 109', '', '', '40000', 'KHR'],
      ['2026-11-10', 'Dollar loan', '012 900 109', '1300', 'USD', '40000', 'KHR'],
      ['Total', '', '', '0', 'KHR', '80000', 'KHR'],
      ['Total', '', '', '1300', 'USD', '0', 'USD'],
    ]);
    fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Download statement' }));
    });
    expect(mockShare.mock.calls[1]![0].name).toBe('commission-all.csv');
  });
});
