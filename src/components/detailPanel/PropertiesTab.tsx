/*
 * Lists the visible property rows, then the hidden ones dimmed under a separator, then whatever
 * footer the caller passes. It holds no state; the rows bring their own values and click handlers.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { PropertyRow, type PropertyRowData } from './PropertyRow';

export interface PropertiesTabProps {
  properties: readonly PropertyRowData[];
  /**
   * Given as a separate list: a row shows as hidden because of the list it is in, not because of a
   * flag on it.
   */
  hiddenProperties?: readonly PropertyRowData[];
  footer?: ReactNode;
  emptyLabel?: string;
}

export function PropertiesTab({ properties, hiddenProperties = [], footer, emptyLabel }: PropertiesTabProps) {
  const { t } = useTranslation();
  // The empty text replaces the whole tab only when there is nothing to show. Hidden rows or a
  // footer alone still get the normal layout.
  if (properties.length === 0 && hiddenProperties.length === 0 && !footer) {
    return <p className="px-4 py-6 text-center text-[0.8125rem] text-font-400">{emptyLabel ?? t('detail.properties.empty', 'No properties yet.')}</p>;
  }
  return (
    <div data-name="PropertiesTab" className="mx-auto flex w-full max-w-[43.75rem] flex-col gap-0.5 px-4 py-3">
      {properties.map((row) => (
        <PropertyRow key={row.id} row={row} />
      ))}
      {hiddenProperties.length > 0 && (
        <>
          <div className="flex items-center gap-2 px-2 pt-3 text-[0.75rem] text-font-400">
            {t('detail.properties.hiddenSeparator', 'Hidden properties')}
            <span className="h-px flex-1 bg-divider-500" />
          </div>
          {hiddenProperties.map((row) => (
            <PropertyRow key={row.id} row={row} muted />
          ))}
        </>
      )}
      {footer}
    </div>
  );
}
