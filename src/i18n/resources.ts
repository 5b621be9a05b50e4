/// <reference types="vite/client" />
import { catalogueStore, type CatalogueLoaders } from './catalogueFiles';
import type { LanguageEntry } from './languages';
import { NAMESPACES, type Catalogue, type CatalogueTree } from './namespaces';

// One folder per language code, one JSON file per namespace; a language folder dropped in takes part at once.
// English is the fallback and comes with the page; every other language is its own chunk, loaded when chosen or,
// at the latest, once the page has started (see keepEveryCatalogueAtHand), so a switch offline finds it in memory.
const english = import.meta.glob<CatalogueTree>('./en/*.json', { eager: true, import: 'default' });
// The table of every other language's files is a module of its own, fetched with the first of them: with the page
// it would cost every start the loaders of some five hundred files. One namespace file names each folder.
const folders = Object.keys(import.meta.glob(['./*/aria.json', '!./en/aria.json'])).map((path) => path.split('/')[1]);
const translations: CatalogueLoaders = Object.fromEntries(
  folders.flatMap((code) =>
    NAMESPACES.map((namespace) => {
      const path = `./${code}/${namespace}.json`;
      // A namespace file missing from a folder falls back to English, as one the table never listed.
      return [path, async () => (await (await import('./translationFiles')).TRANSLATION_FILES[path]?.()) ?? {}] as const;
    }),
  ),
);

const store = catalogueStore(english, translations);

/** Language tag to catalogue for the catalogues in memory: English from the start, the others once loaded. */
export const TRANSLATION_RESOURCES: Readonly<Record<string, Catalogue>> = store.loaded;

/** The languages the interface offers: one entry per catalogue folder, in the order of the settings list. */
export const SUPPORTED_LANGUAGES: Readonly<Record<string, LanguageEntry>> = store.supported;

/** Brings a language's catalogue into `TRANSLATION_RESOURCES`; null for a language without one. */
export const loadCatalogue = store.load;

/** Brings every catalogue into `TRANSLATION_RESOURCES`; answers the languages that could not be loaded. */
export const loadEveryCatalogue = store.loadAll;
