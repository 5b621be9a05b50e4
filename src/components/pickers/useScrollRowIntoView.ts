import { useEffect } from 'react';
import { objectOptionRowId } from './folderTree';

/** Keeps the row of the given id in view as the keys move it. */
export function useScrollRowIntoView(id: string | null | undefined): void {
  useEffect(() => {
    const rowId = objectOptionRowId(id);
    if (rowId) document.getElementById(rowId)?.scrollIntoView({ block: 'nearest' });
  }, [id]);
}
