import { createServer } from 'vite';

const RENDER_MODULE = '/src/pages/Account/renderSignInMarkup.tsx';

/** Renders the sign-in form's markup with the page's own components, settings and catalogue, for the build to embed. */
export async function prerenderSignInMarkup(root: string, mode: string): Promise<string> {
  const server = await createServer({
    root,
    mode,
    appType: 'custom',
    logLevel: 'warn',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = (await server.ssrLoadModule(RENDER_MODULE)) as { renderSignInMarkup(): Promise<string> };
    return await module.renderSignInMarkup();
  } finally {
    await server.close();
  }
}
