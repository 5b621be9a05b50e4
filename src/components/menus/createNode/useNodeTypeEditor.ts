/*
 * Holds the state behind the node type popover, which either fills in a new type or edits an
 * existing one. A new type lives in a local draft and is stored when the editor closes. Edits to
 * an existing type go out as user actions: icon changes and deletes at once, renames after a pause
 * in typing. These edits are shown in the cached list first and taken back if the action isn't
 * stored. Opening, closing and unmounting flush the waiting rename, so it isn't lost or sent
 * twice.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { i18n } from '../../../i18n/i18n';
import { useCurrentWorkspaceStore } from '../../../app/stores/currentWorkspaceStore';
import type { NodeType } from '../../../services/nodeTypes/repository';
import { NODE_TYPES_KEY } from '../../../services/nodeTypes/useNodeTypes';
import { createNodeTypeAction, deleteNodeTypeAction, renameNodeTypeAction, setNodeTypeIconAction } from '../../../sync/actions/nodeTypes';
import { usePowerSync } from '../../../sync/provider/powerSyncContext';
import { showAhead, type ShownAhead } from '../../../sync/queries/cacheAhead';
import { showToast } from '../../../sync/toastStore';
import { askWaitingOnLeave } from '../../../sync/journal/actionJournal';
import { useUserActionStore, type UserAction } from '../../../sync/undo/userActionStore';
import { useIsMobileLayout, useIsMobilePreview } from '../../kit/mobileLayout';
import type { ObjectEditorMenuProps } from '../../kit/objectEditor/ObjectEditorContextMenu';
import { symbolToText, textToSymbol } from './nodeTypeDisplay';

export const NODE_TYPE_RENAME_DEBOUNCE_MS = 400;

interface PendingRename {
  id: string;
  value: string;
}

/** At most one rename waits; a new keystroke restarts its timer. */
function createRenameQueue(delayMs: number) {
  let pending: PendingRename | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let flush = () => {};
  return {
    /** The flush of the latest render, which knows the latest list. */
    setFlush(next: () => void) {
      flush = next;
    },
    // Looks up the current flush at call time, so a caller may keep this function while setFlush
    // replaces the one behind it.
    flush: () => flush(),
    schedule(rename: PendingRename) {
      pending = rename;
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => flush(), delayMs);
    },
    // Hands the rename over once and stops its timer. A close followed by an unmount therefore
    // sends it one time: the second take returns null.
    take(): PendingRename | null {
      if (timer) clearTimeout(timer);
      timer = null;
      const taken = pending;
      pending = null;
      return taken;
    },
  };
}

/**
 * Edit mode keeps only the id; the type itself is looked up in the current list.
 */
type EditorState = { mode: 'create' } | { mode: 'edit'; id: string } | null;

interface NewNodeType {
  name: string;
  icon: string | null;
}

export interface NodeTypeEditor {
  isTouchLike: boolean;
  anchorRef: RefObject<HTMLElement | null>;
  editorOpen: boolean;
  editorKey: string | null;
  editorMenuProps: ObjectEditorMenuProps | null;
  creatingDraft: NewNodeType | null;
  openEditor(type: NodeType, anchor: HTMLElement): void;
  startCreate(anchor: HTMLElement): void;
  closeEditor(): void;
}

export function useNodeTypeEditor(nodeTypes: readonly NodeType[]): NodeTypeEditor {
  const isMobile = useIsMobileLayout();
  const isPreview = useIsMobilePreview();
  const { db } = usePowerSync();
  const queryClient = useQueryClient();
  const workspaceId = useCurrentWorkspaceStore((state) => state.currentWorkspaceId);
  const anchorRef = useRef<HTMLElement | null>(null);
  const [editor, setEditor] = useState<EditorState>(null);
  const [draft, setDraft] = useState<NewNodeType | null>(null);
  // Kept in state for its lazy initialiser, so one queue and its timer last as long as the
  // component.
  const [renames] = useState(() => createRenameQueue(NODE_TYPE_RENAME_DEBOUNCE_MS));
  const cacheKey = [NODE_TYPES_KEY, workspaceId ?? null] as const;

  // A list that hasn't been loaded stays undefined, so a change never creates a partial list.
  const patchCache = (change: (types: NodeType[]) => NodeType[]) => queryClient.setQueryData<NodeType[]>(cacheKey, (types) => (types ? change(types) : types));
  // Shown before it is stored, and kept shown over a read that began before it was.
  const showChange = (change: (types: NodeType[]) => NodeType[]) => showAhead<NodeType[]>(queryClient, cacheKey, (types) => (types ? change(types) : types));

  // A stored change comes back through the query bridge; an optimistic edit that was not stored is taken back by a fresh read.
  const run = async (action: UserAction, ahead?: ShownAhead) => {
    // Without a database nothing can be stored, so the change shown ahead is withdrawn and no
    // action is sent.
    if (!db) {
      ahead?.dropped();
      return;
    }
    try {
      // Dispatch may also answer with a falsy result instead of throwing; both ways lead to the
      // rollback below, but only the throw shows a toast.
      if (await useUserActionStore.getState().dispatch(action, db)) {
        ahead?.stored();
        return;
      }
    } catch (error) {
      console.error('[CreateNodeMenu] node type action failed', error);
      showToast({ message: i18n.t('toast.nodeType.error', { defaultValue: 'Something went wrong' }), status: 'error' });
    }
    ahead?.dropped();
    await queryClient.invalidateQueries({ queryKey: cacheKey });
  };

  const flushRename = () => {
    const pending = renames.take();
    if (!pending) return;
    const name = pending.value.trim();
    // Blank text and the name already in the list send nothing. With Recipes stored, typing
    // "Recipes " trims to the same name and stops here.
    if (name === '' || nodeTypes.find((type) => type.id === pending.id)?.name === name) return;
    void run(renameNodeTypeAction(pending.id, name), showChange((types) => types.map((type) => (type.id === pending.id ? { ...type, name } : type))));
  };

  // Runs after every render on purpose: the timer and the unmount cleanup then compare with the
  // latest list and use the latest database and workspace.
  useEffect(() => renames.setFlush(flushRename));
  // A rename typed just before the menu goes away is still stored.
  // A rename still in its pause is written when the editor goes, and when the page goes.
  useEffect(() => {
    const stop = askWaitingOnLeave(renames.flush);
    return () => {
      stop();
      renames.flush();
    };
  }, [renames]);

  const commitDraft = () => {
    const made = draft;
    // The draft is cleared before the checks, so a blank one is discarded as well.
    setDraft(null);
    const name = made?.name.trim() ?? '';
    if (!made || name === '' || !workspaceId) return;
    // The id check keeps the row from appearing twice if the list already has it.
    const add = (row: NodeType) => patchCache((types) => (types.some((type) => type.id === row.id) ? types : [...types, row]));
    void run(createNodeTypeAction({ workspaceId, name, icon: made.icon }, add));
  };

  // Closing is what saves: a draft is committed, and in edit mode a waiting rename is sent without
  // its pause.
  const closeEditor = () => {
    if (editor?.mode === 'create') commitDraft();
    else flushRename();
    setEditor(null);
  };

  const startCreate = (anchor: HTMLElement) => {
    // The queue holds a single rename, so one left from the previous type goes out before the
    // editor changes over.
    flushRename();
    anchorRef.current = anchor;
    setDraft({ name: '', icon: null });
    setEditor({ mode: 'create' });
  };

  const openEditor = (type: NodeType, anchor: HTMLElement) => {
    flushRename();
    anchorRef.current = anchor;
    // Switching to an existing type discards a draft; only closeEditor commits one.
    setDraft(null);
    setEditor({ mode: 'edit', id: type.id });
  };

  // Looked up on each render, so the form follows changes to the list; a type that has left it
  // gives null and no menu props.
  const edited = editor?.mode === 'edit' ? (nodeTypes.find((type) => type.id === editor.id) ?? null) : null;

  const createProps = (made: NewNodeType): ObjectEditorMenuProps => {
    // Updates from the current draft, so a name and an icon changed in the same render both
    // survive, and a discarded draft isn't revived.
    const rename = (name: string) => setDraft((current) => (current ? { ...current, name } : current));
    return {
      symbol: textToSymbol(made.icon),
      onSymbolChange: (symbol) => setDraft((current) => (current ? { ...current, icon: symbolToText(symbol) } : current)),
      symbolValue: made.name,
      onSymbolValueChange: rename,
      name: made.name,
      onNameChange: rename,
      renderType: 'inline',
      autoFocusName: true,
      // Nothing has been stored yet, so deleting a draft just drops it and bypasses the commit in
      // closeEditor.
      onDelete: () => {
        setDraft(null);
        setEditor(null);
      },
    };
  };

  const editProps = (type: NodeType): ObjectEditorMenuProps => {
    // Each keystroke replaces the waiting value and restarts the 400 ms pause.
    const rename = (value: string) => renames.schedule({ id: type.id, value });
    return {
      symbol: textToSymbol(type.icon),
      onSymbolChange: (symbol) => {
        const icon = symbolToText(symbol);
        void run(setNodeTypeIconAction(type.id, icon), showChange((types) => types.map((row) => (row.id === type.id ? { ...row, icon } : row))));
      },
      symbolValue: type.name ?? '',
      onSymbolValueChange: rename,
      name: type.name ?? '',
      onNameChange: rename,
      renderType: 'inline',
      autoFocusName: true,
      onDelete: () => {
        // The row is filtered out of the shown list before the action finishes, and comes back if
        // the delete isn't stored.
        void run(deleteNodeTypeAction(type.id), showChange((types) => types.filter((row) => row.id !== type.id)));
        setEditor(null);
      },
    };
  };

  const editorMenuProps = editor?.mode === 'create' && draft ? createProps(draft) : edited ? editProps(edited) : null;

  return {
    isTouchLike: isMobile || isPreview,
    anchorRef,
    editorOpen: editor !== null,
    editorKey: editor === null ? null : editor.mode === 'create' ? 'create' : editor.id,
    editorMenuProps,
    creatingDraft: editor?.mode === 'create' ? draft : null,
    openEditor,
    startCreate,
    closeEditor,
  };
}
