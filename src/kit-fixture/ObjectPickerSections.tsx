/*
 * Shows the object picker's search field, filter bar and modals in several conditions, fed by a
 * small in-memory folder tree. Each part is a component without props, registered in a lookup
 * table, and the exported section renders either all of them or the single one named in the page's
 * query string. The interactive parts keep their own state and print it to an output element.
 */
import { useState, type ReactNode } from 'react';
import { ObjectPickerFilterBar } from '../components/pickers/ObjectPickerFilterBar';
import { ObjectPickerModal } from '../components/pickers/ObjectPickerModal';
import { ObjectPickerOneFolderModal } from '../components/pickers/ObjectPickerOneFolderModal';
import { ObjectPickerSearchInput } from '../components/pickers/ObjectPickerSearchInput';
import type { ObjectPickerFilterKey } from '../components/pickers/filters';
import type { FolderTreeItem } from '../components/pickers/folderTree';
import { Example, Section } from './Section';

/**
 * Builds one tree node with its nested items. Both parent ids are null even for nested nodes, so
 * the hierarchy exists only through items.
 */
function item(id: string, name: string, type: string, items: FolderTreeItem[] = [], color: string | null = null): FolderTreeItem {
  // Only fileNode is renamed here: it becomes file, whereas folder, task and note pass through as
  // they are.
  const nodeType = type === 'folder' ? 'folder' : type === 'fileNode' ? 'file' : type;
  return {
    id, name, type: type as FolderTreeItem['type'], node_type: nodeType, color, items,
    parent_folder_id: null, parent_node_id: null, icon: null, countdown: null, next_occurrence: null,
  };
}

/**
 * Ids are distinct even where names nearly collide: Inbox and inbox differ only in case. Plans
 * sits one level below Work, and the one-folder example preselects it by the id f-plans, so that
 * id must change in both places. Garden is a note with a child, which covers nesting below
 * something other than a folder.
 */
export const PICKER_FIXTURE_FOLDERS: FolderTreeItem[] = [
  item('f-inbox', 'Inbox', 'folder', [item('n-call', 'Call the bank', 'task')]),
  item('f-work', 'Work', 'folder', [
    item('f-plans', 'Plans', 'folder', [item('n-roadmap', 'Roadmap', 'note'), item('n-scan', 'Scan.pdf', 'fileNode')]),
    item('f-archive', 'Archive', 'folder', [], 'green'),
  ]),
  item('f-home', 'Home', 'folder', [item('n-garden', 'Garden', 'note', [item('n-seeds', 'Buy seeds', 'task')])], 'orange'),
  item('f-inbox-2', 'inbox', 'folder'),
];

/**
 * The first filter bar is driven by the active set; the second hides several kinds and gets
 * neither active filters nor a handler. The output joins the text and the active keys with a bar,
 * and the keys appear in the order they were switched on.
 */
function PickerSearchAndFilters() {
  const [text, setText] = useState('');
  const [active, setActive] = useState<Set<ObjectPickerFilterKey>>(new Set());
  const toggle = (key: ObjectPickerFilterKey) =>
    setActive((current) => {
      // Copies the set because React compares state by identity; changing the current set and
      // returning it would not cause a new render.
      const next = new Set(current);
      // Set.delete returns true when the key was present, so this one line removes an active key
      // or adds an inactive one.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  return (
    <Example id="op-search-filters" label="Search field and type filters">
      <div className="flex w-[360px] flex-col gap-2">
        <ObjectPickerSearchInput value={text} onChange={setText} placeholder="Search" />
        <ObjectPickerFilterBar activeFilters={active} onFilterToggle={toggle} showMedia={false} />
        <ObjectPickerFilterBar showNote={false} showTask={false} showNode={false} showAttachment={false} showMedia={false} />
        <output data-testid="op-search-state">{`${text}|${[...active].join(',')}`}</output>
      </div>
    </Example>
  );
}

/**
 * Selecting, cancelling and closing write separate entries into one log, so both the calls and
 * their order can be read, for example as select Plans,close if the modal made those two calls.
 */
function OneFolderPicker() {
  const [log, setLog] = useState<string[]>([]);
  const add = (entry: string) => setLog((entries) => [...entries, entry]);
  return (
    <Example id="op-one-folder" label="One-folder picker given folders">
      <ObjectPickerOneFolderModal
        folders={PICKER_FIXTURE_FOLDERS}
        showRoot
        defaultSelectedId="f-plans"
        onSelect={(chosen) => add(`select ${chosen.name}`)}
        onCancel={() => add('cancel')}
        onClose={() => add('close')}
        height={520}
      />
      <output data-testid="op-one-folder-log">{log.join(',')}</output>
    </Example>
  );
}

/**
 * Passes nine items together with the loading flag, so the frame has content to render as well as
 * a loading state.
 */
function LoadingFrame() {
  return (
      <Example id="op-frame-loading" label="Loading">
        <ObjectPickerModal title="Select folder" onClose={() => {}} principalActionLabel="Select" loading items={[1, 2, 3, 4, 5, 6, 7, 8, 9]} renderItem={(n) => <span key={n}>{n}</span>} height={420} />
      </Example>
  );
}

function EmptyFrame() {
  return (
      <Example id="op-frame-empty" label="Empty">
        <ObjectPickerOneFolderModal folders={[]} onSelect={() => {}} onCancel={() => {}} onClose={() => {}} height={320} />
      </Example>
  );
}

/**
 * Differs from the empty example only in the isError flag; the folder list is empty in both.
 */
function ErrorFrame() {
  return (
      <Example id="op-frame-error" label="Failed read">
        <ObjectPickerOneFolderModal folders={[]} isError onSelect={() => {}} onCancel={() => {}} onClose={() => {}} height={320} />
      </Example>
  );
}

/**
 * The keys are the accepted values of the picker query parameter, and their order here is the
 * order on the page.
 */
const PARTS: Record<string, () => ReactNode> = {
  'search-filters': PickerSearchAndFilters,
  'one-folder': OneFolderPicker,
  loading: LoadingFrame,
  empty: EmptyFrame,
  error: ErrorFrame,
};

/** `?picker=<part>` shows one part alone: on a phone every picker fills the screen. */
export function ObjectPickerSection() {
  // Read on each render, and null when the parameter is absent.
  const only = new URLSearchParams(window.location.search).get('picker');
  // With ?picker=loading the list is just loading; with no parameter, or with an unregistered name
  // such as foo, it is all the keys.
  const parts = only && PARTS[only] ? [only] : Object.keys(PARTS);
  return (
    <Section id="object-pickers" title="Object pickers">
      {parts.map((name) => {
        // A JSX tag must start with a capital letter to be treated as a component, hence the local
        // variable. Rendering it as an element, not calling it, gives each part its own hook
        // state.
        const Part = PARTS[name];
        return <Part key={name} />;
      })}
    </Section>
  );
}
