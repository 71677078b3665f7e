/*
 * Checks the text tables, the lookups, the choice of the first language and the switch between
 * languages. Apart from the set-up cases, which load fresh modules, all tests share one `i18n`
 * object and one mocked storage. A test that depends on the current language or the stored code
 * therefore sets it first, and one-time mock results stand for failing or slow storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLoggingEnabled } from '@/core/log/logger';
import { LANGUAGE } from '@/core/store/actionTypes';
import { makeStore } from '@/core/store/store';
import {
  detectLanguage,
  i18n,
  initI18n,
  LANGUAGE_STORAGE_KEY,
  switchLanguage,
  tAny,
  tk,
  useT,
} from './i18n';
import en from './locales/en.json';
import kh from './locales/kh.json';
import { TEXT_TABLE } from '@test/textTable';

// The failing read and write below end in `log.warn`; this runs before any test does.
setLoggingEnabled(false);

/**
 * Goes one level down, giving names like "actions.toggleToKhmer", the form in which `lookup`
 * splits a key at its dots. A group inside a group would count as a single key.
 */
function flatKeys(table: Record<string, unknown>): string[] {
  return Object.entries(table).flatMap(([k, v]) =>
    typeof v === 'object' && v !== null ? Object.keys(v).map((sub) => `${k}.${sub}`) : [k],
  );
}

describe('translation tables', () => {
  test('both languages hold the same keys apart from the one-language section markers', () => {
    // Compared in both directions, since either one alone would miss the extra keys of the other
    // table. The type check leaves the section markers out, so their exact list is held here.
    const enKeys = new Set(flatKeys(en));
    const khKeys = new Set(flatKeys(kh));
    expect([...enKeys].filter((k) => !khKeys.has(k)).sort()).toEqual(['ACCOUNT', 'ADDEDIT']);
    expect([...khKeys].filter((k) => !enKeys.has(k)).sort()).toEqual([
      'ACCOUNT TYPE',
      'ADD DETAIL EDIT',
    ]);
    // An empty text still counts as found: a lookup gives "" and neither falls back to Khmer nor
    // shows the key.
    expect(en.ACCOUNT).toBe('');
    expect(kh['ACCOUNT TYPE']).toBe('');
  });

  // Blanks at the edges and line breaks belong to these texts, so the tables are read directly and
  // compared without trimming.
  test.each([
    ['en', 'earnInMonth', 'Earn in month history \n'],
    ['en', 'commission', ' Commission '],
    ['en', 'setting', ' Setting '],
    ['en', 'currentLanguage', 'Language '],
    ['en', 'become', " You're now an RUVO referer."],
    ['kh', 'become', ' លោកអ្នកបានក្លាយជាអ្នកណែនាំរបស់រូវ៉ូដោយជោគជ័យ'],
    ['kh', 'normalUpdate', 'សូមធ្វើបច្ចុប្បន្នភាពដើម្បីទទួលបាន\nនូវជំនាន់ចុងក្រោយនៃកម្មវិធី។'],
    ['en', 'SIGNUP', 'Sign Up'],
  ])('%s %s keeps its exact text', (lng, key, text) => {
    const table = (lng === 'en' ? en : kh) as Record<string, unknown>;
    expect(table[key]).toBe(text);
  });
});

describe('every text of the tables', () => {
  beforeAll(async () => {
    await initI18n();
  });

  // What a lookup gives, in each language, for every key the product's text table lists: a key
  // missing in English comes from Khmer, one missing in Khmer gives the key itself.
  const cases = TEXT_TABLE.flatMap(([key, enText, khText]) => [
    ['en', key, enText ?? khText ?? key] as const,
    ['kh', key, khText ?? key] as const,
  ]);

  // The expected text is chosen with `??`, as `t` does it, so an empty text stays empty instead of
  // falling through to the next source.
  test.each(cases)('in %s, %j reads %j exactly', async (lng, key, text) => {
    await i18n.changeLanguage(lng);
    expect(tAny(key)).toBe(text);
  });
});

describe('detectLanguage', () => {
  // Only the exact codes count: " en" is not trimmed and gives Khmer like any other unknown value.
  test.each([
    ['en', 'en'],
    ['kh', 'kh'],
    ['', 'kh'],
    [null, 'kh'],
    ['fr', 'kh'],
    ['{', 'kh'],
    [' en', 'kh'],
  ])('stored %j gives %s', async (stored, expected) => {
    // Replaces the result of the next read only, so no case leaks into the one after it.
    jest.mocked(AsyncStorage.getItem).mockResolvedValueOnce(stored);
    await expect(detectLanguage()).resolves.toBe(expected);
  });

  test('a read that fails gives Khmer', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    await expect(detectLanguage()).resolves.toBe('kh');
  });

  test('never stores a code', async () => {
    const set = jest.mocked(AsyncStorage.setItem);
    // Forgets the writes of earlier tests, which would otherwise fail the check below.
    set.mockClear();
    await detectLanguage();
    expect(set).not.toHaveBeenCalled();
  });
});

describe('kit set-up', () => {
  test.each([
    [null, 'kh', 'សូមចូល'],
    ['en', 'en', 'Please log in'],
    ['garbage', 'kh', 'សូមចូល'],
  ])('stored %j starts in %s', async (stored, lng, title) => {
    await jest.isolateModulesAsync(async () => {
      // A fresh module registry per case: the kit is set up once per process.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const m = require('@react-native-async-storage/async-storage');
      // The fresh registry has its own storage module, so the code must be stored through this one
      // and not through the `AsyncStorage` imported at the top. The module may come with or
      // without a `default` wrapper.
      const storage = (m.default ?? m) as typeof AsyncStorage;
      await storage.clear();
      if (stored !== null) await storage.setItem(LANGUAGE_STORAGE_KEY, stored);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const mod = require('./i18n') as typeof import('./i18n');
      // Two overlapping calls must share one run. The code has to be in storage before this point,
      // because it is read once and never again by later calls.
      await Promise.all([mod.initI18n(), mod.initI18n()]);
      expect(mod.i18n.language).toBe(lng);
      expect(mod.tk('loginTitle')).toBe(title);
      // Set-up does not repair what it finds: "garbage" is still stored afterwards, and nothing
      // stored stays nothing.
      expect(await storage.getItem(LANGUAGE_STORAGE_KEY)).toBe(stored);
    });
  });
});

describe('lookups', () => {
  beforeAll(async () => {
    await initI18n();
  });

  test.each([
    ['en', 'Status Unknown', 'Status Unknown'],
    ['kh', 'Status Unknown', 'Status Unknown'],
    ['en', 'actions.toggleToKhmer', 'ភាសាខ្មែរ'],
    ['kh', 'actions.toggleToEnglish', 'English'],
    ['en', 'USER INFO', ''],
    // Only Khmer holds it: English falls back to the Khmer text.
    ['en', 'ADD DETAIL EDIT', ''],
    ['en', 'pending', 'Pending'],
    ['kh', 'pending', 'កំពុងរង់ចាំ'],
  ])('in %s, %j gives %j', async (lng, key, text) => {
    await i18n.changeLanguage(lng);
    expect(tAny(key)).toBe(text);
  });

  test('useT follows a language switch', async () => {
    // Fixes the starting language, as earlier tests leave the shared kit in whichever one they
    // used last.
    await i18n.changeLanguage('kh');
    function Title() {
      const t = useT();
      return <Text>{t('loginTitle')}</Text>;
    }
    render(<Title />);
    expect(screen.getByText('សូមចូល')).toBeTruthy();
    // The switch calls the listener that `useT` registered; `act` lets the resulting render finish
    // before the screen is searched.
    await act(async () => {
      await switchLanguage(() => undefined, 'en');
    });
    expect(screen.getByText('Please log in')).toBeTruthy();
  });
});

describe('switchLanguage', () => {
  beforeAll(async () => {
    await initI18n();
  });
  // Switching to the language already in use still dispatches and writes; only the kit's listeners
  // are left uncalled.
  test.each([
    ['kh', 'en'],
    ['en', 'en'],
    ['en', 'kh'],
    ['kh', 'kh'],
  ])('from %s to %s: dispatches, switches the kit, stores the code', async (from, to) => {
    await i18n.changeLanguage(from);
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, from);
    // Notes the kit's language at the moment of the dispatch. It must still be `from`, which
    // proves that the store is told before the kit changes.
    const seen: { action: unknown; kitLanguage: string }[] = [];
    const dispatch = jest.fn((action: unknown) => {
      seen.push({ action, kitLanguage: i18n.language });
    });
    const set = jest.mocked(AsyncStorage.setItem);
    // Comes after the write that prepares the case, so only the write made by `switchLanguage` is
    // counted.
    set.mockClear();

    await switchLanguage(dispatch, to as 'kh' | 'en');

    expect(seen).toEqual([{ action: { type: LANGUAGE, payload: to }, kitLanguage: from }]);
    expect(i18n.language).toBe(to);
    expect(set).toHaveBeenCalledWith(LANGUAGE_STORAGE_KEY, to);
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe(to);
  });

  test('with the app store, the language field follows', async () => {
    const store = makeStore();
    await switchLanguage(store.dispatch, 'en');
    expect(store.getState().userReducer.language).toBe('en');
    expect(i18n.language).toBe('en');
  });

  test('a key outside the tables does not typecheck', () => {
    // @ts-expect-error not a key of the tables
    expect(tk('loginTitel')).toBe('loginTitel');
  });

  test('the kit has switched before the write ends', async () => {
    await i18n.changeLanguage('kh');
    // Becomes the resolver of the pending write once `setItem` is called; until then calling it
    // does nothing.
    let finishWrite: () => void = () => undefined;
    jest
      .mocked(AsyncStorage.setItem)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    let ended = false;
    const done = switchLanguage(() => undefined, 'en').then(() => (ended = true));
    // Gives `switchLanguage` a turn to get past its own `await` and start the write. Without that,
    // `finishWrite` would still be the empty function and `done` would never resolve.
    await Promise.resolve();
    expect(i18n.language).toBe('en');
    expect(tk('loginTitle')).toBe('Please log in');
    expect(ended).toBe(false);
    finishWrite();
    await done;
    expect(ended).toBe(true);
  });

  test('a failed write still resolves and undoes nothing', async () => {
    await i18n.changeLanguage('kh');
    // Must come before the rejection is queued, or this write would use it up and the one under
    // test would succeed.
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, 'kh');
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    const dispatch = jest.fn();

    await expect(switchLanguage(dispatch, 'en')).resolves.toBeUndefined();

    expect(dispatch).toHaveBeenCalledWith({ type: LANGUAGE, payload: 'en' });
    expect(i18n.language).toBe('en');
    // Storage keeps the old code while the store and the kit are on the new one, so the next start
    // would come up in Khmer.
    expect(await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe('kh');
  });
});

describe('plural texts', () => {
  test.each([
    ['en', 1, '1 customer found'],
    ['en', 0, '0 customers found'],
    ['en', 12, '12 customers found'],
    ['kh', 1, 'រកឃើញអតិថិជន 1 នាក់'],
    ['kh', 12, 'រកឃើញអតិថិជន 12 នាក់'],
  ])('in %s, %d reads %j', (lng, count, text) => {
    // The count both selects the form and fills the text. English takes `_one` for 1 and `_other`
    // for 0 and 12, while Khmer has a single form. Passing `lng` overrides the kit's language for
    // this lookup without switching it, so no set-up is needed.
    expect(i18n.t('customersFound', { count, lng })).toBe(text);
  });
});
