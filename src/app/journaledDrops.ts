import { forgetJournaledDrop, readJournaledDrops, type JournaledDrop } from '../pages/Home/navPanel/dropJournal';
import type { DatabaseHandle } from '../services/core/database';
import { orderFieldOf, writeFolderTreeMove } from '../sync/actions/navigationOrder';
import { navItemKind, numberItems, readRow, resolveNavItem, type NavItem } from '../sync/actions/shared';

function itemsOf(drop: JournaledDrop): NavItem[] {
  return drop.kind === 'order' ? drop.items : drop.moves.map((move) => ({ kind: move.kind, id: move.id }));
}

/**
 * Stores a drop a page journaled as it went, in one transaction, as the drop itself would have. It is left alone
 * when one of its rows is gone or changed since the drop (the drop's own write, a later edit here or in another
 * window, or the sync): the order or place it shows is not the drop's any more.
 */
export async function storeJournaledDrop(db: DatabaseHandle, drop: JournaledDrop): Promise<boolean> {
  const write = async (tx: DatabaseHandle): Promise<boolean> => {
    const items: NavItem[] = [];
    for (const item of itemsOf(drop)) items.push(await resolveNavItem(tx, item, drop.workspaceId));
    for (const item of items) {
      const row = await readRow(tx, navItemKind(item.kind), item.id);
      if (!row || String(row.updated_at ?? '') >= drop.at) return false;
    }
    if (drop.kind === 'order') await numberItems(tx, items, orderFieldOf(drop.mode), 0, drop.workspaceId);
    else for (const move of drop.moves) await writeFolderTreeMove(tx, move);
    return true;
  };
  return db.writeTransaction ? db.writeTransaction(write) : write(db);
}

/**
 * Stores the user's journaled drops in the order they were made. Each is tried once: the rules refuse some moves
 * with plain errors (a folder under its own child), and one tried at every start would only fail again.
 */
export async function storeJournaledDrops(db: DatabaseHandle, userId: string): Promise<void> {
  for (const drop of readJournaledDrops(userId)) {
    try {
      await storeJournaledDrop(db, drop);
    } catch (error) {
      console.error('[DropJournal] store failed', error);
    }
    forgetJournaledDrop(userId, drop);
  }
}
