// A double click or a right click is sent to the row under the pointer when it ends, which is another row
// when the rows moved between its presses (rows inserted above, or gone, while the person clicks). A rename
// or a menu belongs to the row the person began it on: the first press of a click sequence names that row.

export interface PressRow {
  beginRename(): void;
  openMenu(at: { x: number; y: number }): void;
}

const PRESS_ROW_ATTRIBUTE = 'data-press-row';

const rows = new Map<string, PressRow>();
let origin: { rowKey: string | null; button: number } | null = null;

function notePress(event: MouseEvent): void {
  // The later presses of a sequence keep its first row.
  if (event.detail > 1) return;
  const row = event.target instanceof Element ? event.target.closest(`[${PRESS_ROW_ATTRIBUTE}]`) : null;
  origin = { rowKey: row?.getAttribute(PRESS_ROW_ATTRIBUTE) ?? null, button: event.button };
}

let listening = false;

/** Registers a drawn row under the key its element carries in `data-press-row`; the answer takes it out. */
export function registerPressRow(rowKey: string, row: PressRow): () => void {
  if (!listening && typeof document !== 'undefined') {
    listening = true;
    document.addEventListener('mousedown', notePress, true);
  }
  rows.set(rowKey, row);
  return () => {
    if (rows.get(rowKey) === row) rows.delete(rowKey);
  };
}

/**
 * Where a double click (`button` 0) or a right click (2) that ends on the row `rowKey` began: `here`, on
 * another row still drawn (`row`), or on a row that has gone since (`gone`), which then nothing acts on.
 */
export function pressBegan(rowKey: string, button: 0 | 2): { at: 'here' } | { at: 'row'; row: PressRow } | { at: 'gone' } {
  if (!origin || origin.button !== button || origin.rowKey === null || origin.rowKey === rowKey) return { at: 'here' };
  const row = rows.get(origin.rowKey);
  return row ? { at: 'row', row } : { at: 'gone' };
}
