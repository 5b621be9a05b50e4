import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { generateAuthKeyPair, type AuthKeyPairPem } from '../../server/auth/keys';
import { ACCESS_AUDIENCE, TOKEN_ISSUER } from '../../server/auth/tokens';
import { buildPage, E2E_BUILD_DIR, REPO_ROOT } from './build';
import { freeServerPort } from './ports';
import type { PageSlot } from './slot';
import { e2eWorkerCount } from './workers';

/** Ports for the workers: from `ORVEL_E2E_SERVER_PORT` upwards when set, else free ones, all different. Each is bound again by every file of its worker. */
async function serverPorts(count: number): Promise<number[]> {
  const base = Number(process.env.ORVEL_E2E_SERVER_PORT);
  if (base) return Array.from({ length: count }, (_, index) => base + index);
  const ports = new Set<number>();
  while (ports.size < count) ports.add(await freeServerPort(ports));
  return [...ports];
}

/**
 * One page build per worker, each with its own server port baked in, so files can run side by
 * side. The local server of every test listens on its worker's port.
 */
export default async function setup(project: TestProject) {
  rmSync(path.join(REPO_ROOT, 'e2e-artifacts'), { recursive: true, force: true });
  mkdirSync(E2E_BUILD_DIR, { recursive: true });
  // One key pair per run: the page verifies tokens with the public half, every local server signs with it.
  const authKeyPair = generateAuthKeyPair();
  const ports = await serverPorts(e2eWorkerCount());
  const slots: PageSlot[] = ports.map((serverPort, index) => ({
    serverPort,
    // The page checks the issuer and audience of the tokens as well as their signature.
    pageDir: buildPage(path.join(E2E_BUILD_DIR, `page-${index + 1}`), {
      ORVEL_API_URL: `http://127.0.0.1:${serverPort}`,
      ORVEL_AUTH_PUBLIC_KEY: authKeyPair.publicKeyPem,
      ORVEL_AUTH_ISSUER: TOKEN_ISSUER,
      ORVEL_AUTH_AUDIENCE: ACCESS_AUDIENCE,
      ORVEL_KIT_FIXTURE: '1',
    }),
  }));
  project.provide('pageSlots', slots);
  project.provide('authKeyPair', authKeyPair);
}

declare module 'vitest' {
  export interface ProvidedContext {
    pageSlots: PageSlot[];
    authKeyPair: AuthKeyPairPem;
  }
}
