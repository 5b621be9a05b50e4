import { useContext, useEffect, useState } from 'react';
import type { AbstractPowerSyncDatabase } from '@powersync/common';
import { PowerSyncContext } from '../../sync/provider/powerSyncContext';
import { parseDescriptionBlocks, type DescriptionBlock } from '../../services/descriptions/document';

const NODE_DESCRIPTION_SQL = 'SELECT description, description_content_type FROM nodes WHERE id = ?';

interface DescriptionRow {
  description: string | null;
  description_content_type: string | null;
}

interface WatchResult {
  db: AbstractPowerSyncDatabase;
  nodeId: string;
  blocks: DescriptionBlock[];
}

/** Another node's stored description, followed live; none until the first result, the empty list for no row. */
export function useLiveNodeBlocks(nodeId: string, enabled: boolean): DescriptionBlock[] | null {
  // Read without the throwing hook: editors outside the sync provider simply get no preview.
  const sync = useContext(PowerSyncContext);
  const db = sync?.db ?? null;
  const active = enabled && Boolean(sync?.isDbReady) && db !== null && nodeId !== '';
  const [result, setResult] = useState<WatchResult | null>(null);

  useEffect(() => {
    if (!active || !db) return;
    const controller = new AbortController();
    const deliver = (blocks: DescriptionBlock[]) => {
      if (!controller.signal.aborted) setResult({ db, nodeId, blocks });
    };
    db.watch(
      NODE_DESCRIPTION_SQL,
      [nodeId],
      {
        onResult: (rows) => {
          const row = rows.rows?._array[0] as DescriptionRow | undefined;
          deliver(row ? parseDescriptionBlocks(row.description, row.description_content_type) : []);
        },
        onError: (error) => {
          if (controller.signal.aborted) return;
          console.error('[useLiveNodeBlocks] watch error', error);
          deliver([]);
        },
      },
      { signal: controller.signal },
    );
    return () => {
      controller.abort();
      setResult(null);
    };
  }, [active, db, nodeId]);

  // The result of an earlier watch never shows for the present one.
  return active && result && result.db === db && result.nodeId === nodeId ? result.blocks : null;
}
