import { beforeAll } from 'vitest';

// The page binds the services to the application at its start. A test file does so before its first test,
// once its own module mocks are in place, so that a mocked setting or store is the one the services read.
beforeAll(async () => {
  const { bindServices } = await import('../src/app/bindServices');
  bindServices();
});
