import type { ObjectOptionState } from '../../../kit/objectOption/ObjectOption';
import type { NavPanelViewItem } from '../../navTree/viewItem';
import type { NavSectionTitleHandle } from '../NavPanelSection';

/** The props every section variant shares. */
export interface NavSectionVariantProps {
  items: NavPanelViewItem[];
  state?: ObjectOptionState;
  onAdd?: () => void;
  onReorder?: (ids: string[]) => void;
  expanded?: boolean;
  defaultExpanded?: boolean;
  onExpandedChange?: (expanded: boolean) => void;
  className?: string;
  titleHandle?: NavSectionTitleHandle;
  stickyHeader?: boolean;
  selectedId?: string | null;
  selectionFromStore?: boolean;
  onItemSelect?: (id: string) => void;
  fullWidth?: boolean;
}

export interface AutoOpenEditorProps {
  autoOpenEditorItemId?: string | null;
  onAutoOpenEditorConsumed?: () => void;
}

/** The row record the sections take, by the name their callers use. */
export type NavPanelSectionItem = NavPanelViewItem;
