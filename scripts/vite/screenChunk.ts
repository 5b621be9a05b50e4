import type { Plugin } from 'vite';

interface GraphModule {
  importedIds: readonly string[];
  isEntry: boolean;
}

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
): { plugin: Plugin; chunkOf: (moduleId: string) => string | null } {
  let members = new Set<string>();
  const plugin: Plugin = {
    name: 'orvel-screen-chunk',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const screen = ids.find((id) => id.endsWith(screenSuffix));
      members = screen ? screenOnlyModules(screen, ids, (id) => this.getModuleInfo(id), mayShare) : new Set();
    },
  };
  return { plugin, chunkOf: (moduleId) => (members.has(moduleId) ? chunkName : null) };
}
