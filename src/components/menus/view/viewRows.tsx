import { renderSymbol } from '../../kit/objectOption/symbols';
import { LAYOUT_ICON_NAMES } from '../layout/layoutTables';
import { parseBundleViewUiLayout } from '../../../services/bundleViews/formats';
import type { BundleView } from '../../../services/bundleViews/reads';

export const ALL_VIEW_NAME = 'All';

/** Registry icons of the property lists are drawn at 384 over their drawn width; these are 22 wide. */
export const VIEW_MENU_ICON_SIZE = 384 / 22;

export function getViewLayoutIcon(view: Pick<BundleView, 'ui_layout'>) {
  return renderSymbol(LAYOUT_ICON_NAMES[parseBundleViewUiLayout(view.ui_layout).layout], VIEW_MENU_ICON_SIZE);
}

/** The stored name, except that "All" is shown in the interface language. */
export function viewDisplayName(name: string | null, allLabel: string): string {
  return name?.trim() === ALL_VIEW_NAME ? allLabel : (name ?? '');
}
