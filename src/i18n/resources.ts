/// <reference types="vite/client" />
import { LANGUAGE_CODES, LANGUAGE_TABLE, type LanguageEntry } from './languages';
import { NAMESPACES, type Catalogue, type CatalogueTree } from './namespaces';

// One folder per language code, one JSON file per namespace; a language folder dropped in takes part at once.
const files = import.meta.glob<CatalogueTree>('./*/*.json', { eager: true, import: 'default' });

function catalogueOf(code: string): Catalogue | null {
  const trees = NAMESPACES.map((namespace) => [namespace, files[`./${code}/${namespace}.json`]] as const);
  if (trees.every(([, tree]) => tree === undefined)) return null;
  // A missing namespace falls back to English key by key.
  return Object.fromEntries(trees.map(([namespace, tree]) => [namespace, tree ?? {}])) as Catalogue;
}

/** Language tag to catalogue, in the order of the language table; every catalogue is in memory from the start. */
export const TRANSLATION_RESOURCES: Readonly<Record<string, Catalogue>> = Object.fromEntries(
  LANGUAGE_CODES.flatMap((code) => {
    const catalogue = catalogueOf(code);
    return catalogue ? [[code, catalogue]] : [];
  }),
);

/** The languages the interface offers: one entry per catalogue, in the order of the settings list. */
export const SUPPORTED_LANGUAGES: Readonly<Record<string, LanguageEntry>> = Object.fromEntries(
  Object.keys(TRANSLATION_RESOURCES).map((code) => [code, LANGUAGE_TABLE[code as keyof typeof LANGUAGE_TABLE]]),
);
