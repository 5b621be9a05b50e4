import { FALLBACK_LANGUAGE, LANGUAGE_CODES, LANGUAGE_TABLE, type LanguageEntry } from './languages';
import { NAMESPACES, type Catalogue, type CatalogueTree, type Namespace } from './namespaces';

/** Namespace files by path ("./de/aria.json"), as a lazy glob lists them. */
export type CatalogueLoaders = Record<string, () => Promise<CatalogueTree>>;

export interface CatalogueStore {
  /** The languages with a folder, in the order of the language table. */
  supported: Readonly<Record<string, LanguageEntry>>;
  /** The catalogues in memory: the fallback from the start, the others once loaded. */
  loaded: Readonly<Record<string, Catalogue>>;
  /** Loads a language's catalogue once, all its namespaces together; null for a language without a folder. */
  load(code: string): Promise<Catalogue | null>;
  /** Loads every language's catalogue; answers the languages whose load failed, which a later `load` tries again. */
  loadAll(): Promise<string[]>;
}

function catalogueFrom(tree: (namespace: Namespace) => CatalogueTree | undefined): Catalogue {
  // A missing namespace falls back to English key by key.
  return Object.fromEntries(NAMESPACES.map((namespace) => [namespace, tree(namespace) ?? {}])) as Catalogue;
}

/** The fallback catalogue read at once, every other language's files loaded when first asked for. */
export function catalogueStore(fallbackFiles: Record<string, CatalogueTree>, loaders: CatalogueLoaders): CatalogueStore {
  const folders = new Set(Object.keys(loaders).map((path) => path.split('/')[1]));
  const loaded: Record<string, Catalogue> = {
    [FALLBACK_LANGUAGE]: catalogueFrom((namespace) => fallbackFiles[`./${FALLBACK_LANGUAGE}/${namespace}.json`]),
  };
  const loading = new Map<string, Promise<Catalogue>>();
  const supported = Object.fromEntries(
    LANGUAGE_CODES.filter((code) => code === FALLBACK_LANGUAGE || folders.has(code)).map((code) => [code, LANGUAGE_TABLE[code]]),
  );

  async function read(code: string): Promise<Catalogue> {
    const trees = new Map(
      await Promise.all(NAMESPACES.map(async (namespace) => [namespace, await loaders[`./${code}/${namespace}.json`]?.()] as const)),
    );
    const catalogue = catalogueFrom((namespace) => trees.get(namespace));
    loaded[code] = catalogue;
    return catalogue;
  }

  function load(code: string): Promise<Catalogue | null> {
    if (loaded[code]) return Promise.resolve(loaded[code]);
    if (!folders.has(code)) return Promise.resolve(null);
    let pending = loading.get(code);
    if (!pending) {
      // A failed load is forgotten, so the next switch tries again.
      pending = read(code).finally(() => loading.delete(code));
      loading.set(code, pending);
    }
    return pending;
  }

  return {
    supported,
    loaded,
    load,
    async loadAll() {
      const codes = Object.keys(supported).filter((code) => folders.has(code));
      const results = await Promise.allSettled(codes.map(load));
      return codes.filter((_code, index) => results[index].status === 'rejected');
    },
  };
}
