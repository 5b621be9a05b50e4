/*
 * Holds the editor's display and typing preferences in a store that persists all of their values,
 * next to the tables of choices and what they map to. The setters store what they are given; a
 * language key becomes a locale only when spellcheckLocaleOf is called.
 */
import { createPersistedStore } from './persistedStore';

export const EDITOR_SETTINGS_STORAGE_KEY = 'orvel-editor-settings';

export const LINE_LENGTHS = ['short', 'regular', 'wide', 'full'] as const;
/**
 * Derived from the array, so the type and the list of choices cannot drift apart.
 */
export type LineLength = (typeof LINE_LENGTHS)[number];

/**
 * The Record type demands an entry for each length, so a new one in LINE_LENGTHS does not compile
 * until it has a width here and a label below.
 */
export const LINE_LENGTH_MAX_WIDTH: Record<LineLength, string> = {
  short: '588px',
  regular: '740px',
  wide: '992px',
  full: '100%',
};

export const LINE_LENGTH_LABELS: Record<LineLength, string> = {
  short: 'Short width',
  regular: 'Regular width',
  wide: 'Wide width',
  full: 'Full width',
};

export const FONT_SCALES = [0.5, 0.6, 0.7, 0.8, 0.9, 1, 1.1, 1.2, 1.3, 1.4, 1.5, 1.6, 1.7, 1.8, 1.9, 2] as const;

export const SPELLCHECK_LOCALES = {
  english: 'en-US',
  portuguese: 'pt-BR',
  chinese: 'zh-CN',
  french: 'fr-FR',
  spanish: 'es-ES',
  german: 'de-DE',
} as const;
export type SpellcheckLanguage = keyof typeof SPELLCHECK_LOCALES;

/** The language the editor gives its text; "en-US" for a key it does not know. */
export function spellcheckLocaleOf(language: string): string {
  // The cast lets any string index the table: "french" gives "fr-FR", while "italian" finds
  // nothing and falls back.
  return (SPELLCHECK_LOCALES as Record<string, string>)[language] ?? 'en-US';
}

export interface EditorSettingsState {
  lineLength: LineLength;
  fontScale: number;
  showLineNumbers: boolean;
  spellcheck: boolean;
  /**
   * A plain string, so it may hold a key outside SPELLCHECK_LOCALES.
   */
  spellcheckLanguage: string;
  autoPairBrackets: boolean;
  autoPairMarkdown: boolean;
  setLineLength(value: LineLength): void;
  setFontScale(value: number): void;
  setShowLineNumbers(value: boolean): void;
  setSpellcheck(value: boolean): void;
  setSpellcheckLanguage(value: string): void;
  setAutoPairBrackets(value: boolean): void;
  setAutoPairMarkdown(value: boolean): void;
}

/**
 * A new setting must also be named in persistedFields to be kept.
 */
export const useEditorSettingsStore = createPersistedStore<EditorSettingsState>(
  {
    key: EDITOR_SETTINGS_STORAGE_KEY,
    persistedFields: ['lineLength', 'fontScale', 'showLineNumbers', 'spellcheck', 'spellcheckLanguage', 'autoPairBrackets', 'autoPairMarkdown'],
  },
  (set) => ({
    lineLength: 'regular',
    fontScale: 1,
    showLineNumbers: false,
    spellcheck: true,
    spellcheckLanguage: 'english',
    autoPairBrackets: true,
    autoPairMarkdown: true,
    setLineLength: (lineLength) => set({ lineLength }),
    setFontScale: (fontScale) => set({ fontScale }),
    setShowLineNumbers: (showLineNumbers) => set({ showLineNumbers }),
    setSpellcheck: (spellcheck) => set({ spellcheck }),
    setSpellcheckLanguage: (spellcheckLanguage) => set({ spellcheckLanguage }),
    setAutoPairBrackets: (autoPairBrackets) => set({ autoPairBrackets }),
    setAutoPairMarkdown: (autoPairMarkdown) => set({ autoPairMarkdown }),
  }),
);

export const EditorSettingsStore = useEditorSettingsStore;
