import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const alias = {
  '@orvel/icons': fileURLToPath(new URL('./packages/icons/src/index.ts', import.meta.url)),
};

// Node for logic, repositories, the server and the shell; jsdom for components (*.test.tsx).
export default defineConfig({
  plugins: [react()],
  resolve: { alias },
  test: {
    globals: true,
    passWithNoTests: false,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'packages/**/*.test.ts', 'server/**/*.test.ts', 'shell/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['./scripts/vitest-bind-app.ts'],
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx', 'packages/**/*.test.tsx'],
          setupFiles: ['./scripts/vitest-bind-app.ts', './scripts/vitest-jsdom-setup.ts'],
          // The first render of a screen transforms its lazily loaded modules, slow on a busy machine.
          testTimeout: 20_000,
        },
      },
    ],
  },
});
