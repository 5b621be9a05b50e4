import { createServer } from 'vite';

/** Modules of the page, loaded through Vite as the page's build sees them (its settings and catalogues need it). */
export async function loadPageModules(paths: readonly string[]): Promise<unknown[]> {
  const server = await createServer({
    appType: 'custom',
    logLevel: 'warn',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const modules: unknown[] = [];
    for (const path of paths) modules.push(await server.ssrLoadModule(path));
    return modules;
  } finally {
    await server.close();
  }
}
