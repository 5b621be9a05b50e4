import type { CatalogueTree } from './namespaces';

/** Every other language's namespace files by path ("./de/aria.json"), each loaded when first asked for. */
export const TRANSLATION_FILES = import.meta.glob<CatalogueTree>(['./*/*.json', '!./en/*.json'], { import: 'default' });
