/*
 * Draws the Select all line above the tree. A press on the row or on its check box reaches
 * onToggle once, because the span around the box stops the click from bubbling to the row. The
 * state comes from the caller; the row keeps none.
 */
import { useTranslation } from 'react-i18next';
import { Checkbox } from '../../kit/Checkbox';
import type { CheckState } from './checkTree';

export function SelectAllRow({ state, onToggle }: { state: CheckState; onToggle: () => void }) {
  const { t } = useTranslation();
  const label = t('global.action.selectAll', 'Select all');
  return (
    <div
      data-name="SelectAllRow"
      data-state={state === 'indeterminate' ? 'indeterminate' : state ? 'checked' : 'unchecked'}
      onClick={onToggle}
      className="flex h-7 w-full cursor-pointer items-center gap-2 pl-2 pr-2 text-[0.875rem] text-font-500 hover:bg-background-700"
    >
      <span onClick={(event) => event.stopPropagation()} className="flex size-[18px] shrink-0 items-center">
        <Checkbox checked={state} onChange={onToggle} aria-label={label} className="size-[18px]" />
      </span>
      <span className="truncate">{label}</span>
    </div>
  );
}
