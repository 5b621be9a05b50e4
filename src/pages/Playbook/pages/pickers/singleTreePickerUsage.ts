/*
 * Produces the usage cards, each with a title, a description and a code snippet, for the
 * single-tree picker pages. Small builders cover the repeated forms: a minimal call, a controlled
 * selection, and a controlled selection with filters; cards that fit none of these are written out
 * in full. The snippets are plain strings, so the compiler does not check them: renaming a picker
 * prop means editing the text here by hand. Everything is built once, when the module loads.
 */
import type { PickerUsage } from './PickerPageFrame';

/**
 * One argument per line of the snippet; an empty string gives a blank line, and indentation has to
 * be part of the string.
 */
const lines = (...parts: string[]) => parts.join('\n');

/**
 * `onSelect` is source text, not a function. The outer braces stay in the output while the inner
 * `${…}` is replaced, so "(folder) => f(folder)" comes out as `onSelect={(folder) => f(folder)}`.
 */
const minimal = (component: string, description: string, onSelect: string): PickerUsage => ({
  title: 'Minimal — using internal hook',
  description,
  code: lines(`<${component}`, `  onSelect={${onSelect}}`, '  onCancel={close}', '  onClose={close}', '/>'),
});

/**
 * Without a `comment` the spread adds nothing, so the snippet has no empty line inside `onSelect`.
 * With one, the line is indented by four spaces to sit level with the statements below it.
 */
const controlled = (component: string, title: string, description: string, comment?: string): PickerUsage => ({
  title,
  description,
  code: lines(
    'const [selectedId, setSelectedId] = useState<string | null>(null);',
    '',
    `<${component}`,
    '  folders={folders}',
    '  selectedId={selectedId}',
    '  onSelectedIdChange={setSelectedId}',
    '  onSelect={(folder) => {',
    ...(comment ? [`    // ${comment}`] : []),
    '    setSelectedId(folder.id);',
    '    close();',
    '  }}',
    '  onCancel={close}',
    '  onClose={close}',
    '/>',
  ),
});

/**
 * Differs from `controlled` in holding a second state for the filters. Its type is a
 * `ReadonlySet`, so the shown code replaces the set instead of editing it.
 */
const withFilters = (component: string): PickerUsage => ({
  title: 'Controlled selection + filters',
  description: 'Pass your own FolderTreeItem[] and drive both selectedId and activeFilters externally.',
  code: lines(
    'const [selectedId, setSelectedId] = useState<string | null>(null);',
    'const [filters, setFilters] = useState<ReadonlySet<ObjectPickerFilterKey>>(new Set());',
    '',
    `<${component}`,
    '  folders={tree}',
    '  selectedId={selectedId}',
    '  onSelectedIdChange={setSelectedId}',
    '  activeFilters={filters}',
    '  onActiveFiltersChange={setFilters}',
    '  onSelect={(item) => {',
    '    setSelectedId(item.id);',
    '    close();',
    '  }}',
    '  onCancel={close}',
    '  onClose={close}',
    '/>',
  ),
});

/**
 * Shared by the cards whose snippet passes no `folders`; the Root page has its own wording because
 * its tree gains a Root item.
 */
const HOOK = 'No `folders` prop — the modal loads the tree via useFolderTree() (requires PowerSync context in production).';

export const oneFolderPageUsage: readonly PickerUsage[] = [
  minimal('ObjectPickerOneFolderModal', HOOK, "(folder) => console.log('picked', folder.id)"),
  controlled('ObjectPickerOneFolderModal', 'Controlled selection with external folder tree', 'Pass your own FolderTreeItem[] and drive selectedId externally.'),
];

/**
 * The snippet stores `folder.id` as it comes, so picking Root leaves '__root__' in `selectedId`,
 * not null. Code that goes on to use the id has to read that value as "no parent folder".
 */
export const oneFolderAndRootPageUsage: readonly PickerUsage[] = [
  minimal(
    'ObjectPickerOneFolderAndRootModal',
    'No `folders` prop — the modal loads the tree via useFolderTree() with a synthetic Root at the top.',
    "(folder) => console.log('picked', folder.id)",
  ),
  controlled(
    'ObjectPickerOneFolderAndRootModal',
    'Controlled selection — Root selectable',
    "The id '__root__' is returned when the user selects the Root item (meaning no parent folder).",
    "'__root__' means: place at root level",
  ),
];

/**
 * The two pages that accept nodes show the same pair of cards with just the component name
 * swapped, so an edit here changes both.
 */
const folderOrNodeCards = (component: string): readonly PickerUsage[] => [
  minimal(component, HOOK, "(item) => console.log('picked', item.node_type, item.id)"),
  withFilters(component),
];

export const oneFolderOrNodePageUsage = folderOrNodeCards('ObjectPickerOneFolderOrNodeModal');

export const oneNodePageUsage = folderOrNodeCards('ObjectPickerOneNodeModal');

/**
 * Written out because neither card passes `folders`: one leaves the choice of folder to the modal,
 * the other names it through `templatesFolderId`.
 */
export const nodeTemplatePageUsage: readonly PickerUsage[] = [
  {
    title: 'Minimal — resolves the Templates folder itself',
    description:
      'No `folders`/`templatesFolderId` — the modal reads the current workspace\'s saved Templates folder and loads its contents (requires PowerSync + workspace context in production).',
    code: lines('<ObjectPickerNodeTemplateModal', "  onSelect={(node) => console.log('template node id', node.id)}", '  onCancel={close}', '  onClose={close}', '/>'),
  },
  {
    title: 'Explicit folder id',
    description: 'Pass `templatesFolderId` to look inside a specific folder instead of the saved setting. onSelect returns the chosen node — read node.id.',
    code: lines(
      '<ObjectPickerNodeTemplateModal',
      '  templatesFolderId={folderId}',
      '  onSelect={(node) => {',
      '    applyTemplate(node.id);',
      '    close();',
      '  }}',
      '  onCancel={close}',
      '  onClose={close}',
      '/>',
    ),
  },
];

/**
 * The first card leaves the selection to the menu and acts on `onSelect`. The second also controls
 * `selectedId` and mounts the menu only while `open` is true, so what should survive closing has
 * to live in the caller's state.
 */
export const oneNodeContextMenuPageUsage: readonly PickerUsage[] = [
  {
    title: 'Right-click context menu',
    description:
      'Same node-picker semantics as ObjectPickerOneNodeModal but compact (288×429) — header, search and action bar are suppressed. Commit happens on click/double-click/Enter on a node row.',
    code: lines(
      '<ObjectPickerOneNodeContextMenu',
      '  folders={tree}',
      '  onSelect={(item) => {',
      '    linkBlockTo(item.id);',
      '    menu.close();',
      '  }}',
      '  onCancel={menu.close}',
      '  onClose={menu.close}',
      '/>',
    ),
  },
  {
    title: 'Triggered by a tree-dot button',
    description: 'Open the same menu from a row\'s tree-dot affordance. The InfoBar (Alt + Enter hint) is shown on desktop and auto-hidden on mobile / touch.',
    code: lines(
      '<TreeDotButton onClick={() => setOpen(true)} />',
      '{open && (',
      '  <ObjectPickerOneNodeContextMenu',
      '    folders={tree}',
      '    selectedId={selectedId}',
      '    onSelectedIdChange={setSelectedId}',
      '    onSelect={(item) => {',
      '      linkBlockTo(item.id);',
      '      setOpen(false);',
      '    }}',
      '    onCancel={() => setOpen(false)}',
      '    onClose={() => setOpen(false)}',
      '  />',
      ')}',
    ),
  },
];
