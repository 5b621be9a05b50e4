/*
 * Renders one object picker, or the property context menus, over fixture data, as chosen by the
 * page's query string. The picker's callbacks end up as plain text in two `output` elements: the
 * event log, joined with `|`, and the ids currently checked. Nothing is loaded or saved, and the
 * log lasts as long as the mounted component. Cancel and close are logged but do not hide the
 * picker.
 */
import { useState } from 'react';
import { PropertyContextMenu, type PropertyContextMenuVariant } from '../components/menus/propertyContext/PropertyContextMenu';
import { TriStateCheckbox } from '../components/menus/propertyContext/TriStateCheckbox';
import { ObjectPickerOneFolderAndRootModal } from '../components/pickers/ObjectPickerOneFolderAndRootModal';
import { ObjectPickerOneFolderOrNodeModal } from '../components/pickers/ObjectPickerOneFolderOrNodeModal';
import { ObjectPickerFoldersAndNodesModal, ObjectPickerNodesModal } from '../components/pickers/multiSelect/ObjectPickerNodesModal';
import { ObjectPickerQuickSwitcherModal } from '../components/pickers/quickSwitcher/ObjectPickerQuickSwitcherModal';
import { SAMPLE_FOLDER_TREE, SAMPLE_NAV_COLLECTIONS, SAMPLE_NAV_FOLDERS, SAMPLE_NAV_PINNED, SAMPLE_NAV_TAGS } from './galleryPickerFixtures';

// The gallery's own pickers and the property context menu over fixture trees; `?picker=` picks one.

const MENU_VARIANTS: readonly PropertyContextMenuVariant[] = ['default', 'simple', 'with-values'];

/**
 * Appends through the updater form, so two entries added in one event are both kept: a select
 * followed by a close reads `select x|close`.
 */
function useLog() {
  const [entries, setEntries] = useState<string[]>([]);
  return { entries, add: (entry: string) => setEntries((current) => [...current, entry]) };
}

function Pickers({ picker }: { picker: string }) {
  const log = useLog();
  const [checked, setChecked] = useState('');
  const common = { onCancel: () => log.add('cancel'), onClose: () => log.add('close') };
  // Shared by the two multi-select pickers, which differ here in component alone. Checked ids go
  // to their own output and replace the previous set, whereas a confirmed selection is appended to
  // the log.
  const multi = {
    ...common,
    folders: SAMPLE_FOLDER_TREE,
    // Sorted so the text does not depend on the order of clicks: checking `b` and then `a` gives
    // `a,b`.
    onSelectedIdsChange: (ids: Set<string>) => setChecked([...ids].sort().join(',')),
    onSelect: (items: { id: string }[]) => log.add(`select ${items.map((item) => item.id).join(',')}`),
  };
  return (
    <div className="flex flex-col gap-2">
      {picker === 'quick' && (
        <ObjectPickerQuickSwitcherModal
          {...common}
          pinned={SAMPLE_NAV_PINNED}
          collections={SAMPLE_NAV_COLLECTIONS}
          folders={SAMPLE_NAV_FOLDERS}
          tags={SAMPLE_NAV_TAGS}
          onSelect={(selection) => log.add(`select ${selection.kind}:${selection.id}:${selection.label}`)}
        />
      )}
      {picker === 'folders-and-nodes' && <ObjectPickerFoldersAndNodesModal {...multi} />}
      {picker === 'nodes' && <ObjectPickerNodesModal {...multi} />}
      {picker === 'folder-or-node' && <ObjectPickerOneFolderOrNodeModal {...common} folders={SAMPLE_FOLDER_TREE} onSelect={(item) => log.add(`select ${item.id}`)} />}
      {picker === 'root' && <ObjectPickerOneFolderAndRootModal {...common} folders={SAMPLE_FOLDER_TREE} onSelect={(item) => log.add(`select ${item.id}`)} />}
      <output data-testid="checked">{checked}</output>
      <output data-testid="log">{log.entries.join('|')}</output>
    </div>
  );
}

function Menus({ only }: { only: string | null }) {
  // A missing or empty variant shows the whole list plus the tri-state checkbox. A known name
  // leaves one menu, and an unknown name leaves an empty row, because the checkbox is hidden
  // whenever a name is given.
  const variants = only ? MENU_VARIANTS.filter((variant) => variant === only) : MENU_VARIANTS;
  return (
    <div className="flex flex-wrap items-start gap-4">
      {variants.map((variant) => (
        <div key={variant} data-menu={variant}>
          <PropertyContextMenu variant={variant} />
        </div>
      ))}
      {!only && (
        <div data-testid="tri-state">
          <TriStateCheckbox />
        </div>
      )}
    </div>
  );
}

export function GalleryPickersSection() {
  const params = new URLSearchParams(window.location.search);
  // The default covers an absent parameter, not an empty one: `?picker=` yields an empty string,
  // which matches no picker and leaves just the two outputs.
  const picker = params.get('picker') ?? 'quick';
  return (
    <section data-section="gallery-pickers" className="flex flex-col gap-3">
      {picker === 'menus' ? <Menus only={params.get('variant')} /> : <Pickers picker={picker} />}
    </section>
  );
}
