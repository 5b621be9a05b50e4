import { defineConfig } from 'vitest/config';
import { e2eWorkerCount } from './e2e/harness/workers';

// Every worker has its own page build and server port (see e2e/harness/globalSetup.ts), so files run side by side.
const workers = e2eWorkerCount();

export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/harness/globalSetup.ts'],
    fileParallelism: workers > 1,
    maxWorkers: workers,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
