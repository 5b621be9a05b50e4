import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { defineConfig, loadEnv } from 'vite';
import { pageDocumentPlugin } from './scripts/vite/page-document.ts';
import { screenChunkPlugin, startChunkPlugin } from './scripts/vite/screenChunk.ts';

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'ORVEL_'), ...pickOrvelEnv(process.env) };
  const homeChunk = screenChunkPlugin('/src/pages/Home/HomeScreen.tsx', 'home-screen', loadsHomeAnyway, {
    chunkName: 'home-shared',
    entrySuffix: '/src/main.tsx',
    standsApart: isAccountPage,
  });
  const startChunk = startChunkPlugin('/src/main.tsx', 'start');
  return {
    // Absolute, so a reloaded or mailed deep route ("/account/reset?token=…") still finds its assets.
    base: '/',
    envPrefix: 'ORVEL_',
    plugins: [react(), tailwindcss(), pageDocumentPlugin(env), startChunk.plugin, homeChunk.plugin],
    resolve: {
      alias: [
        { find: '@orvel/icons', replacement: fileURLToPath(new URL('./packages/icons/src/index.ts', import.meta.url)) },
        // The sync client's own modules, which its package does not export: the database worker is built from them.
        { find: '@powersync/web-lib', replacement: fileURLToPath(new URL('./node_modules/@powersync/web/lib', import.meta.url)) },
        // rrule's ES build has no default export and extensionless imports Node cannot load: the page
        // bundles the CommonJS entry Node loads, so one import form works in both.
        { find: /^rrule$/, replacement: createRequire(import.meta.url).resolve('rrule') },
      ],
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
        // One chunk per translation, its namespace files together; English comes with the page. What the page
        // runs at its start in one chunk, and the home screen's own modules in another, not in the dozens of small
        // ones the splitter would make.
        output: {
          codeSplitting: {
            groups: [
              { name: catalogueChunk, debugName: 'translation catalogues' },
              { name: startChunk.chunkOf, debugName: 'start', includeDependenciesRecursively: false },
              { name: homeChunk.chunkOf, debugName: 'home screen and what it shares', includeDependenciesRecursively: false },
            ],
          },
        },
      },
    },
    server: { host: '127.0.0.1' },
  };
});

// The developer's screens and the test fixture pages show the home screen's parts: they may fetch its chunk.
function loadsHomeAnyway(moduleId: string): boolean {
  return /\/src\/pages\/(Playbook|Development)\/|\/(kit|harness)\.html$/.test(moduleId);
}

// The account pages come before any home screen: they must not fetch the modules the home screen shares with its later parts.
function isAccountPage(moduleId: string): boolean {
  return /\/src\/pages\/Account\/[^/]+Page\.tsx$/.test(moduleId);
}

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
