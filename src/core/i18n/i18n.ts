// Screens: `const t = useT(); t('loginTitle')` (re-renders on a language switch); a key that is not in
// the tables fails the typecheck. Outside components: `tk('loginTitle')`; a key built at run time: `tAny(text)`.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useSyncExternalStore } from 'react';

import { log } from '@/core/log/logger';
import { LANGUAGE } from '@/core/store/actionTypes';
import en from './locales/en.json';
import kh from './locales/kh.json';

export type LanguageCode = 'kh' | 'en';
export const LANGUAGE_STORAGE_KEY = '@APP:languageCode';
export const DEFAULT_LANGUAGE: LanguageCode = 'kh';
export const NAMESPACE = 'common';

// Every key of a table, nested groups joined with the key separator: "ok", "actions.toggleToKhmer".
type KeysOf<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${KeysOf<T[K]>}`;
}[keyof T & string];

// Section markers with an empty text that exist in one table only; no screen looks them up.
type OneSidedMarker = 'ACCOUNT' | 'ADDEDIT' | 'ACCOUNT TYPE' | 'ADD DETAIL EDIT';

/** A key of the tables written once per plural form ("found_one", "found_other"). */
type PluralBase<K> = K extends `${infer B}_other` ? B : never;

/**
 * A key of the English table, or the common start of a plural pair (looked up with a `count`);
 * t() with any other key fails the type check.
 */
export type TranslationKey =
  Exclude<KeysOf<typeof en>, OneSidedMarker> | PluralBase<KeysOf<typeof en>>;

// The Khmer table has exactly the English table's keys: one missing or extra fails the type check.
type SameKeys<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const tablesMatch: SameKeys<
  Exclude<KeysOf<typeof en>, OneSidedMarker>,
  Exclude<KeysOf<typeof kh>, OneSidedMarker>
> = true;
void tablesMatch;

export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'kh' || value === 'en';
}

/**
 * Reads the stored code. Anything but "kh" or "en" (nothing stored, empty, garbage, a failed read)
 * means Khmer: an unknown code would leave the kit on a language that no screen can highlight.
 */
export async function detectLanguage(): Promise<LanguageCode> {
  let code: LanguageCode = DEFAULT_LANGUAGE;
  try {
    const stored = await AsyncStorage.getItem(LANGUAGE_STORAGE_KEY);
    if (isLanguageCode(stored)) code = stored;
  } catch (e) {
    log.warn('language code could not be read', e);
  }
  log.debug('language detected:', code);
  return code;
}

type Table = { readonly [key: string]: unknown };
const TABLES: Readonly<Record<LanguageCode, Table>> = { en, kh };

// Keys written with their table's name in front ("common:loginTitle") read the same as without.
const NAMESPACE_PREFIX = `${NAMESPACE}:`;

function lookup(table: Table | undefined, key: string): string | undefined {
  let node: unknown = table;
  for (const part of key.split('.')) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Table)[part];
  }
  return typeof node === 'string' ? node : undefined;
}

type LookupOptions = TextValues & { lng?: string };

// The plural forms of each language's rules; Khmer has one form, English two ("one", "other").
const pluralRules = new Map<string, Intl.PluralRules>();
function pluralForm(language: string, count: number): string {
  let rules = pluralRules.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(language === 'en' ? 'en' : 'km');
    pluralRules.set(language, rules);
  }
  return rules.select(count);
}

/** The text of `key`, or with a `count`, of its plural form (`key_one`, else `key_other`). */
function lookupCounted(table: Table | undefined, key: string, language: string, count: unknown) {
  if (typeof count === 'number' || (typeof count === 'string' && /^\d+$/.test(count))) {
    const form = pluralForm(language, Number(count));
    const plural = lookup(table, `${key}_${form}`) ?? lookup(table, `${key}_other`);
    if (plural !== undefined) return plural;
  }
  return lookup(table, key);
}

/**
 * The app's own text kit: the two tables, the current language and its listeners. The language's
 * table first, then Khmer's; a key in neither reads as itself.
 */
class TextKit {
  /** The current language; empty until `initI18n` has read the stored code. */
  language = '';
  private readonly listeners = new Set<(language: string) => void>();

  on(_event: 'languageChanged', listener: (language: string) => void): void {
    this.listeners.add(listener);
  }

  off(_event: 'languageChanged', listener: (language: string) => void): void {
    this.listeners.delete(listener);
  }

  changeLanguage(code: string): Promise<void> {
    const changed = code !== this.language;
    this.language = code;
    if (changed) for (const listener of [...this.listeners]) listener(code);
    return Promise.resolve();
  }

  t(key: string, options: LookupOptions = {}): string {
    const { lng, ...values } = options;
    const bare = key.startsWith(NAMESPACE_PREFIX) ? key.slice(NAMESPACE_PREFIX.length) : key;
    const language = lng ?? this.language;
    const count = values.count;
    const own = isLanguageCode(language)
      ? lookupCounted(TABLES[language], bare, language, count)
      : undefined;
    const text =
      own ?? lookupCounted(TABLES[DEFAULT_LANGUAGE], bare, DEFAULT_LANGUAGE, count) ?? bare;
    return text.includes('{{') ? fill(text, values) : text;
  }

  getFixedT(language: LanguageCode, _namespace?: string): (key: string) => string {
    return (key) => this.t(key, { lng: language });
  }
}

export const i18n = new TextKit();

let initPromise: Promise<void> | null = null;

/** Sets the kit up once per process with the detected language; later calls share the first run. */
export function initI18n(): Promise<void> {
  if (!initPromise) initPromise = detectLanguage().then((code) => i18n.changeLanguage(code));
  return initPromise;
}

type LanguageAction = { type: typeof LANGUAGE; payload: LanguageCode };

/**
 * The language switch: the store, then the kit (every text changes at once), then the stored code.
 * Resolves when the write has ended; a failed write is only logged and nothing is undone.
 */
export async function switchLanguage(
  dispatch: (action: LanguageAction) => unknown,
  code: LanguageCode,
): Promise<void> {
  dispatch({ type: LANGUAGE, payload: code });
  await i18n.changeLanguage(code);
  try {
    await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, code);
  } catch (e) {
    log.warn('language code could not be stored', e);
  }
}

/** A text of the tables with its `{{name}}` places filled in. */
export function fill(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

/**
 * Lookups in a stored language code rather than the kit's current one ("en" gives English, any
 * other value Khmer), as the texts that follow `language` of the store do.
 */
export function fixedT(
  language: string | undefined,
): (key: TranslationKey, values?: TextValues) => string {
  const lng = language === 'en' ? 'en' : 'kh';
  return (key, values) => i18n.t(key, { ...values, lng });
}

/** A lookup in the current language; for code outside components. */
export function tk(key: TranslationKey): string {
  return tAny(key);
}

/** A lookup of a key known only at run time: a key in neither table gives the key itself. */
export function tAny(key: string): string {
  return i18n.t(key);
}

// The kit's language as a store React can read: a switch re-renders every screen at once. A
// direct subscription instead of a React binding keeps ~11 KiB gzip out of the first script.
function subscribeLanguage(onChange: () => void): () => void {
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
}
const currentLanguage = () => i18n.language;

/** The kit's current language, re-rendered when it changes. */
export function useLanguage(): string {
  return useSyncExternalStore(subscribeLanguage, currentLanguage, currentLanguage);
}

/** Values put into a text's {{placeholders}}. */
export type TextValues = Record<string, string | number>;

/** The screens' lookup: typed keys, re-rendered when the language changes. */
export function useT(): (key: TranslationKey, values?: TextValues) => string {
  const lng = useSyncExternalStore(subscribeLanguage, currentLanguage, currentLanguage);
  return useCallback(
    (key: TranslationKey, values?: TextValues) => i18n.t(key, { ...values, lng }),
    [lng],
  );
}
