import { createServer } from 'vite';

const RRULE_FILE = /[\\/]node_modules[\\/]rrule[\\/]dist[\\/]es5[\\/]rrule\.js$/;
const requireFile = (file: string) => `import { createRequire } from 'node:module'; export default createRequire(import.meta.url)(${JSON.stringify(file)});`;

/** Modules of the page, loaded through Vite as the page's build sees them (its settings and catalogues need it). */
export async function loadPageModules(paths: readonly string[]): Promise<unknown[]> {
  const server = await createServer({
    appType: 'custom',
    logLevel: 'warn',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
    // The page's alias points rrule at its CommonJS file, which Vite would run here as a module, where it finds
    // no global to attach to: Node's require loads that file instead.
    plugins: [{ name: 'rrule-through-require', enforce: 'pre', load: (id) => (RRULE_FILE.test(id) ? requireFile(id) : null) }],
  });
  try {
    const modules: unknown[] = [];
    for (const path of paths) modules.push(await server.ssrLoadModule(path));
    return modules;
  } finally {
    await server.close();
  }
}
