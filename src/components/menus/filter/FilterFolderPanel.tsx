/*
 * Draws a searchable, indented list of folder checkboxes purely from props. The frame owns the
 * search text and hands it to the body, which filters the rows by name before drawing them. Clicks
 * go back to the parent as a folder id or a select-all call, and the new tick states arrive with
 * the next rows.
 */
import { useTranslation } from 'react-i18next';
import { FOLDER_FILTER_INDENT_REM } from '../../kit/sharedHelpers';
import type { FilterPanelMode } from '../../../services/filters/relativeRanges';
import { DefaultFolderButton } from './DefaultFolderButton';
import { FilterCheckRow, type FilterCheckState } from './FilterCheckRow';
import { FilterModePills, type FilterLogic } from './FilterModePills';
import { FilterPanelFrame, FilterScrollList, matchesFilterSearch } from './FilterPanelFrame';

export interface FolderPanelRow {
  id: string;
  name: string;
  /**
   * Nesting level used only for the left padding: 0.375rem plus depth times
   * FOLDER_FILTER_INDENT_REM, so a row at depth 0 gets exactly 0.375rem.
   */
  depth: number;
  state: FilterCheckState;
  isDefault: boolean;
}

export interface FilterFolderPanelProps {
  rows: readonly FolderPanelRow[];
  /**
   * Comes from the parent and does not depend on the search text, so it can describe folders that
   * the search currently hides.
   */
  selectAllState: FilterCheckState;
  onToggleFolder: (folderId: string) => void;
  onToggleSelectAll: () => void;
  defaultFolderLabel: string;
  isLoading?: boolean;
  logic: FilterLogic;
  onLogicChange: (logic: FilterLogic) => void;
  mode: FilterPanelMode;
  onModeChange: (mode: FilterPanelMode) => void;
}

/**
 * Rows are matched one by one on their own name, so a matching subfolder can appear without its
 * parent and still keep its indent. The select-all row sits outside the filter and stays visible
 * for every query.
 */
export function FilterFolderPanel(props: FilterFolderPanelProps) {
  const { t } = useTranslation();
  return (
    <FilterPanelFrame
      head={<FilterModePills logic={props.logic} onLogicChange={props.onLogicChange} mode={props.mode} onModeChange={props.onModeChange} />}
      search={(query) => (
        <>
          <DefaultFolderButton label={props.defaultFolderLabel} disabled className="w-full justify-start" />
          <FilterScrollList isLoading={props.isLoading}>
            <FilterCheckRow label={t('global.action.selectAll', 'Select all')} state={props.selectAllState} onChange={props.onToggleSelectAll} />
            {props.rows
              .filter((row) => matchesFilterSearch(row.name, query))
              .map((row) => (
                <FilterCheckRow
                  key={row.id}
                  label={row.name}
                  bold={row.isDefault}
                  state={row.state}
                  style={{ paddingLeft: `calc(0.375rem + ${row.depth * FOLDER_FILTER_INDENT_REM}rem)` }}
                  onChange={() => props.onToggleFolder(row.id)}
                />
              ))}
          </FilterScrollList>
        </>
      )}
    />
  );
}
