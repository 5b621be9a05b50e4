import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { defineConfig, loadEnv } from 'vite';
import { pageDocumentPlugin } from './scripts/vite/page-document.ts';

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'ORVEL_'), ...pickOrvelEnv(process.env) };
  return {
    // Absolute, so a reloaded or mailed deep route ("/account/reset?token=…") still finds its assets.
    base: '/',
    envPrefix: 'ORVEL_',
    plugins: [react(), tailwindcss(), pageDocumentPlugin(env)],
    resolve: {
      alias: {
        '@orvel/icons': fileURLToPath(new URL('./packages/icons/src/index.ts', import.meta.url)),
        // The sync client's own modules, which its package does not export: the database worker is built from them.
        '@powersync/web-lib': fileURLToPath(new URL('./node_modules/@powersync/web/lib', import.meta.url)),
      },
    },
    optimizeDeps: { exclude: ['@powersync/web', '@journeyapps/wa-sqlite'] },
    worker: { format: 'es' },
    build: {
      outDir: process.env.ORVEL_OUT_DIR || 'dist',
      emptyOutDir: true,
      chunkSizeWarningLimit: 4096,
      rolldownOptions: {
        // The kit and editor fixture pages are test fixtures: only the end-to-end build carries them.
        input: process.env.ORVEL_KIT_FIXTURE
          ? {
              main: fileURLToPath(new URL('./index.html', import.meta.url)),
              kit: fileURLToPath(new URL('./kit.html', import.meta.url)),
              harness: fileURLToPath(new URL('./harness.html', import.meta.url)),
            }
          : undefined,
        // One chunk per translation, its namespace files together; English comes with the page.
        output: { codeSplitting: { groups: [{ name: catalogueChunk, debugName: 'translation catalogues' }] } },
      },
    },
    server: { host: '127.0.0.1' },
  };
});

function catalogueChunk(moduleId: string): string | null {
  const code = /\/src\/i18n\/([^/]+)\/[^/]+\.json$/.exec(moduleId)?.[1];
  return code && code !== 'en' ? `catalogue-${code}` : null;
}

function pickOrvelEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const picked: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) {
    if (key.startsWith('ORVEL_') && value !== undefined) picked[key] = value;
  }
  return picked;
}
