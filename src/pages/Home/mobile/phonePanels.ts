import type { MobileMainPanel } from '../../../app/stores/layoutStore';
import type { NavPanelViewItem } from '../../../components/home/navTree/viewItem';

/** A chosen node opens in the detail panel; folders, collections and tags show their content. */
export function panelForChosenItem(item: Pick<NavPanelViewItem, 'variant'> | null | undefined): MobileMainPanel {
  return item?.variant === 'node' ? 'editor' : 'central';
}
