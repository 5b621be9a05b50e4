import { NODE_COLUMN_NAMES, type Node } from './reads';

// A new node's dialog opens at the press, while its row still waits its turn in the database worker (behind
// the sync's writes, say). Until the row is written, the dialog shows the row it is about to be, and what is
// read or written of the node waits for the write; a creation given up lets them go with `false`.

const pending = new Map<string, Promise<boolean>>();

/** Marks the node as being created; the answer settles it, with whether its row was written. */
export function holdNodeCreation(nodeId: string): (stored: boolean) => void {
  let settle!: (stored: boolean) => void;
  const written = new Promise<boolean>((resolve) => (settle = resolve));
  pending.set(nodeId, written);
  return (stored) => {
    if (pending.get(nodeId) === written) pending.delete(nodeId);
    settle(stored);
  };
}

/** Whether the node is being created (its row not written yet). */
export function isBeingCreated(nodeId: string): boolean {
  return pending.has(nodeId);
}

/** Whether the node's row is there to read or write: at once for a node not being created. */
export function nodeStored(nodeId: string | null | undefined): Promise<boolean> {
  return (nodeId ? pending.get(nodeId) : undefined) ?? Promise.resolve(true);
}

/** The row as a screen shows it before it is written: the given values, every other column empty. */
export function provisionalNodeRow(values: Partial<Node> & Pick<Node, 'id'>): Node {
  const row: Record<string, unknown> = {};
  for (const column of NODE_COLUMN_NAMES) row[column] = null;
  return { ...row, ...values } as Node;
}
