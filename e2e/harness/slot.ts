import { inject } from 'vitest';

export interface PageSlot {
  /** The page build whose server address points at `serverPort`. */
  pageDir: string;
  serverPort: number;
}

/** The slot of the worker running this file: files running at the same time never share one. */
function currentSlot(): PageSlot {
  const slots = inject('pageSlots');
  const poolId = Number(process.env.VITEST_POOL_ID ?? '1');
  const slot = slots[poolId - 1];
  if (!slot) throw new Error(`No page build for worker ${poolId} (${slots.length} built)`);
  return slot;
}

/** The folder of the page build for this worker. */
export function pageDir(): string {
  return currentSlot().pageDir;
}

/** The port this worker's page build calls its local server on. */
export function serverPort(): number {
  return currentSlot().serverPort;
}
