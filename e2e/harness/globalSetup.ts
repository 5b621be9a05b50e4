import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { generateAuthKeyPair, type AuthKeyPairPem } from '../../server/auth/keys';
import { buildPage, E2E_BUILD_DIR, REPO_ROOT } from './build';
import { freePort } from './ports';

/** One page build per run. The local server of every test listens on the port baked into it. */
export default async function setup(project: TestProject) {
  const serverPort = Number(process.env.ORVEL_E2E_SERVER_PORT) || (await freePort());
  const serverOrigin = `http://127.0.0.1:${serverPort}`;
  rmSync(path.join(REPO_ROOT, 'e2e-artifacts'), { recursive: true, force: true });
  mkdirSync(E2E_BUILD_DIR, { recursive: true });
  // One key pair per run: the page verifies tokens with the public half, every local server signs with it.
  const authKeyPair = generateAuthKeyPair();
  const pageDir = buildPage(path.join(E2E_BUILD_DIR, 'page'), { ORVEL_API_URL: serverOrigin, ORVEL_AUTH_PUBLIC_KEY: authKeyPair.publicKeyPem, ORVEL_KIT_FIXTURE: '1' });
  project.provide('pageDir', pageDir);
  project.provide('serverPort', serverPort);
  project.provide('authKeyPair', authKeyPair);
}

declare module 'vitest' {
  export interface ProvidedContext {
    pageDir: string;
    serverPort: number;
    authKeyPair: AuthKeyPairPem;
  }
}
