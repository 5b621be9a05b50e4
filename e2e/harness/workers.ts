import { availableParallelism } from 'node:os';

/**
 * How many test files run at once. Each worker gets its own page build and server port, so the
 * files never share a server; `ORVEL_E2E_WORKERS=1` runs them one at a time. By default half the
 * cores, at most eight: each file drives a browser and a server of its own beside the runner.
 */
export function e2eWorkerCount(env: NodeJS.ProcessEnv = process.env, cores = availableParallelism()): number {
  const raw = env.ORVEL_E2E_WORKERS?.trim();
  if (!raw) return Math.min(8, Math.max(1, Math.floor(cores / 2)));
  const count = Number(raw);
  if (!Number.isInteger(count) || count < 1) throw new Error(`ORVEL_E2E_WORKERS must be a whole number from 1, not "${raw}"`);
  return count;
}
