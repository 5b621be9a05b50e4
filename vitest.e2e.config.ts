import { defineConfig } from 'vitest/config';
import { HOOK_TIMEOUT_MS, TEST_TIMEOUT_MS } from './e2e/harness/deadline.ts';
import { e2eWorkerCount } from './e2e/harness/workers.ts';

// Every worker has its own page build and server port (see e2e/harness/globalSetup.ts), so files run side by side.
const workers = e2eWorkerCount();

export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/harness/globalSetup.ts'],
    // Every wait of a test shares the test's one deadline (e2e/harness/deadline.ts).
    setupFiles: ['./e2e/harness/setup.ts'],
    reporters: ['default', './e2e/harness/slowCasesReporter.ts'],
    fileParallelism: workers > 1,
    maxWorkers: workers,
    testTimeout: TEST_TIMEOUT_MS,
    hookTimeout: HOOK_TIMEOUT_MS,
  },
});
