/*
 * Draws a searchable property list in three variants and, on the desktop, puts it inside an
 * overlay frame. Rows come from the caller's items or else from sample rows held in state, and
 * either source passes through the label filter before drawing. A switch press goes to
 * onItemToggle or into the own rows, but not to both, so a listening caller has to pass changed
 * items back to make a switch move. The add, clear and reset buttons do nothing beyond calling
 * their callbacks.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Input } from '../../kit/Input';
import { OverlayFrameTemplate } from '../../kit/OverlayFrameTemplate';
import { TextButton } from '../../kit/TextButton';
import { ToggleSwitch } from '../../kit/ToggleSwitch';
import { cn } from '../../kit/cn';
import { injectPropertyContextMenuStyles } from '../../home/propertyContextMenuStyles';
import { AddPropertyIcon, PropertyContextMenuIcon } from './propertyContextMenuIcons';
import { propertyContextMenuSampleRows, type PropertyContextMenuItem, type PropertyContextMenuVariant } from './sampleRows';

export type { PropertyContextMenuItem, PropertyContextMenuVariant } from './sampleRows';

export interface PropertyContextMenuProps {
  variant?: PropertyContextMenuVariant;
  /**
   * Replaces the own rows entirely, and an empty array counts as given, so it shows an empty list.
   * Pair it with onItemToggle, because without that callback a press changes the own rows, which
   * are then not on display.
   */
  items?: readonly PropertyContextMenuItem[];
  /**
   * The second argument is the requested state, not the present one: pressing a switch that is on
   * passes false.
   */
  onItemToggle?: (id: string, enabled: boolean) => void;
  onItemClick?: (id: string) => void;
  onAddProperty?: () => void;
  onClear?: () => void;
  onReset?: () => void;
  showSearch?: boolean;
  showAddProperty?: boolean;
  /**
   * Used by the "default" and "simple" variants; the translated "Properties" stands in when it is
   * left out.
   */
  title?: string;
  isMobile?: boolean;
}

/**
 * A substring test that ignores case: "DATE" is found in "Start Date". An empty search matches
 * every label, so the full list shows until something is typed. The search is not trimmed, so
 * spaces count.
 */
export function matchesPropertySearch(label: string, search: string): boolean {
  return label.toLowerCase().includes(search.toLowerCase());
}

/**
 * The variant decides the right-hand side: "with-values" shows the item's value if it has one,
 * "default" shows a switch, and "simple" shows neither. An item without enabled draws its switch
 * as off.
 */
function PropertyRow({ item, variant, onClick, onToggle }: { item: PropertyContextMenuItem; variant: PropertyContextMenuVariant; onClick: () => void; onToggle: (on: boolean) => void }) {
  return (
    <div
      data-name="PropertyContextMenuRow"
      data-id={item.id}
      onClick={onClick}
      className={cn(
        'flex h-7 w-full shrink-0 cursor-pointer items-center gap-2 rounded-[4px] px-2',
        variant === 'with-values' ? 'hover:bg-background-700' : 'hover:bg-background-800',
      )}
    >
      <span className="flex size-[18px] shrink-0 items-center justify-center">
        <PropertyContextMenuIcon type={item.type} />
      </span>
      <span className="min-w-0 flex-1 truncate text-[0.875rem] text-font-500">{item.label}</span>
      {variant === 'with-values' && item.value != null && <span className="flex shrink-0 items-center">{item.value}</span>}
      {variant === 'default' && (
        // The switch's label sends a second click of its own; one press stays one toggle and no row click.
        <span className="flex shrink-0 items-center" onClick={(event) => event.stopPropagation()}>
          <ToggleSwitch isOn={item.enabled === true} onChange={onToggle} aria-label={item.label} />
        </span>
      )}
    </div>
  );
}

/** A self-contained list of node properties with its own sample rows; it reads and writes nothing. */
export function PropertyContextMenu({
  variant = 'default', items, onItemToggle, onItemClick, onAddProperty, onClear, onReset, showSearch = true, showAddProperty = true, title,
  isMobile = false,
}: PropertyContextMenuProps) {
  const { t } = useTranslation();
  // Chosen by the variant at mount: a later variant keeps these rows.
  const [ownRows, setOwnRows] = useState(() => propertyContextMenuSampleRows(variant, t));
  const [search, setSearch] = useState('');
  // A layout effect runs before the browser paints, so the sample values have their colours from
  // the first frame. The empty dependency list runs it once per mount.
  useLayoutEffect(() => injectPropertyContextMenuStyles(document), []);
  // The filter runs after the source is chosen, so caller items are searched too. It only narrows
  // what is drawn; rows filtered out keep their switch state.
  const rows = (items ?? ownRows).filter((item) => matchesPropertySearch(item.label, search));
  const withFooter = variant !== 'with-values';
  // For own rows, only the row with this id is copied and changed. The updater form makes quick
  // successive presses build on the latest rows instead of on those of the last render.
  const toggle = (id: string, enabled: boolean) => {
    if (onItemToggle) onItemToggle(id, enabled);
    else setOwnRows((current) => current.map((row) => (row.id === id ? { ...row, enabled } : row)));
  };

  // Built once and shared by both layouts below, so the phone and desktop menus differ only in the
  // frame and the list's height cap.
  const body: ReactNode = (
    <div data-name="PropertyContextMenu" data-variant={variant} className="flex min-h-0 w-full flex-col gap-1 p-2 text-font-500">
      {variant !== 'with-values' && <div className="px-2 pb-1 pt-1 text-[0.875rem] font-semibold">{title ?? t('global.feature.properties', 'Properties')}</div>}
      {withFooter && showAddProperty && (
        <button
          type="button"
          onClick={onAddProperty}
          className="flex h-7 w-full cursor-pointer items-center gap-2 rounded-[4px] px-2 text-left text-[0.875rem] text-font-400 hover:bg-background-800"
        >
          <AddPropertyIcon size={18} color="var(--icon-500)" />
          {t('global.action.addProperty', 'Add property')}
        </button>
      )}
      {showSearch && (
        <Input value={search} onChange={setSearch} size="medium" showSearchIcon showCloseIcon onClear={() => setSearch('')} placeholder="" aria-label={t('global.action.search', 'Search')} />
      )}
      <div role="list" className={cn('flex flex-col overflow-y-auto', !isMobile && 'max-h-[400px]')}>
        {rows.map((item) => (
          <PropertyRow key={item.id} item={item} variant={variant} onClick={() => onItemClick?.(item.id)} onToggle={(on) => toggle(item.id, on)} />
        ))}
      </div>
      {withFooter && (
        <div className="flex items-center justify-between border-t border-divider-500 pt-1">
          <TextButton text={t('centralPanel.action.clear', 'Clear')} onClick={onClear} />
          <TextButton text={t('centralPanel.action.reset', 'Reset')} onClick={onReset} />
        </div>
      )}
    </div>
  );
  // On phones the body goes out without a frame and its list has no 400px cap, which leaves the
  // sizing to the surrounding element.
  if (isMobile) return body;
  return (
    <OverlayFrameTemplate width="clamp(15rem, 21vw, 18rem)" height="auto" className="min-w-[13rem] max-w-[100vw]">
      {body}
    </OverlayFrameTemplate>
  );
}
