/*
 * Shows a developer what the active tab has selected, as a list of ids and two foldable JSON
 * blocks. The tab selection from the store drives everything: it picks the default folder to look
 * up, fills the rows and names the active view. The views themselves come from the active bundle
 * scope and are matched to the selection by id.
 */
import { useState, type ReactNode } from 'react';
import { getActiveTabSelection, useTabsStore } from '../../../app/stores/tabsStore';
import { useBundleViews } from '../../../services/bundleViews/useBundleViews';
import { usePowerSync } from '../../../sync/provider/powerSyncContext';
import { cn } from '../../kit/cn';
import { ChevronRightIcon } from '../../kit/lineIcons';
import { useActiveBundleScope } from '../activeBundleScope';
import { formatBundleViewJson } from '../devDock/devDockData';
import { buildInspectorFields } from './inspectorFields';
import { useScopeDefaultFolder } from './useScopeDefaultFolder';

/**
 * The parent holds the open state. Closing removes the children from the page, but the parent
 * still builds them on each render, including any text they contain.
 */
function Block({ name, title, open, onToggle, children }: { name: string; title: string; open: boolean; onToggle(): void; children: ReactNode }) {
  return (
    <section data-name={name} className="flex flex-col gap-2">
      <button type="button" aria-expanded={open} onClick={onToggle} className="flex cursor-pointer items-center gap-1 self-start text-sm font-semibold text-font-500">
        <ChevronRightIcon size={14} className={cn('transition-transform', open && 'rotate-90')} />
        {title}
      </button>
      {open && children}
    </section>
  );
}

const codeClass = 'whitespace-pre-wrap break-all rounded-[8px] bg-background-600 p-3 font-mono text-xs text-font-500';

/** What the active tab has selected, read live from the stores. */
export function SelectedItemsInspector({ className }: { className?: string }) {
  const { db } = usePowerSync();
  const selection = useTabsStore(getActiveTabSelection);
  const scope = useActiveBundleScope();
  const { views, isLoading } = useBundleViews(scope);
  // Arrives after a lookup, so the `default_folder` row is blank at first and again just after the
  // selection changes.
  const defaultFolderId = useScopeDefaultFolder(db, selection.selected);
  // The two blocks fold independently, and their state is lost when the inspector unmounts.
  const [viewOpen, setViewOpen] = useState(true);
  const [selectionOpen, setSelectionOpen] = useState(false);

  // The last three arguments are the bundle view id, the bundle id and the search text. The two
  // ids share a type, so swapping them would compile and show wrong rows.
  const fields = buildInspectorFields(selection.selected, { defaultFolderId }, selection.activeBundleViewId, selection.activeBundleId, selection.search);
  // Undefined while the views are still loading, and also when the selected id is not among the
  // views of this scope.
  const activeView = views.find((view) => view.id === selection.activeBundleViewId);
  // A view that is already found wins over the loading flag, so its JSON stays visible during a
  // reload. The "no active" text appears only once loading has ended without a match.
  const viewText = activeView ? formatBundleViewJson(activeView) : isLoading ? 'Loading…' : '(no active bundle_view)';

  return (
    <div data-name="SelectedItemsInspector" className={cn('flex h-full min-h-0 flex-col gap-4 overflow-auto p-4 text-font-500', className)}>
      <h2 className="text-base font-semibold">Selected Items</h2>
      <dl className="flex flex-col gap-1 font-mono text-xs">
        {fields.map((field) => (
          <div key={field.key} data-field={field.key} className="flex gap-1">
            <dt>{field.label}: </dt>
            <dd className="break-all">{field.value ?? ''}</dd>
          </div>
        ))}
      </dl>
      <Block name="ActiveBundleView" title="Active bundle_view (live)" open={viewOpen} onToggle={() => setViewOpen((open) => !open)}>
        <pre className={cn(codeClass, 'max-h-[20rem] overflow-auto')}>{viewText}</pre>
      </Block>
      <Block name="FullSelection" title="Full selection (TabSelection)" open={selectionOpen} onToggle={() => setSelectionOpen((open) => !open)}>
        <pre className={codeClass}>{JSON.stringify(selection, null, 2)}</pre>
      </Block>
    </div>
  );
}
