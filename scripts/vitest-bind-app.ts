import { beforeAll } from 'vitest';

// The page binds the services and the kit to the application at its start. A test file does so before its
// first test, once its own module mocks are in place, so that a mocked setting or store is the one read.
beforeAll(async () => {
  const [{ bindServices }, { bindKit }] = await Promise.all([import('../src/app/bindServices'), import('../src/app/bindKit')]);
  bindServices();
  bindKit();
});
