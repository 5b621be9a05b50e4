/*
 * Renders fixture rows and menus for the object option component inside labelled examples that
 * carry test ids. Two static tables are mapped to rows, a recursive-looking tree shares one
 * selection, and a second section attaches editor menus to rows and also draws them bare.
 * Callbacks append to local state, which is printed in output elements, so an interaction can be
 * read back from the page as plain text. Two context providers wrap some examples to show the same
 * rows in a navigation panel and in a phone frame.
 */
import { useState } from 'react';
import {
  InNavPanelContext,
  MobilePreviewContext,
  OBJECT_EDITOR_TYPES,
  ObjectEditorContextMenu,
  ObjectOption,
  type ObjectOptionProps,
} from '../components/kit';
import { Example, Section } from './Section';

/**
 * Each value is passed as the row's state and also builds its test id, for example oo-state-hover.
 * The const assertion keeps the literal types, since a plain string array would not fit a prop
 * typed as a union.
 */
const STATES = ['default', 'hover', 'tablet', 'mobile', 'deleted', 'deletionCountdown'] as const;
/**
 * The name serves as both React key and test id suffix, so it must stay unique; props are spread
 * onto the row unchanged. Typing the array as ObjectOptionProps makes the compiler check each
 * entry.
 */
const VARIANTS: { name: string; props: ObjectOptionProps }[] = [
  { name: 'folder', props: { variant: 'folder', label: 'Projects' } },
  { name: 'inbox', props: { variant: 'inbox', label: 'anything' } },
  { name: 'collection', props: { variant: 'collection', label: 'Reading list' } },
  { name: 'tags', props: { variant: 'tags', label: 'Tags' } },
  { name: 'note', props: { variant: 'node', label: 'Meeting notes', importance: 'high' } },
  { name: 'task', props: { variant: 'node', nodeType: 'task', label: 'Write report', completed: true } },
  { name: 'file', props: { variant: 'node', nodeType: 'file', label: 'scan.pdf' } },
  { name: 'recurring', props: { variant: 'node', nodeType: 'task', label: 'Review', isRecurring: true, occurrenceLabel: 'Mon 12' } },
  { name: 'recurring-bare', props: { variant: 'node', nodeType: 'task', label: 'Stand-up', isRecurring: true } },
  { name: 'emoji', props: { variant: 'folder', label: 'Garden', iconSymbol: '🌱' } },
  { name: 'icon-symbol', props: { variant: 'folder', label: 'Starred', iconSymbol: 'star', iconSymbolColorToken: '--picker-text-blue' } },
  { name: 'countdown', props: { variant: 'folder', label: 'Old folder', isDeletable: true, deletionCountdownText: '3' } },
  { name: 'selected', props: { variant: 'folder', label: 'Chosen', selected: true } },
  { name: 'check', props: { variant: 'folder', label: 'Picked', selected: true, trailingSelectedCheck: true, showTreeDotMenu: false, showCounter: false } },
];

/**
 * One selected id is held for the whole tree, so choosing a row at one level deselects the row at
 * any other. It starts on the deepest level, which is visible at once because both ancestors are
 * expanded by default.
 */
function Tree({ onRowContextMenu }: { onRowContextMenu?: () => void }) {
  const [selected, setSelected] = useState('grandchild');
  // The extra props are spread last and therefore win over the shared ones. The row grandchild2 is
  // called with the label Globex but shows Invoice, because its extra object carries its own
  // label; it still keeps type folder beside variant node.
  const row = (id: string, label: string, extra: ObjectOptionProps = {}) => (
    <ObjectOption
      label={label}
      nodeCount={3}
      selected={selected === id}
      onClick={() => setSelected(id)}
      type="folder"
      contextMenuProps={{ onDelete: () => {}, onDuplicate: () => {} }}
      onRowContextMenu={onRowContextMenu}
      {...extra}
    />
  );
  // The nesting is built from calls to row that return elements handed over as folderChildren:
  // root holds child, and child holds a fragment with two leaves. Both parents set
  // defaultFolderExpanded so that all three levels start open.
  return row('root', 'Work', {
    folderHasChildren: true,
    defaultFolderExpanded: true,
    folderChildren: row('child', 'Clients', {
      folderHasChildren: true,
      defaultFolderExpanded: true,
      folderChildren: (
        <>
          {row('grandchild', 'Acme')}
          {row('grandchild2', 'Globex', { variant: 'node', nodeType: 'task', label: 'Invoice' })}
        </>
      ),
    }),
  });
}

/**
 * Two trees are drawn, each with its own selection state, so a click in one does not move the
 * selection in the other.
 */
export function ObjectOptionSection() {
  // Counts context menu calls from the first tree only; the tree in the navigation panel gets no
  // callback and leaves the number alone.
  const [contextMenus, setContextMenus] = useState(0);
  // Renamed labels are collected in commit order and joined with a bar, so committing A and then B
  // prints A|B. The row's label prop stays Plans throughout, as the text is only recorded.
  const [commits, setCommits] = useState<string[]>([]);
  return (
    <Section id="object-options" title="Object option rows">
      <Example id="oo-variants" label="Variants (default and hover)">
        <div className="flex w-[300px] flex-col gap-1">
          {VARIANTS.map(({ name, props }) => (
            <div key={name} data-testid={`oo-${name}`} className="flex gap-2">
              <ObjectOption {...props} />
            </div>
          ))}
        </div>
      </Example>
      <Example id="oo-states" label="States">
        <div className="flex w-[300px] flex-col gap-1">
          {STATES.map((state) => (
            <div key={state} data-testid={`oo-state-${state}`}>
              <ObjectOption state={state} label={`State ${state}`} deletionCountdownText={state === 'deletionCountdown' ? '5d' : undefined} />
            </div>
          ))}
        </div>
      </Example>
      <Example id="oo-tree" label="Tree, three levels">
        <div className="w-[300px]">
          <Tree onRowContextMenu={() => setContextMenus((n) => n + 1)} />
        </div>
        <output data-testid="oo-context-menus">{contextMenus}</output>
      </Example>
      <Example id="oo-nav-tree" label="In the navigation panel">
        <div className="w-[280px] bg-background-600 px-3">
          <InNavPanelContext.Provider value>
            <Tree />
          </InNavPanelContext.Provider>
        </div>
      </Example>
      <Example id="oo-rename" label="Rename (double-click)">
        <div className="w-[300px]">
          <ObjectOption label="Plans" editable onLabelCommit={(text) => setCommits((all) => [...all, text])} />
        </div>
        <output data-testid="oo-commits">{commits.join('|')}</output>
      </Example>
      <Example id="oo-themes" label="Forced themes">
        <div className="flex w-[300px] flex-col gap-1">
          <ObjectOption label="Forced dark" themeMode="dark" selected />
          <ObjectOption label="Forced light" themeMode="light" selected />
        </div>
      </Example>
    </Section>
  );
}

/**
 * Shared by the rows and by the bare menus, so changing a value here alters each menu in the
 * section below.
 */
const MENU_PROPS = {
  name: 'Plans',
  symbolValue: 'Plans',
  symbol: { kind: 'icon', name: 'folder' } as const,
  // Does nothing, so the symbol passed in stays the folder icon whatever is picked in a menu.
  onSymbolChange: () => {},
  link: 'https://example.org',
  id: 'heading-1',
  defaultFolder: 'Inbox',
  nodeName: 'Draft',
  renderType: 'inline' as const,
  pinValue: 0,
};

/**
 * All recorded menu actions end up in one log, printed under the deleted row, including the delete
 * action of the wide row above it.
 */
export function ObjectEditorMenuSection() {
  const [log, setLog] = useState<string[]>([]);
  // Takes the entry first and returns the handler, so record('restore') can be passed as a prop
  // without running during render. The functional update keeps earlier entries when several calls
  // land before the next render.
  const record = (entry: string) => () => setLog((all) => [...all, entry]);
  // Spread after MENU_PROPS on the soft-deleted row. Each action logs a different word, which
  // tells a restore from a delete or a hard delete in the output.
  const deleted = {
    isSoftDeleted: true,
    onRestore: record('restore'),
    onDelete: record('delete'),
    onHardDelete: record('hardDelete'),
    onDuplicate: record('duplicate'),
  };
  // The closing list puts undefined before the known types to cover a menu without a type. The
  // fallback gives that one the key none and the id oem-none, while the others use their own type
  // in the id.
  return (
    <Section id="object-editor-menus" title="Object editor menus">
      <div data-testid="oem-wide-row" className="w-full basis-full">
        <ObjectOption label="Right-click me anywhere" fullWidth type="folder" contextMenuProps={{ ...MENU_PROPS, onDelete: record('delete') }} />
      </div>
      <Example id="oem-popovers" label="Popovers">
        <div className="flex w-full flex-col gap-2">
          <div data-testid="oem-deleted-row" className="w-[300px]">
            <ObjectOption label="Old folder" state="deleted" deletionCountdownText="3" type="folder" showTreeDotMenu contextMenuProps={{ ...MENU_PROPS, ...deleted }} />
          </div>
          <output data-testid="oem-log">{log.join('|')}</output>
        </div>
      </Example>
      <Example id="oem-phone-frame" label="Phone frame">
        <MobilePreviewContext.Provider value>
          <div data-mobile-viewport="" data-testid="oem-frame" className="relative h-[400px] w-[300px] overflow-hidden rounded-[12px] border border-divider-500">
            <ObjectOption label="Inside the frame" type="folder" contextMenuProps={MENU_PROPS} />
          </div>
        </MobilePreviewContext.Provider>
      </Example>
      {[undefined, ...OBJECT_EDITOR_TYPES].map((type) => (
        <Example key={type ?? 'none'} id={`oem-${type ?? 'none'}`} label={type ?? 'no type'}>
          <ObjectEditorContextMenu type={type} {...MENU_PROPS} />
        </Example>
      ))}
    </Section>
  );
}
