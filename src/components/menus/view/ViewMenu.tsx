/*
 * Lays out the view menu: a description, the sortable list of views, the save actions and the
 * clear and reset footer. `ViewMenu` gets state and actions from `useViewMenu` and decides when
 * the menu closes; `ViewMenuView` only draws what it is given, either as a full-height column on
 * mobile or inside an overlay frame. Choosing a view closes the menu at once, while saving closes
 * it only after the save was applied.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Icon } from '@orvel/icons';
import { cn } from '../../kit/cn';
import { Divider } from '../../kit/Divider';
import { OverlayFrameTemplate } from '../../kit/OverlayFrameTemplate';
import { TextButton } from '../../kit/TextButton';
import { SortableViewList } from './SortableViewList';
import { useViewMenu, type ViewMenuResult } from './useViewMenu';
import { VIEW_MENU_ICON_SIZE } from './viewRows';

export const VIEW_MENU_WIDTH = '13.9375rem';

/**
 * The icon sits in a slot of fixed width, so labels line up even though the two icons differ in
 * size. `dir="auto"` lets the label's own text set its direction.
 */
function ActionRow({ icon, label, disabled, onClick }: { icon: ReactNode; label: string; disabled: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onClick}
      className={cn(
        'flex h-8 w-full items-center gap-[10px] rounded-[4px] px-2 text-left text-[0.875rem] text-font-400',
        disabled ? 'cursor-default opacity-50' : 'cursor-pointer hover:bg-background-700',
      )}
    >
      <span className="flex w-5 shrink-0 items-center justify-center">{icon}</span>
      <span dir="auto" className="min-w-0 flex-1 truncate">
        {label}
      </span>
    </button>
  );
}

interface ViewMenuViewProps {
  menu: ViewMenuResult;
  isMobile: boolean;
  onChoose: (id: string) => void;
  onSave: () => void;
}

/** Draws the menu; everything it shows and does comes from `menu`. */
export function ViewMenuView({ menu, isMobile, onChoose, onSave }: ViewMenuViewProps) {
  const { t } = useTranslation();
  // Save, Save as new, Clear and Reset all act on the active view, so they are switched off
  // together without one. The rows stay usable, which is how a view can become active again.
  const disabled = !menu.hasActiveView;
  const description = <p className="px-2 pb-2 text-[0.75rem] leading-4 text-font-300">{t('centralPanel.view.message.viewDescription', 'Combines filter, sort, group, layout and property settings')}</p>;
  const buttons = (
    <div className="flex flex-col py-1">
      <ActionRow icon={<Icon name="save" size={VIEW_MENU_ICON_SIZE} />} label={t('global.action.save', 'Save')} disabled={disabled} onClick={onSave} />
      <ActionRow
        icon={
          <span style={{ transform: 'translateX(2px)' }} className="flex">
            <Icon name="save-as" size={VIEW_MENU_ICON_SIZE + 3} />
          </span>
        }
        label={t('global.action.saveAsNew', 'Save as new')}
        disabled={disabled}
        onClick={() => void menu.saveAsNew()}
      />
    </div>
  );
  const footer = (
    <div className="flex items-center justify-between px-1 py-1">
      <TextButton text={t('centralPanel.action.clear', 'Clear')} disabled={disabled} onClick={() => void menu.clear()} />
      <TextButton text={t('centralPanel.action.reset', 'Reset')} disabled={disabled} onClick={() => void menu.reset()} />
    </div>
  );
  // On desktop the list scrolls within 18rem, so a long one cannot push the actions out of the
  // frame. On mobile that cap is left off.
  const rows = (
    <div className={cn('overflow-y-auto py-1', !isMobile && 'max-h-[18rem]')}>
      <SortableViewList menu={menu} onChoose={onChoose} />
    </div>
  );
  // One element placed several times; React mounts a separate divider at each place.
  const divider = <Divider width="100%" />;

  // The empty `flex-1` block takes up the spare height and so pushes the footer to the bottom of
  // the column.
  if (isMobile) {
    return (
      <div data-name="ViewMenu" data-mobile="true" className="flex h-full min-h-0 flex-col px-2 pt-2">
        {description}
        {rows}
        {divider}
        {buttons}
        <div className="flex-1" />
        {divider}
        {footer}
      </div>
    );
  }
  return (
    <OverlayFrameTemplate width={VIEW_MENU_WIDTH} height="auto">
      <div data-name="ViewMenu" className="flex flex-col px-2 pt-2">
        <h2 className="px-2 pb-1 text-[0.875rem] font-medium text-font-500">{t('centralPanel.layout.feature.view', 'View')}</h2>
        {description}
        {divider}
        {rows}
        {divider}
        {buttons}
        {divider}
        {footer}
      </div>
    </OverlayFrameTemplate>
  );
}

export interface ViewMenuProps {
  isMobile?: boolean;
  onClose?: () => void;
}

export function ViewMenu({ isMobile = false, onClose }: ViewMenuProps) {
  const menu = useViewMenu();
  // `selectView` changes the tab's selection before it returns, so nothing has to be awaited
  // before closing. Choosing the view that is already active also closes the menu.
  const choose = (id: string) => {
    menu.selectView(id);
    onClose?.();
  };
  // `menu.save` resolves to false when nothing was saved; the menu then stays open and the user
  // can try again.
  const save = () => {
    void menu.save().then((saved) => {
      if (saved) onClose?.();
    });
  };
  return <ViewMenuView menu={menu} isMobile={isMobile} onChoose={choose} onSave={save} />;
}
