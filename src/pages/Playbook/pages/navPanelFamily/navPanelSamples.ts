/*
 * Provides the fixed sample data of the navigation playbook pages: pinned items, collections,
 * folder trees, tags and the rows of the generic section. Small builders fill in the variant, type
 * and usual icon, and attach the one shared context menu to every item they make. Ids serve as the
 * link between a stored order and these samples, so they must be unique within a list. The samples
 * also cover the special cases that the pages switch on and off: recurring, completed and counting
 * down.
 */
import type { NavPanelSectionItem } from '../../../../components/home/navigation/sections/sectionProps';
import type { NavPanelSectionKey } from '../../../../components/home/navPanel/navPanelSections';
import type { ObjectEditorMenuProps } from '../../../../components/kit/objectEditor/ObjectEditorContextMenu';
import type { ObjectOptionVariant } from '../../../../components/kit/objectOption/ObjectOption';

/** The menu of every sample row: no callbacks, so none of its entries does anything. */
export const navPanelContextMenuSample: ObjectEditorMenuProps = {
  symbol: { kind: 'icon', name: 'note' },
  symbolValue: 'Sample',
  name: 'Sample',
  link: '',
  id: 'sample-id',
  defaultFolder: 'Inbox',
  nodeName: 'Sample node',
  renderType: 'inline',
};

/**
 * Leaves out what `item` sets itself, so `fields` can't replace the id, variant or shared menu.
 */
type Fields = Omit<NavPanelSectionItem, 'id' | 'label' | 'variant' | 'type' | 'contextMenuProps'>;

/**
 * The base of all the item builders here. `fields` may add the optional properties, such as icon,
 * count or children.
 */
const item = (id: string, label: string, variant: NavPanelSectionItem['variant'], type: NavPanelSectionItem['type'], fields: Fields = {}): NavPanelSectionItem => ({
  id,
  label,
  variant,
  type,
  ...fields,
  contextMenuProps: navPanelContextMenuSample,
});
const node = (id: string, label: string, fields: Fields = {}) => item(id, label, 'node', 'default', fields);
/**
 * Adds a `children` key only when an array is given, so a leaf folder has no such key rather than
 * one set to undefined. An icon in `fields` replaces the default one.
 */
const folder = (id: string, label: string, children?: NavPanelSectionItem[], fields: Fields = {}) =>
  item(id, label, 'folder', 'folder', { icon: 'folder', ...fields, ...(children ? { children } : {}) });
/**
 * The defaults come before `fields`, so a caller can override them: `write-hero` on the pinned
 * items page passes 'text-imp-high-500' and gets that colour instead of 'text-imp-reg-500'.
 */
const task = (id: string, label: string, fields: Fields = {}) =>
  node(id, label, { nodeType: 'task', icon: 'checked-semi-circle', iconColorClassName: 'text-imp-reg-500', ...fields });
const note = (id: string, label: string, fields: Fields = {}) => node(id, label, { nodeType: 'note', icon: 'note', ...fields });
/**
 * Makes one note per importance, with ids from 'imp-note-low' to 'imp-note-high'. Each call
 * creates new objects, but the ids repeat, so it may be spread into a list only once.
 */
const importanceNotes = () =>
  (['low', 'regular', 'medium', 'high'] as const).map((importance) =>
    node(`imp-note-${importance}`, `Note — ${importance} importance`, { icon: 'note', nodeType: 'note', importance }),
  );
/** Collections and tags whose section fixes the variant. */
const listed = (id: string, label: string, variant: 'collection' | 'tags', fields: Fields = {}) =>
  item(id, label, variant, variant === 'tags' ? 'tagCollection' : 'collection', fields);

/**
 * Mixes variants and includes one recurring, one completed and one counting-down task, so the
 * pinned section shows each of these looks.
 */
export const navPanelPagePinnedItems: readonly NavPanelSectionItem[] = [
  item('home', 'Home', 'tags', 'tagCollection'),
  item('backend', 'Backend', 'collection', 'collection', { icon: 'venn', count: 23 }),
  item('all-notes', 'All notes', 'collection', 'collection', { icon: 'note-list', iconColorClassName: 'text-picker-text-green', count: 17 }),
  node('write-hero', 'Write hero section', { icon: 'checked-semi-circle', nodeType: 'custom' }),
  task('weekly-sync', 'Weekly sync with the whole product team', { isRecurring: true, occurrenceLabel: '28/06/2026' }),
  task('ship-notes', 'Ship release notes', { completed: true }),
  task('draft-plan', 'Draft Q3 plan', { countdown: 5 }),
  ...importanceNotes(),
];

/**
 * The prefix 'coll-' keeps two ids apart from the pinned list of the same page, where 'all-notes'
 * and 'backend' are already taken by rows with the same labels.
 */
export const navPanelPageCollectionItems: readonly NavPanelSectionItem[] = [
  listed('all-nodes', 'All nodes', 'collection', { icon: 'asterisk', count: 128 }),
  listed('all-tasks', 'All tasks', 'collection', { icon: 'task-list', iconColorClassName: 'text-picker-text-red', count: 42 }),
  listed('coll-all-notes', 'All notes', 'collection', { icon: 'note-list', iconColorClassName: 'text-picker-text-green', count: 17 }),
  listed('today', 'Today', 'collection', { icon: 'sun', iconColorClassName: 'text-picker-text-orange', count: 3 }),
  listed('coll-backend', 'Backend', 'collection', { icon: 'venn', count: 23 }),
];

/**
 * A function because the two folder trees need different inboxes: one without a `children` key,
 * the other with two entries in it.
 */
const inbox = (children?: NavPanelSectionItem[]) =>
  item('inbox', 'Inbox', 'inbox', 'inbox', { icon: 'inbox', iconColorClassName: 'text-picker-text-orange', ...(children ? { children } : {}) });

/**
 * Nests up to three levels: the launch folder holds a recurring task, which holds its dated
 * occurrences. The occurrences set `isRecurring` to false, so only their parent is marked as
 * recurring.
 */
export const navPanelPageFolderTree: readonly NavPanelSectionItem[] = [
  inbox(),
  folder('product-launch', 'Product launch', [
    folder('new-features', 'New features'),
    folder('marketing', 'Marketing'),
    task('recurring-rule:standup', 'Daily standup', {
      isRecurring: true,
      children: [
        task('standup-06-22', '06/22/2026 - Daily standup', { isRecurring: false, completed: true }),
        task('standup-06-29', '06/29/2026 - Daily standup', { isRecurring: false }),
        task('standup-07-06', '07/06/2026 - Daily standup', { isRecurring: false }),
      ],
    }),
    task('fld-ship-beta', 'Ship beta build', { completed: true }),
  ]),
  folder('project1', 'Project1', [note('p1-kickoff', 'Kickoff notes', { iconColorClassName: 'text-imp-reg-500' })]),
  folder('house-renovation', 'House renovation'),
];

/**
 * The prefix 'tags-' keeps 'tags-home' distinct from the pinned row with the id 'home'.
 */
export const navPanelPageTagItems: readonly NavPanelSectionItem[] = [
  listed('tags-home', 'Home', 'tags'),
  listed('tags-urgent', 'Urgent', 'tags', { iconColorClassName: 'text-picker-bg-orange' }),
];

export const navPanelPageDefaultOrder: readonly NavPanelSectionKey[] = ['pinned', 'collections', 'folders', 'tags'];

/** One row per context-menu type of the object editor menu. */
export interface NavPanelSectionPageRow {
  /**
   * Used for ordering and also copied into `type`, so renaming an id changes the type passed to
   * the option.
   */
  id: string;
  label: string;
  variant: ObjectOptionVariant;
  /**
   * A plain string, filled from the id.
   */
  type: string;
}

/**
 * Each tuple becomes a row whose type is its id: ['view', 'View', 'folder'] gives the id 'view',
 * the variant 'folder' and the type 'view'. `as const` keeps the variants as literal types, which
 * `ObjectOptionVariant` needs. The sequence is the starting order of the section page, so an item
 * count of 5 shows the rows from 'default' to 'inbox'.
 */
export const navPanelSectionPageRows: readonly NavPanelSectionPageRow[] = (
  [
    ['default', 'default — no menu', 'folder'],
    ['folder', 'Folder', 'folder'],
    ['collection', 'Collection', 'collection'],
    ['tagCollection', 'Tag collection', 'tags'],
    ['inbox', 'Inbox', 'inbox'],
    ['view', 'View', 'folder'],
    ['undeletableView', 'Undeletable view', 'folder'],
    ['workspace', 'Workspace', 'folder'],
    ['undeletableWorkspace', 'Undeletable workspace', 'folder'],
    ['symbolEditable', 'Symbol editable', 'node'],
    ['symbolColorful', 'Symbol colorful', 'node'],
    ['externalLink', 'External link', 'node'],
    ['anchor', 'Anchor', 'node'],
    ['anchorLink', 'Anchor link', 'node'],
  ] as const
).map(([id, label, variant]) => ({ id, label, variant, type: id }));

/**
 * Gives each visibility switch something to hide: two recurring tasks, one completed task, and a
 * countdown on both a folder and a task, so both variants of that check are used. The tests name
 * these items by label, so changing a label here means changing it there too.
 */
export const pinnedItemsPageItems: readonly NavPanelSectionItem[] = [
  item('home-tag', 'Home', 'tags', 'tagCollection', { iconColorClassName: 'text-picker-text-blue' }),
  item('backend-coll', 'Backend', 'collection', 'collection', { icon: 'venn', iconColorClassName: 'text-picker-text-orange' }),
  folder('projects-folder', 'Projects', undefined, { iconColorClassName: 'text-picker-text-purple' }),
  folder('soft-deleted-folder', 'Old archive', undefined, { iconColorClassName: 'text-picker-text-red', countdown: 7 }),
  task('write-hero', 'Write hero section', { iconColorClassName: 'text-imp-high-500', importance: 'high' }),
  task('done-task', 'Ship onboarding tweaks', { completed: true }),
  note('release-notes', 'Release notes', { iconColorClassName: 'text-note-500' }),
  node('spec-pdf', 'Spec.pdf', { icon: 'attachment', iconColorClassName: 'text-font-400', nodeType: 'file' }),
  task('recurring-standup', 'Daily standup', { isRecurring: true, occurrenceLabel: '11/05/2025' }),
  task('recurring-long', 'Weekly sync with the entire product and engineering team', { isRecurring: true, occurrenceLabel: '28/06/2026' }),
  task('soft-deleted-task', 'Cancelled prep', { countdown: 3 }),
  ...importanceNotes(),
];

/**
 * Ids need no prefix here, because this list stands alone on its page.
 */
export const collectionItemsPageItems: readonly NavPanelSectionItem[] = [
  listed('all-nodes', 'All nodes', 'collection', { icon: 'asterisk', count: 128 }),
  listed('all-tasks', 'All tasks', 'collection', { icon: 'task-list', iconColorClassName: 'text-picker-text-red', count: 42 }),
  listed('all-notes', 'All notes', 'collection', { icon: 'note-list', iconColorClassName: 'text-picker-text-green', count: 17 }),
  listed('today', 'Today', 'collection', { icon: 'sun', iconColorClassName: 'text-picker-text-orange', count: 3 }),
  listed('backend', 'Backend', 'collection', { icon: 'venn' }),
];

/**
 * Serves as both the starting order and the rows of the folder page. It includes children under
 * the inbox and under a note, so nesting isn't shown for folders alone. The nested tasks are built
 * with `node` instead of `task`, which leaves them without the default icon colour.
 */
export const folderItemsPageTree: readonly NavPanelSectionItem[] = [
  inbox([note('inbox-quick-note', 'Quick note'), node('inbox-follow-up', 'Follow up', { nodeType: 'task', icon: 'checked-semi-circle' })]),
  folder('product-launch', 'Product launch', [
    folder('new-features', 'New features'),
    folder('marketing', 'Marketing'),
    note('research-doc', 'Research doc', {
      children: [node('research-outline', 'Outline', { nodeType: 'task', icon: 'checked-semi-circle' }), note('research-references', 'References')],
    }),
  ]),
  folder('project1', 'Project1'),
  folder('house-renovation', 'House renovation'),
];

/**
 * One tag without a colour class and one with it, to show both looks.
 */
export const tagItemsPageItems: readonly NavPanelSectionItem[] = [listed('home', 'Home', 'tags'), listed('urgent', 'Urgent', 'tags', { iconColorClassName: 'text-picker-bg-orange' })];
