import { FALLBACK_LANGUAGE, LANGUAGE_STORAGE_KEY, isLanguageTag, matchLanguage } from './languages';

/** Where the choice is read from; each part may be missing or fail, as in a locked-down page. */
export interface LanguageEnvironment {
  storage?: Pick<Storage, 'getItem' | 'setItem'> | null;
  browserLanguages?: readonly string[];
}

export function browserEnvironment(): LanguageEnvironment {
  return {
    storage: attempt(() => globalThis.localStorage) ?? null,
    // The preferred language first: date formatting takes it alone.
    browserLanguages: (attempt(() => [globalThis.navigator?.language, ...(globalThis.navigator?.languages ?? [])]) ?? []).filter(
      (tag): tag is string => typeof tag === 'string',
    ),
  };
}

export function readStoredLanguage(env: LanguageEnvironment): string | null {
  return attempt(() => env.storage?.getItem(LANGUAGE_STORAGE_KEY)?.trim()) || null;
}

/**
 * The interface language at start: the stored choice, else the first browser language we speak, else English.
 * An unknown or malformed stored value is passed over, not erased: a later build may speak it.
 */
export function chooseInterfaceLanguage(env: LanguageEnvironment, supported: readonly string[]): string {
  const candidates = [readStoredLanguage(env), ...(env.browserLanguages ?? [])];
  for (const candidate of candidates) {
    if (typeof candidate !== 'string') continue;
    const code = matchLanguage(candidate, supported);
    if (code) return code;
  }
  return supported.includes(FALLBACK_LANGUAGE) ? FALLBACK_LANGUAGE : (supported[0] ?? FALLBACK_LANGUAGE);
}

/** The locale of date formatting: the stored tag, else the browser's language, else "en"; never throws. */
export function getPreferredLocale(env: LanguageEnvironment = browserEnvironment()): string {
  const stored = readStoredLanguage(env);
  if (stored && isLanguageTag(stored)) return stored;
  const browser = attempt(() => env.browserLanguages?.[0]?.trim());
  if (browser && isLanguageTag(browser)) return browser;
  return 'en';
}

/** The emoji picker's locale: the tag up to its first hyphen. */
export function emojiLocaleOf(tag: string): string {
  return tag.split('-')[0];
}

function attempt<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}
