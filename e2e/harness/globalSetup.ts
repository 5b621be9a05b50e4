import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { generateAuthKeyPair, type AuthKeyPairPem } from '../../server/auth/keys';
import { ACCESS_AUDIENCE, TOKEN_ISSUER } from '../../server/auth/tokens';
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
  // The page checks the issuer and audience of the tokens as well as their signature.
  const pageDir = buildPage(path.join(E2E_BUILD_DIR, 'page'), {
    ORVEL_API_URL: serverOrigin,
    ORVEL_AUTH_PUBLIC_KEY: authKeyPair.publicKeyPem,
    ORVEL_AUTH_ISSUER: TOKEN_ISSUER,
    ORVEL_AUTH_AUDIENCE: ACCESS_AUDIENCE,
    ORVEL_KIT_FIXTURE: '1',
  });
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
