import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildPage, E2E_BUILD_DIR, REPO_ROOT } from './build';
import { freePort } from './ports';

/** One page build per run. The local server of every test listens on the port baked into it. */
export default async function setup(project: TestProject) {
  const serverPort = Number(process.env.ORVEL_E2E_SERVER_PORT) || (await freePort());
  const serverOrigin = `http://127.0.0.1:${serverPort}`;
  rmSync(path.join(REPO_ROOT, 'e2e-artifacts'), { recursive: true, force: true });
  mkdirSync(E2E_BUILD_DIR, { recursive: true });
  const pageDir = buildPage(path.join(E2E_BUILD_DIR, 'page'), { ORVEL_API_URL: serverOrigin, ORVEL_KIT_FIXTURE: '1' });
  project.provide('pageDir', pageDir);
  project.provide('serverPort', serverPort);
}

declare module 'vitest' {
  export interface ProvidedContext {
    pageDir: string;
    serverPort: number;
  }
}
