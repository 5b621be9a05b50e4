import i18next, { type i18n as I18n, type InitOptions } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { browserEnvironment, chooseInterfaceLanguage, type LanguageEnvironment } from './languageChoice';
import { FALLBACK_LANGUAGE, LANGUAGE_STORAGE_KEY, matchLanguage } from './languages';
import type { Catalogue } from './namespaces';
import { withOwnPluralForms } from './pluralForms';
import { SUPPORTED_LANGUAGES, TRANSLATION_RESOURCES, loadCatalogue, loadEveryCatalogue } from './resources';

/** The one runtime of this window; code outside components calls `i18n.t` and gets the current language. */
export const i18n: I18n = i18next.createInstance();
i18n.use(initReactI18next);

// The page's language is the interface's, from the first paint on: the browser then draws Han characters in the
// language's own forms, and screen readers speak it.
function markDocumentLanguage(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}
i18n.on('languageChanged', markDocumentLanguage);

let environment: LanguageEnvironment = {};

function supportedCodes(): string[] {
  return Object.keys(SUPPORTED_LANGUAGES);
}

export function i18nOptions(lng: string, catalogues: Readonly<Record<string, Catalogue>> = TRANSLATION_RESOURCES): InitOptions {
  return {
    // All sections live in one space: keys are full dotted paths and carry no namespace prefix.
    resources: Object.fromEntries(
      Object.entries(catalogues).map(([code, catalogue]) => [code, { translation: withOwnPluralForms(code, catalogue) }]),
    ),
    lng,
    fallbackLng: FALLBACK_LANGUAGE,
    supportedLngs: supportedCodes(),
    load: 'currentOnly',
    ns: ['translation'],
    defaultNS: 'translation',
    nsSeparator: false,
    keySeparator: '.',
    pluralSeparator: '_',
    // React writes values as text, so a value never turns into markup.
    interpolation: { escapeValue: false },
    returnNull: false,
    returnObjects: false,
    initAsync: false,
    react: { useSuspense: false },
  };
}

let ready: Promise<I18n> | null = null;

/**
 * Makes the runtime ready in the language chosen for this start, its catalogue loaded first so the first paint is
 * already in that language; later calls return the same instance.
 */
export function initI18n(env: LanguageEnvironment = browserEnvironment()): Promise<I18n> {
  environment = env;
  ready ??= (async () => {
    const code = chooseInterfaceLanguage(env, supportedCodes());
    const loaded = await loadCatalogue(code).catch((error: unknown) => {
      console.warn('[i18n] could not load the catalogue of', code, error);
      return null;
    });
    if (!i18n.isInitialized) void i18n.init(i18nOptions(loaded ? code : FALLBACK_LANGUAGE));
    return i18n;
  })();
  return ready;
}

/** The current language: always a tag of `SUPPORTED_LANGUAGES`. */
export function getInterfaceLanguage(): string {
  const current = i18n.resolvedLanguage ?? i18n.language ?? FALLBACK_LANGUAGE;
  return matchLanguage(current, supportedCodes()) ?? FALLBACK_LANGUAGE;
}

let wanted: string | null = null;

/** A language switch that could not complete: the interface and the stored choice stay as they were. */
export class LanguageSwitchError extends Error {
  constructor(
    readonly language: string,
    reason: string,
    options?: { cause?: unknown },
  ) {
    super(`The interface could not switch to ${language}: ${reason}`, options);
    this.name = 'LanguageSwitchError';
  }
}

/**
 * Switches every screen to the language and keeps the choice for later starts on this device. A catalogue already
 * in memory switches at once; another is loaded first, and a later choice made meanwhile wins. Rejects with a
 * `LanguageSwitchError` when the catalogue cannot be loaded or the choice cannot be kept; nothing has changed then.
 */
export async function setInterfaceLanguage(tag: string): Promise<void> {
  const code = matchLanguage(tag, supportedCodes());
  if (!code) {
    console.warn('[i18n] no catalogue for language', tag);
    return;
  }
  wanted = code;
  if (!i18n.isInitialized) await initI18n();
  if (!i18n.hasResourceBundle(code, 'translation')) {
    let catalogue: Catalogue | null;
    try {
      catalogue = await loadCatalogue(code);
    } catch (error) {
      if (wanted !== code) return;
      throw new LanguageSwitchError(code, 'its catalogue could not be loaded', { cause: error });
    }
    if (wanted !== code) return;
    if (!catalogue) throw new LanguageSwitchError(code, 'it has no catalogue');
    i18n.addResourceBundle(code, 'translation', withOwnPluralForms(code, catalogue));
  }
  if (wanted !== code) return;
  // Kept before it shows: a choice that cannot be kept is not made, so the next start agrees with the screen.
  try {
    environment.storage?.setItem(LANGUAGE_STORAGE_KEY, code);
  } catch (error) {
    throw new LanguageSwitchError(code, 'the choice could not be kept', { cause: error });
  }
  await i18n.changeLanguage(code);
}

/**
 * Loads every catalogue once the page has started and is idle, so that a later switch loads nothing: by then the
 * page may be offline. A catalogue that fails here is loaded again by the switch that asks for it.
 */
export function keepEveryCatalogueAtHand(schedule: (run: () => void) => void = whenPageIdle): void {
  schedule(() => {
    void loadEveryCatalogue().then((failed) => {
      if (failed.length > 0) console.info('[i18n] catalogues left to load on demand:', failed.join(', '));
    });
  });
}

// After the load event and an idle moment: the first screen's own chunks come first.
function whenPageIdle(run: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 5_000 });
    else setTimeout(run, 500);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
