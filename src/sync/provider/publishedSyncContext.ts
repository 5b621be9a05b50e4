import type { PowerSyncContextValue } from './powerSyncContext';

// The mounted provider's context, for the developer hooks of browser tests; no screen reads it.
let published: PowerSyncContextValue | null = null;

/** Publishes the value; answers the function that withdraws it again. */
export function publishSyncContext(value: PowerSyncContextValue): () => void {
  published = value;
  return () => {
    if (published === value) published = null;
  };
}

export function readPublishedSyncContext(): PowerSyncContextValue | null {
  return published;
}
