import { getDefaultNormalizer, screen } from '@testing-library/react-native';

import { i18n, initI18n } from '@/core/i18n/i18n';
import { initialState } from '@/core/store/slices';
import { makeStore } from '@/core/store/store';
import CommissionScreen from './CommissionScreen';
import { renderApp } from '@test/render';

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
});

function show(language: string, DataList: unknown) {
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
