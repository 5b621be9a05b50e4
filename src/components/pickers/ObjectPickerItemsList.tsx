/*
 * Holds the scrolling middle part of a picker and decides what fills it: placeholder bars while
 * loading, otherwise the given children, otherwise items run through renderItem. The skeleton is
 * exported too, for use on its own.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { cn } from '../kit/cn';
import { OBJECT_PICKER_SKELETON_WIDTHS } from './filters';

/** `surface` names the container's tone; the bars read on both, so it only marks the placeholder. */
export function ObjectPickerItemsSkeleton({ rows = 6, surface = 'white', className }: { rows?: number; surface?: 'white' | 'gray'; className?: string }) {
  const { t } = useTranslation();
  // Bar widths repeat through the table by modulo, so rows may exceed its length.
  return (
    <div role="status" data-surface={surface} aria-label={t('objectPickerModal.items.loading', 'Loading items…')} className={cn('flex flex-col gap-1 p-2', className)}>
      {Array.from({ length: rows }, (_, i) => (
        <div
          key={i}
          data-name="ObjectPickerSkeletonBar"
          className="h-7 shrink-0 animate-pulse rounded-[5px] bg-background-700 [animation-duration:2.4s]"
          style={{ width: OBJECT_PICKER_SKELETON_WIDTHS[i % OBJECT_PICKER_SKELETON_WIDTHS.length] }}
        />
      ))}
    </div>
  );
}

export interface ObjectPickerItemsListProps<T> {
  children?: ReactNode;
  items?: readonly T[];
  /**
   * The results are placed straight into an array, so each returned element needs its own key.
   */
  renderItem?: (item: T, index: number) => ReactNode;
  surface?: 'white' | 'gray';
  loading?: boolean;
}

export function ObjectPickerItemsList<T>({ children, items, renderItem, surface = 'white', loading = false }: ObjectPickerItemsListProps<T>) {
  // The order matters: loading hides content that is already there, and children win over items.
  // Children of false or an empty string still count as given, so items are not drawn then.
  const content = loading ? (
    <ObjectPickerItemsSkeleton />
  ) : children !== undefined && children !== null ? (
    children
  ) : items && renderItem ? (
    items.map((item, index) => renderItem(item, index))
  ) : null;
  return (
    <div
      data-name="ObjectPickerItemsList"
      className={cn('mx-3 min-h-0 flex-1 overflow-y-auto overflow-x-hidden rounded-[6px]', surface === 'gray' && 'bg-background-600')}
    >
      {content}
    </div>
  );
}
