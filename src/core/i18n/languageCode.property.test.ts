/*
 * Checks how a stored language code becomes the language the app starts in. The first property
 * writes texts to AsyncStorage and reads them back through detectLanguage; the second replaces
 * getItem so that it answers, rejects or throws. The last test follows the whole path, from a
 * failed read through initI18n to a text looked up in the kit.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fc, fcParams } from '@test/fc';
import { setLoggingEnabled } from '@/core/log/logger';
import { detectLanguage, i18n, initI18n, LANGUAGE_STORAGE_KEY } from './i18n';

// detectLanguage warns on a failed read, so the failing runs would flood the console.
beforeAll(() => setLoggingEnabled(false));
afterAll(() => setLoggingEnabled(true));
afterEach(() => jest.restoreAllMocks());

describe('the stored language code', () => {
  test('property: any stored text other than "kh" or "en" gives Khmer, never a crash', async () => {
    let english = 0;
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string(),
          fc.string({ unit: 'binary' }),
          fc.jsonValue().map((v) => JSON.stringify(v)),
          fc.constantFrom('en', 'kh', 'EN', ' en', 'en\n', 'km', ''),
        ),
        async (text) => {
          await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, text);
          const code = await detectLanguage();
          if (text === 'en') english++;
          expect(code).toBe(text === 'en' ? 'en' : 'kh');
        },
      ),
      fcParams,
    );
    // Without this the property could pass with no run that stored "en", leaving the English
    // branch untried.
    expect(english).toBeGreaterThan(0);
  });

  test('property: a storage answering anything at all, or failing, gives Khmer', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.anything().map((v) => ({ kind: 'value' as const, v })),
          fc.anything().map((v) => ({ kind: 'reject' as const, v })),
          fc.constant({ kind: 'throw' as const, v: new Error('storage gone') }),
        ),
        async (answer) => {
          jest.spyOn(AsyncStorage, 'getItem').mockImplementation(((): Promise<string | null> => {
            // A throw leaves getItem before any promise exists, a rejection arrives through the
            // await; the try block in detectLanguage has to catch both.
            if (answer.kind === 'throw') throw answer.v;
            return answer.kind === 'reject'
              ? Promise.reject(answer.v)
              : Promise.resolve(answer.v as string | null);
          }) as typeof AsyncStorage.getItem);
          const code = await detectLanguage();
          expect(code).toBe(answer.kind === 'value' && answer.v === 'en' ? 'en' : 'kh');
          jest.restoreAllMocks();
        },
      ),
      fcParams,
    );
  });

  test('the kit starts in Khmer when the read fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('no storage'));
    // initI18n keeps its first promise, so the mock counts only if nothing called it earlier; the
    // tests above go to detectLanguage directly.
    await initI18n();
    expect(i18n.language).toBe('kh');
    expect(i18n.t('common:loginTitle')).toBe('សូមចូល');
  });
});
