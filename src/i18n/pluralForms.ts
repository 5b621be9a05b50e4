import type { CatalogueTree } from './namespaces';

const OTHER_SUFFIX = '_other';

/**
 * The catalogue as the runtime reads it: a counted key whose language has plural categories the catalogue holds no
 * form for (Polish and Russian "few" and "many", the "many" of a French million) gets its `_other` text under each
 * of them, so the count never reaches the fallback language and shows its word. A key with a bare base text is left
 * alone: the base text already serves every category without a form.
 */
export function withOwnPluralForms<T extends Record<string, CatalogueTree>>(language: string, catalogue: T): T {
  const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories.filter((c) => c !== 'other');
  const fill = (tree: CatalogueTree): CatalogueTree => {
    const filled: CatalogueTree = {};
    for (const [segment, value] of Object.entries(tree)) filled[segment] = typeof value === 'string' ? value : fill(value);
    for (const [segment, value] of Object.entries(tree)) {
      if (typeof value !== 'string' || !segment.endsWith(OTHER_SUFFIX)) continue;
      const base = segment.slice(0, -OTHER_SUFFIX.length);
      if (base in tree) continue;
      for (const category of categories) filled[`${base}_${category}`] ??= value;
    }
    return filled;
  };
  return Object.fromEntries(Object.entries(catalogue).map(([namespace, tree]) => [namespace, fill(tree)])) as T;
}
