/*
 * Shared shell for the filter panels: a head, an optional search box with its results, then any
 * children. The search text lives here, and the body receives it already normalised for the
 * matching helper.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Input } from '../../kit/Input';
import { cn } from '../../kit/cn';

export interface FilterPanelFrameProps {
  head: ReactNode;
  /** With a search box, the body receives the typed text, lower-cased. */
  search?: (query: string) => ReactNode;
  children?: ReactNode;
}

/**
 * Lower-cases the label only, so the query must arrive in lower case: "da" finds "Date", but "Da"
 * would not. An empty query matches every label.
 */
export function matchesFilterSearch(label: string, query: string): boolean {
  return query === '' || label.toLowerCase().includes(query);
}

export function FilterPanelFrame({ head, search, children }: FilterPanelFrameProps) {
  const { t } = useTranslation();
  // Holds the text exactly as typed so that spaces survive in the box; " Da " reaches the body as
  // "da".
  const [query, setQuery] = useState('');
  return (
    <div
      data-name="FilterValuePanel"
      className="flex flex-col gap-2 rounded-b-lg border border-t-0 border-divider-500 bg-background-500 p-2 shadow-[inset_0_1px_0_var(--divider-500)]"
    >
      {head}
      {search && (
        <>
          <Input value={query} onChange={setQuery} size="medium" showSearchIcon showCloseIcon onClear={() => setQuery('')} aria-label={t('global.action.search', 'Search')} />
          {search(query.trim().toLowerCase())}
        </>
      )}
      {children}
    </div>
  );
}

/**
 * Loading only dims the list; its rows stay in place and can still be clicked.
 */
export function FilterScrollList({ isLoading = false, children }: { isLoading?: boolean; children: ReactNode }) {
  return <div className={cn('flex max-h-[15rem] flex-col overflow-y-auto', isLoading && 'opacity-60')}>{children}</div>;
}
