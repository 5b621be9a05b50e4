import type { Plugin } from 'vite';

interface GraphModule {
  importedIds: readonly string[];
  isEntry: boolean;
}

type LoadedModule = GraphModule & { dynamicImporters: readonly string[] };

/** The modules a module needs before it runs: its static imports, followed to the end. */
export function staticClosure(root: string, moduleOf: (id: string) => GraphModule | null): Set<string> {
  const seen = new Set<string>([root]);
  const stack = [root];
  while (stack.length > 0) {
    for (const id of moduleOf(stack.pop()!)?.importedIds ?? []) {
      if (seen.has(id)) continue;
      seen.add(id);
      stack.push(id);
    }
  }
  return seen;
}

/**
 * The modules only the screen needs before it runs: in its static closure, and not reachable from any entry by a
 * way that passes the screen by (another screen, a part loaded on demand elsewhere), which would otherwise fetch
 * the screen's chunk with it.
 */
export function screenOnlyModules(
  screen: string,
  ids: readonly string[],
  moduleOf: (id: string) => (GraphModule & { dynamicallyImportedIds: readonly string[] }) | null,
  mayShare: (id: string) => boolean = () => false,
): Set<string> {
  const own = staticClosure(screen, moduleOf);
  const elsewhere = new Set(ids.filter((id) => id !== screen && !mayShare(id) && moduleOf(id)?.isEntry));
  const stack = [...elsewhere];
  while (stack.length > 0) {
    const module = moduleOf(stack.pop()!);
    for (const id of [...(module?.importedIds ?? []), ...(module?.dynamicallyImportedIds ?? [])]) {
      if (id === screen || elsewhere.has(id) || mayShare(id)) continue;
      elsewhere.add(id);
      stack.push(id);
    }
  }
  for (const id of elsewhere) own.delete(id);
  return own;
}

/**
 * Puts the modules only one screen needs before its first frame into one chunk of its own: as many small shared
 * chunks as the splitter would make cost the first frame a request and a preload entry each.
 */
export function screenChunkPlugin(
  screenSuffix: string,
  chunkName: string,
  mayShare: (moduleId: string) => boolean,
  sharing?: { chunkName: string; entrySuffix: string; standsApart: (moduleId: string) => boolean },
): { plugin: Plugin; chunkOf: (moduleId: string) => string | null } {
  let members = new Set<string>();
  let shared = new Set<string>();
  const plugin: Plugin = {
    name: 'orvel-screen-chunk',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const screen = ids.find((id) => id.endsWith(screenSuffix));
      const moduleOf = (id: string) => this.getModuleInfo(id);
      members = screen ? screenOnlyModules(screen, ids, moduleOf, mayShare) : new Set();
      const entry = sharing && ids.find((id) => id.endsWith(sharing.entrySuffix));
      // What the page's start runs is there before the screen: only the rest is shared.
      const placed = new Set([...members, ...(entry ? staticClosure(entry, moduleOf) : [])]);
      shared = screen && entry && sharing ? screenSharedModules(screen, ids, moduleOf, placed, sharing.standsApart) : new Set();
    },
  };
  const chunkOf = (moduleId: string) => (members.has(moduleId) ? chunkName : shared.has(moduleId) ? (sharing?.chunkName ?? null) : null);
  return { plugin, chunkOf };
}

/**
 * The modules the page runs before anything else: the entry's static closure, less every module that some
 * import() also loads on demand (an icon, a screen), which keeps a chunk of its own.
 */
export function startModules(entry: string, moduleOf: (id: string) => LoadedModule | null): Set<string> {
  const start = staticClosure(entry, moduleOf);
  dropLoadedOnDemand(start, moduleOf, entry);
  return start;
}

/** Takes out of `modules` each that some import() loads on demand, which keeps a chunk of its own; `kept` stays. */
function dropLoadedOnDemand(modules: Set<string>, moduleOf: (id: string) => LoadedModule | null, kept?: string): void {
  for (const id of modules) if (id !== kept && (moduleOf(id)?.dynamicImporters.length ?? 0) > 0) modules.delete(id);
}

/**
 * Puts the modules the page runs at its start into one chunk: the splitter would make dozens of small ones, one
 * per set of later chunks sharing them, each a request of its own, compressed on its own.
 */
export function startChunkPlugin(entrySuffix: string, chunkName: string): { plugin: Plugin; chunkOf: (moduleId: string) => string | null } {
  let members = new Set<string>();
  const plugin: Plugin = {
    name: 'orvel-start-chunk',
    apply: 'build',
    buildEnd() {
      const entry = [...this.getModuleIds()].find((id) => id.endsWith(entrySuffix));
      members = entry ? startModules(entry, (id) => this.getModuleInfo(id)) : new Set();
      // The entry itself stays the entry chunk.
      if (entry) members.delete(entry);
    },
  };
  return { plugin, chunkOf: (moduleId) => (members.has(moduleId) ? chunkName : null) };
}

/**
 * The rest of what a screen needs before it runs, beside its own modules and the page's start: the modules it
 * shares with parts loaded later (dialogs, the description store), which fetch them along anyway, but not those
 * of the screens that stand apart (a sign-in page), which must not fetch this screen's share with them.
 */
export function screenSharedModules(
  screen: string,
  ids: readonly string[],
  moduleOf: (id: string) => (LoadedModule & { dynamicallyImportedIds: readonly string[] }) | null,
  placed: ReadonlySet<string>,
  standsApart: (id: string) => boolean,
): Set<string> {
  const shared = staticClosure(screen, moduleOf);
  for (const id of placed) shared.delete(id);
  shared.delete(screen);
  dropLoadedOnDemand(shared, moduleOf);
  const apart = new Set(ids.filter(standsApart));
  const stack = [...apart];
  while (stack.length > 0) {
    const module = moduleOf(stack.pop()!);
    for (const id of [...(module?.importedIds ?? []), ...(module?.dynamicallyImportedIds ?? [])]) {
      if (id === screen || apart.has(id)) continue;
      apart.add(id);
      stack.push(id);
    }
  }
  for (const id of apart) shared.delete(id);
  return shared;
}
