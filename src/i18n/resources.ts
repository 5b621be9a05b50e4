/// <reference types="vite/client" />
import { catalogueStore } from './catalogueFiles';
import type { LanguageEntry } from './languages';
import type { Catalogue, CatalogueTree } from './namespaces';

// One folder per language code, one JSON file per namespace; a language folder dropped in takes part at once.
// English is the fallback and comes with the page; every other language is its own chunk, loaded when chosen or,
// at the latest, once the page has started (see keepEveryCatalogueAtHand), so a switch offline finds it in memory.
const english = import.meta.glob<CatalogueTree>('./en/*.json', { eager: true, import: 'default' });
const translations = import.meta.glob<CatalogueTree>(['./*/*.json', '!./en/*.json'], { import: 'default' });

const store = catalogueStore(english, translations);

/** Language tag to catalogue for the catalogues in memory: English from the start, the others once loaded. */
export const TRANSLATION_RESOURCES: Readonly<Record<string, Catalogue>> = store.loaded;

/** The languages the interface offers: one entry per catalogue folder, in the order of the settings list. */
export const SUPPORTED_LANGUAGES: Readonly<Record<string, LanguageEntry>> = store.supported;

/** Brings a language's catalogue into `TRANSLATION_RESOURCES`; null for a language without one. */
export const loadCatalogue = store.load;

/** Brings every catalogue into `TRANSLATION_RESOURCES`; answers the languages that could not be loaded. */
export const loadEveryCatalogue = store.loadAll;
