// The interface languages, in the order the settings dialog lists them. A language takes part once its
// catalogue folder exists (see resources.ts); English is the reference and the fallback.
export const LANGUAGE_TABLE = {
  de: { nativeName: 'Deutsch' },
  en: { nativeName: 'English' },
  es: { nativeName: 'Español' },
  fr: { nativeName: 'Français' },
  id: { nativeName: 'Bahasa Indonesia' },
  it: { nativeName: 'Italiano' },
  ja: { nativeName: '日本語' },
  ko: { nativeName: '한국어' },
  nl: { nativeName: 'Nederlands' },
  pl: { nativeName: 'Polski' },
  pt: { nativeName: 'Português' },
  ru: { nativeName: 'Русский' },
  tr: { nativeName: 'Türkçe' },
  'zh-Hans': { nativeName: '简体中文' },
  'zh-Hant': { nativeName: '繁體中文' },
} as const satisfies Record<string, LanguageEntry>;

export interface LanguageEntry {
  nativeName: string;
}

export type LanguageCode = keyof typeof LANGUAGE_TABLE;

export const LANGUAGE_CODES = Object.keys(LANGUAGE_TABLE) as LanguageCode[];

export const FALLBACK_LANGUAGE: LanguageCode = 'en';

/** Device-wide, never per user: the chosen tag as plain text. */
export const LANGUAGE_STORAGE_KEY = 'orvel-language';

const LANGUAGE_TAG = /^[A-Za-z]{2,3}(?:-[A-Za-z0-9]+)*$/;

export function isLanguageTag(value: string): boolean {
  return LANGUAGE_TAG.test(value);
}

export function isLanguageCode(value: string): value is LanguageCode {
  return Object.hasOwn(LANGUAGE_TABLE, value);
}

// Chinese is told apart by script; a region names the script its readers use.
const TRADITIONAL_CHINESE = /^zh(?:-(?:hant|tw|hk|mo))(?:-|$)/i;

/**
 * The supported language a tag stands for: the same code in any letter case, the script of a Chinese tag, or
 * the tag's first part ("pt-BR" is Portuguese). Null when none fits.
 */
export function matchLanguage(tag: string, supported: readonly string[]): string | null {
  const wanted = tag.trim();
  if (!isLanguageTag(wanted)) return null;
  const exact = supported.find((code) => code.toLowerCase() === wanted.toLowerCase());
  if (exact) return exact;
  const primary = wanted.split('-')[0].toLowerCase();
  if (primary === 'zh') {
    const script = TRADITIONAL_CHINESE.test(wanted) ? 'zh-Hant' : 'zh-Hans';
    return supported.includes(script) ? script : null;
  }
  return supported.find((code) => code.toLowerCase() === primary) ?? null;
}
