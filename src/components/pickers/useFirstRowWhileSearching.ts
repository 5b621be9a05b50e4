import { useEffect } from 'react';
import { firstSelectableId, type PickerRow } from '../kit/sharedHelpers';

/** While a search runs, a selection the search hid moves to the first row that can be chosen. */
export function useFirstRowWhileSearching(
  active: boolean,
  rows: readonly PickerRow[],
  selectedId: string | null,
  setSelected: (id: string | null) => void,
): void {
  useEffect(() => {
    if (!active) return;
    if (selectedId && rows.some((row) => row.id === selectedId)) return;
    const first = firstSelectableId(rows) ?? null;
    // The caller hears of the move too, so this stays an effect rather than a value derived in render.
    if (first !== selectedId) setSelected(first);
  }, [active, rows, selectedId, setSelected]);
}
