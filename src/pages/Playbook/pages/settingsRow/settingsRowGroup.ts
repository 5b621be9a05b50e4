import { arrayMove } from '@dnd-kit/sortable';

export interface SettingsGroupRow {
  id: string;
  label: string;
  enabled: boolean;
}

export interface SettingsGroupState {
  primary: string;
  rows: SettingsGroupRow[];
}

export const settingsGroupDefaults: Readonly<SettingsGroupState> = {
  primary: 'date',
  rows: [
    { id: 'date', label: 'Due Date', enabled: true },
    { id: 'priority', label: 'Priority', enabled: false },
    { id: 'assignee', label: 'Assignee', enabled: true },
  ],
};

/** The dragged row takes the index of the row it was dropped on; no target, itself or an unknown id changes nothing. */
export function moveSettingsRow(rows: SettingsGroupRow[], activeId: string, overId: string | null): SettingsGroupRow[] {
  if (overId === null || overId === activeId) return rows;
  const from = rows.findIndex((row) => row.id === activeId);
  const to = rows.findIndex((row) => row.id === overId);
  if (from < 0 || to < 0) return rows;
  return arrayMove(rows, from, to);
}

/** A radio always makes its row the primary, whatever the box reports, so one row stays primary. */
export function choosePrimary(state: SettingsGroupState, id: string): SettingsGroupState {
  return state.primary === id ? state : { ...state, primary: id };
}

export function setRowEnabled(state: SettingsGroupState, id: string, enabled: boolean): SettingsGroupState {
  return { ...state, rows: state.rows.map((row) => (row.id === id ? { ...row, enabled } : row)) };
}

export const settingsRowPageNoop = (): void => {};
