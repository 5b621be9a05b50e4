import { memo } from 'react';
import { getActiveTabSelection, useTabsStore } from '../../../app/stores/tabsStore';
import { ObjectOption, type ObjectOptionProps } from '../../kit/objectOption/ObjectOption';

export interface SelectableObjectOptionProps extends ObjectOptionProps {
  selectionId?: string | null;
  /** Take the selected look from the active tab's selection instead of `selected`. */
  selectionFromStore?: boolean;
}

/** A tree row that re-renders on a selection change only when its own answer changes. */
export const SelectableObjectOption = memo(function SelectableObjectOption({
  selectionId,
  selectionFromStore = false,
  selected = false,
  ...rest
}: SelectableObjectOptionProps) {
  const selectedInStore = useTabsStore((state) => {
    if (!selectionFromStore || selectionId == null) return false;
    return getActiveTabSelection(state).selected?.id === selectionId;
  });
  return <ObjectOption {...rest} selected={selectionFromStore ? selectedInStore : selected} />;
});
