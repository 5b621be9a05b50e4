/*
 * Turns a stored description into a block editor and hands edits back to the host's `onSave` as
 * blocks. The editor is created once per mount; later texts from the host go to the saver, which
 * decides whether they are merged into the open document. Changes made by the code itself raise
 * `suppressRef`, so `onChange` doesn't take them for typing. Callbacks that outlive a render read
 * current props through `propsRef`. Content passes through the keeper on its way in and out, and
 * media keys are swapped for showable addresses in the editor and restored before saving.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type MouseEvent as ReactMouseEvent } from 'react';
import { SideMenuController, useCreateBlockNote } from '@blocknote/react';
import { BlockNoteView } from '@blocknote/mantine';
import { en } from '@blocknote/core/locales';
import '@blocknote/mantine/style.css';
import clsx from 'clsx';
import { i18n } from '../i18n/i18n';
import { LINE_LENGTH_MAX_WIDTH, spellcheckLocaleOf, useEditorSettingsStore } from '../app/stores/editorSettingsStore';
import { useThemeStore } from '../app/stores/themeStore';
import { useAuthStore } from '../app/stores/authStore';
import { showToast } from '../sync/toastStore';
import { BLOCK_JSON_CONTENT_TYPE, parseDescriptionBlocks, type DescriptionBlock } from '../services/descriptions/document';
import { descriptionEditorOptions } from './descriptionEditorOptions';
import { createExtensionContext, descriptionExtensions } from './descriptionExtensions';
import { DescriptionTabContext, type DescriptionTabContextValue, type OpenNode } from './descriptionTabContext';
import { createDescriptionKeeper } from './schema/keepUnknown';
import { descriptionSchema, type DescriptionEditor } from './schema/descriptionSchema';
import { useActiveEditorBinding, type BindableEditor } from './useActiveEditorBinding';
import { createDescriptionSaver, type DescriptionSaver, type IncomingText, type SaveDescription } from './saving/descriptionSaver';
import { mergeBlockDocuments } from './saving/blockMerge';
import { applyMergedDocument } from './saving/applyMerged';
import { createStoredForm } from './saving/storedForm';
import { stableText } from './saving/textChange';
import { resolveMediaKeys, restoreMediaKeys, showableMediaUrl, showKnownMediaKeys, type MediaKeyMap, type ResolveMediaUrl } from './media/mediaKeys';
import { scrollToAnchor } from './navigation/scrolling';
import { usePendingAnchorScroll } from './navigation/usePendingAnchorScroll';
import { useDocumentClicks } from './navigation/useDocumentClicks';
import { useDocumentOverlays } from './overlays/useDocumentOverlays';
import { useDocumentCounts } from './counting/useDocumentCounts';
import type { DocumentCounts } from './counting/documentCounts';
import { CopyCodeButton } from './codeBlock/CopyCodeButton';
import { EditorSideMenu } from './sideMenu/EditorSideMenu';
import { StickyTableScrollbar } from './tables/StickyTableScrollbar';
import { FormattingToolbar } from './toolbar/FormattingToolbar';
import { FindReplaceBar } from './find/FindReplaceBar';
import { InsertMenu, type InsertMenuHandle } from './menus/InsertMenu';
import { useAtomClipboard, type CutAnchorMemory } from './clipboard/useAtomClipboard';
import { pasteKeepingBlockTypes } from './clipboard/blockPaste';
import { useAutoPairing } from './input/useAutoPairing';
import { useEscapeLeavesEditor } from './input/useEscapeLeavesEditor';
import { createUploadHook } from './media/uploadHook';
import { useMediaFiles } from './media/useMediaFiles';
import { useTypedTriggers, type TypedTriggerActions } from './triggers/useTypedTriggers';
import { useInsertFlows } from './triggers/useInsertFlows';
import { TriggerPopovers } from './triggers/TriggerPopovers';
import { InsertOverlays } from './triggers/InsertOverlays';
import { useAtomActions } from './atomActions/useAtomActions';
import { useInlineAtomDrag } from './atomActions/useInlineAtomDrag';
import { AtomPopovers } from './atomActions/AtomPopovers';
import type { AnchorLinkPopoverTarget } from './pickers/AnchorLinkPopover';
import type { FolderTreeItem } from '../components/pickers/folderTree';
import './descriptionTab.css';

/**
 * Subtracted from a code block's right edge to place the button inside it: an edge at 600 puts the
 * button's left side at 576.
 */
const COPY_BUTTON_PX = 24;

/**
 * Joins the text of the block's inline items. A block that no longer exists, or whose content
 * isn't a list, gives an empty string, and items without a text of their own add nothing.
 */
function codeOf(editor: DescriptionEditor, blockId: string): string {
  const content = editor.getBlock(blockId)?.content;
  return Array.isArray(content) ? content.map((item) => ('text' in item && typeof item.text === 'string' ? item.text : '')).join('') : '';
}

export interface DescriptionTabProps {
  /**
   * Without an id the saver gets no handoff target, and links to a node can't be recognised as
   * pointing into this document.
   */
  nodeId?: string;
  description?: string | null;
  descriptionContentType?: string | null;
  onSave: SaveDescription;
  onCreateFileNode?: (file: File) => Promise<{ id: string; name: string } | null>;
  uploadMediaFile?: (file: File) => Promise<{ fileRef: string; localUrl: string } | null>;
  /**
   * When this function changes, the stored media keys are resolved again and the document is
   * redrawn if that altered it.
   */
  resolveMediaUrl?: ResolveMediaUrl;
  loadTemplateBlocks?: (nodeId: string) => Promise<DescriptionBlock[] | null>;
  loadNodeBlocks?: (nodeId: string) => Promise<DescriptionBlock[] | null>;
  onEnsureAnchorInNode?: (nodeId: string, blockId: string) => Promise<{ anchorId: string } | null>;
  onResolveAnchorNode?: (anchorId: string) => Promise<{ nodeId: string; nodeName: string } | null>;
  onResolveNode?: (nodeId: string) => Promise<{ nodeName: string; nodeType: string } | null>;
  onOpenNode?: OpenNode;
  onOpenNodeNewTab?: OpenNode;
  onOpenNodeInLightbox?: (nodeId: string, nodeName: string) => void;
  existingTags?: readonly { name: string; color: string | null }[];
  /** The tree the node, anchor-link and template pickers list in place of the workspace's own. */
  pickerFolders?: readonly FolderTreeItem[];
  onChangeTagColor?: (name: string, color: string | null) => void;
  existingAnchorIds?: ReadonlySet<string> | readonly string[];
  disabled?: boolean;
  saveDebounceMs?: number;
  showToolbar?: boolean;
  themeMode?: 'light' | 'dark';
  className?: string;
  /** The document's words and characters, reported off the typing path after it changed. */
  onCountsChange?: (counts: DocumentCounts) => void;
}

/**
 * Applies when the host gives no delay. A delay of 0 is kept, since the fallback is taken for null
 * and undefined alone.
 */
const DEFAULT_SAVE_DEBOUNCE_MS = 400;

// Empty blocks show no hint, and the add-block button has no label.
const DICTIONARY = {
  ...en,
  placeholders: Object.fromEntries(Object.keys(en.placeholders).map((key) => [key, ''])),
  side_menu: { ...en.side_menu, add_block_label: '' },
};

function saveErrorToast() {
  showToast({
    message: i18n.t('toast.description.saveFailed', { defaultValue: "The description couldn't be saved. It is kept here and saved again with the next change." }),
    status: 'error',
  });
}

/** Edits one node's description; the host mounts one per node, keyed by the node id. */
export function DescriptionTab(props: DescriptionTabProps) {
  const { nodeId, description = null, descriptionContentType = null, disabled = false, showToolbar = true, className } = props;
  // Holds the props of the last commit for code that is created once. The layout effect has no
  // dependency list, so it runs after each commit, and it is declared ahead of the other effects
  // so that they find the new props.
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });
  const rootRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Raised while code replaces or merges content, and read by `onChange`. It covers the changes
  // reported before it is lowered again.
  const suppressRef = useRef(false);
  // One map for the whole life of the tab, passed to the upload hook and to the media resolving.
  // Reading the document for a save uses it to put stored keys back in place of shown addresses.
  const mediaKeysRef = useRef<MediaKeyMap>(new Map());
  const editorRef = useRef<DescriptionEditor | null>(null);
  // Exists before the editor because the extensions are built from it; the editor is attached
  // afterwards, in a layout effect.
  const [extensionContext] = useState(() => createExtensionContext(nodeId));
  const [findOpen, setFindOpen] = useState(false);
  // Read at each upload: the uploader may change with the props, the editor is created once.
  const uploadFile = useCallback((file: File) => createUploadHook(() => propsRef.current.uploadMediaFile, () => mediaKeysRef.current)(file), []);

  const lineLength = useEditorSettingsStore((state) => state.lineLength);
  const fontScale = useEditorSettingsStore((state) => state.fontScale);
  const showLineNumbers = useEditorSettingsStore((state) => state.showLineNumbers);
  const spellcheck = useEditorSettingsStore((state) => state.spellcheck);
  const spellcheckLanguage = useEditorSettingsStore((state) => state.spellcheckLanguage);
  const appliedTheme = useThemeStore((state) => state.theme);
  // A theme given by the host wins over the application's theme.
  const theme = props.themeMode ?? appliedTheme;

  // Conversions into and out of the editor use this same instance, and `settle` is called on it
  // after content has gone in.
  const keeper = useMemo(() => createDescriptionKeeper(descriptionSchema), []);
  const initialContent = useMemo(
    () => keeper.toEditor(parseDescriptionBlocks(description, descriptionContentType)),
    // The editor is created once; later texts come in through the live replacement.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [keeper],
  );
  const options = descriptionEditorOptions();
  const editor = useCreateBlockNote(
    {
      ...options,
      // The tab's own click handling opens links, in reading mode too.
      links: { ...options.links, onClick: () => true },
      initialContent: initialContent as never,
      trailingBlock: false,
      uploadFile,
      pasteHandler: pasteKeepingBlockTypes,
      // The resolver is looked up at the time of the call, since the editor keeps the options of
      // its creation.
      resolveFileUrl: (url: string) => showableMediaUrl(url, propsRef.current.resolveMediaUrl),
      dictionary: DICTIONARY as typeof en,
      // The text box is named in the interface language of its creation.
      domAttributes: { editor: { 'aria-label': i18n.t('property.feature.description', { defaultValue: 'Description' }) } },
      extensions: [
        ...options.extensions,
        ...descriptionExtensions(extensionContext.context),
      ],
    },
    [],
  ) as unknown as DescriptionEditor;
  useLayoutEffect(() => {
    editorRef.current = editor;
    extensionContext.attachEditor(editor);
    return () => extensionContext.attachEditor(null);
  }, [editor, extensionContext]);
  // Runs during render, so the first document is settled before the layout effect below creates
  // the saver that reads it.
  useMemo(() => keeper.settle(editor.document), [keeper, editor]);
  useActiveEditorBinding(editor as unknown as BindableEditor);
  useEscapeLeavesEditor(rootRef, editor);

  /** Replaces the whole document without saving it and without an undo step. */
  const replaceDocument = useCallback(
    (blocks: DescriptionBlock[], settle: boolean) => {
      // The flag is lowered in `finally`: if a replacement threw and left it raised, later typing
      // would be ignored by `onChange` and not saved.
      suppressRef.current = true;
      try {
        editor.transact((tr) => {
          tr.setMeta('addToHistory', false);
          editor.replaceBlocks(editor.document, blocks as never);
        });
        // Has to follow the replacement, because it takes the document as the editor now holds it.
        if (settle) keeper.settle(editor.document);
      } finally {
        suppressRef.current = false;
      }
    },
    [editor, keeper],
  );

  const readStoredBlocks = useCallback(
    () => restoreMediaKeys(keeper.fromEditor(editor.document), mediaKeysRef.current),
    [editor, keeper],
  );

  // Null until the layout effect has run and again after its cleanup, which is why users of it
  // check first.
  const saverRef = useRef<DescriptionSaver | null>(null);
  const [storedForm] = useState(createStoredForm);
  // The content type each text this editor has seen came with; its own saves are block JSON.
  const [contentTypes] = useState(() => new Map<string | null, string | null>([[description, descriptionContentType]]));
  // `has` separates a text known to have come without a type from one not seen before. A first
  // description with a null type is read with null, while a text this editor saved isn't in the
  // map and is read as block JSON.
  const formOf = useCallback(
    (text: string | null) => storedForm(text, contentTypes.has(text) ? (contentTypes.get(text) ?? null) : BLOCK_JSON_CONTENT_TYPE),
    [storedForm, contentTypes],
  );

  // A text from elsewhere is merged into the document, typing that is not saved yet included, and what the
  // merge adds to it is stored at once: both sides end with both texts.
  const integrateIncoming = useCallback(
    (incoming: IncomingText) => {
      const saver = saverRef.current;
      if (!saver || editorRef.current !== editor) return;
      // Recorded before `formOf` reads the text two lines on; otherwise a text in another format
      // would be taken for block JSON.
      contentTypes.set(incoming.description, incoming.contentType);
      const { base, earlier } = saver.mergeBase();
      const theirs = formOf(incoming.description);
      // Read from the editor and not from the last save, so unsaved typing takes part in the
      // merge.
      const local = readStoredBlocks();
      const merged = mergeBlockDocuments({ base: formOf(base), local, incoming: theirs, earlier: earlier.map(formOf) });
      // The merge works on stored keys, while the editor needs addresses. Keys already in the map
      // are shown at once, and `merged.blocks` keeps the stored form for the comparison below.
      const shown = showKnownMediaKeys(keeper.toEditor(merged.blocks), mediaKeysRef.current);
      suppressRef.current = true;
      try {
        applyMergedDocument(editor as never, local, merged.blocks, shown, merged.copies);
        keeper.settle(editor.document);
      } finally {
        suppressRef.current = false;
      }
      // The second argument says whether the result still has to be saved. If the host sent A and
      // B and the merge gives A, B and C, the texts differ and it is true; if the merge gives just
      // A and B, it is false.
      saver.took(incoming.description, stableText(merged.blocks) !== stableText(theirs), propsRef.current.onSave);
    },
    [editor, keeper, readStoredBlocks, formOf, contentTypes],
  );

  // Carries the last text from one saver to the next when the effect runs again. Starting over
  // from the first description would give the new saver an outdated starting point.
  const lastTextRef = useRef<string | null>(description);
  // A layout effect, so that the saver exists by the time the live-merge effect below looks for
  // it.
  useLayoutEffect(() => {
    const saver = createDescriptionSaver({
      initialText: lastTextRef.current,
      debounceMs: () => propsRef.current.saveDebounceMs ?? DEFAULT_SAVE_DEBOUNCE_MS,
      readBlocks: readStoredBlocks,
      onSaveError: (error) => {
        console.error('[DescriptionTab] save failed', error);
        saveErrorToast();
      },
      // Missing values become null here, as they do in the live-merge effect, so both ways of
      // reading the host's text give the same form.
      readHostText: () => ({ description: propsRef.current.description ?? null, contentType: propsRef.current.descriptionContentType ?? null }),
      integrate: integrateIncoming,
      // Both ids are read at the time of the call. If nobody is signed in or the tab has no node,
      // the answer is null.
      handoffTarget: () => {
        const userId = useAuthStore.getState().user?.id;
        const nodeId = propsRef.current.nodeId;
        return userId && nodeId ? { userId, nodeId } : null;
      },
    });
    saverRef.current = saver;
    return () => {
      lastTextRef.current = saver.lastText;
      saverRef.current = null;
      // The document is read now, while the editor still stands; a waiting change is saved at once.
      void saver.detach();
    };
  }, [readStoredBlocks, integrateIncoming]);

  // Live merge: the host's text, unless it is our own save coming back or a late read of one.
  const firstPropsRef = useRef(true);
  // The first run is skipped because the text of the mount is already the editor's initial
  // content.
  useEffect(() => {
    if (firstPropsRef.current) {
      firstPropsRef.current = false;
      return;
    }
    const saver = saverRef.current;
    if (!saver) return;
    const incoming = { description: description ?? null, contentType: descriptionContentType ?? null };
    // Just the 'merge' verdict touches the document. The saver also holds `integrateIncoming` as
    // an option and can call it without a change of props.
    if (saver.receive(incoming) === 'merge') integrateIncoming(incoming);
  }, [description, descriptionContentType, integrateIncoming]);

  // Stored media keys are shown through their addresses.
  const { resolveMediaUrl } = props;
  useEffect(() => {
    if (!resolveMediaUrl) return;
    // Resolving is asynchronous: an answer that comes after unmounting, or after the resolver has
    // changed, is dropped. Showing addresses goes through `replaceDocument`, so it neither
    // triggers a save nor adds an undo step.
    let live = true;
    void resolveMediaKeys(keeper.fromEditor(editor.document), resolveMediaUrl, mediaKeysRef.current).then(({ blocks, changed }) => {
      if (live && changed) replaceDocument(keeper.toEditor(blocks), true);
    });
    return () => {
      live = false;
    };
  }, [resolveMediaUrl, editor, keeper, replaceDocument]);

  const onChange = useCallback(() => {
    // Disabled is checked here as well as in the view, so a change made by code in reading mode
    // isn't saved either.
    if (propsRef.current.disabled || suppressRef.current) return;
    // The saver gets the `onSave` that is current at the moment of the change, not the one from
    // the first render.
    saverRef.current?.change(propsRef.current.onSave);
  }, []);

  // Spell checking follows the settings, and again when the editor is switched to reading.
  useEffect(() => {
    const element = editor.domElement;
    if (!element) return;
    // Written out as 'true' or 'false': without the attribute the browser falls back to its own
    // default, so removing it wouldn't switch checking off.
    element.setAttribute('spellcheck', String(spellcheck));
    element.setAttribute('lang', spellcheckLocaleOf(spellcheckLanguage));
  }, [editor, spellcheck, spellcheckLanguage, disabled]);

  // Cmd/Ctrl+F toggles the find bar while the focus is inside this tab.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      // Lowercasing the key keeps the shortcut working with Caps Lock on.
      if (!(event.metaKey || event.ctrlKey) || event.key.toLowerCase() !== 'f') return;
      // The listener sits on the whole document, so this check picks out the tab that has the
      // focus and leaves the browser's own search alone elsewhere. The find bar is inside the
      // root, so the same keys pressed there close it.
      if (!rootRef.current?.contains(document.activeElement)) return;
      event.preventDefault();
      setFindOpen((open) => !open);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);

  // The caret goes back to the document, where Cmd/Ctrl+F can open the bar again.
  const closeFind = useCallback(() => {
    setFindOpen(false);
    editor.focus();
  }, [editor]);

  const insertMenuRef = useRef<InsertMenuHandle>(null);
  const openInsertMenu = useCallback((rect: DOMRect, opener?: HTMLElement) => insertMenuRef.current?.openAt(rect, opener), []);
  const openFind = useCallback(() => setFindOpen(true), []);

  const scrollTo = useCallback((anchorId: string, blockId: string) => scrollToAnchor(rootRef.current, scrollRef.current, anchorId, blockId), []);

  // Previews and navigation buttons show only when the host gives what they need.
  const canOpen = Boolean(props.onOpenNode);
  // The context depends on these booleans and not on the callbacks, so a host that passes new
  // inline functions at each render doesn't rebuild it. The wrappers fetch the current callback
  // from `propsRef` when called.
  const canOpenNewTab = Boolean(props.onOpenNodeNewTab);
  const canLoad = Boolean(props.loadNodeBlocks);
  const context = useMemo<DescriptionTabContextValue>(
    () => ({
      onOpenNode: canOpen
        ? (id, anchorId, nodeName, blockId) => {
            // A link into the open document scrolls, and the host is asked when the target isn't
            // found here. A click on a node popover passes empty anchor and block ids, so it goes
            // straight to the host even for this node.
            if (id === propsRef.current.nodeId && (anchorId || blockId) && scrollTo(anchorId, blockId)) return;
            propsRef.current.onOpenNode?.(id, anchorId, nodeName, blockId);
          }
        : undefined,
      onOpenNodeNewTab: canOpenNewTab ? (id, anchorId, nodeName, blockId) => propsRef.current.onOpenNodeNewTab?.(id, anchorId, nodeName, blockId) : undefined,
      loadNodeBlocks: canLoad ? (id) => propsRef.current.loadNodeBlocks?.(id) ?? Promise.resolve(null) : undefined,
      themeMode: theme,
    }),
    [scrollTo, canOpen, canOpenNewTab, canLoad, theme],
  );

  usePendingAnchorScroll(nodeId, scrollTo);
  useDocumentCounts(editor, props.onCountsChange);
  const overlays = useDocumentOverlays(scrollRef, editor);
  useDocumentClicks(rootRef, editor, propsRef, scrollTo);
  // One mutable object created once and shared by the clipboard hook and the atom actions, so both
  // see the same remembered cut.
  const [cutAnchor] = useState<CutAnchorMemory>(() => ({ current: null }));
  useAtomClipboard(rootRef, editor, propsRef, cutAnchor);
  useAutoPairing(editor, disabled);
  const { chooseMediaFile } = useMediaFiles(rootRef, editor, propsRef, uploadFile);

  const { refs: atomPopoverRefs, ...atomActions } = useAtomActions(rootRef, editor, propsRef, cutAnchor);
  // The insert flows get this ref instead of the function, and the layout effect refreshes it
  // after each commit, so they reach the newest version.
  const openAnchorLinkPopover = useRef<(element: Element, target: AnchorLinkPopoverTarget) => void>(atomActions.openAnchorLinkPopover);
  useLayoutEffect(() => {
    openAnchorLinkPopover.current = atomActions.openAnchorLinkPopover;
  });
  const flows = useInsertFlows(editor, propsRef, openAnchorLinkPopover);
  // The same arrangement for the typed triggers: the object inside the ref is replaced after each
  // commit while the ref itself stays the same.
  const triggerActions = useRef<TypedTriggerActions>({ openInsertMenu, openAnchorLinkFlow: flows.openAnchorLinkFlow, insertAnchorAtCaret: flows.insertAnchorAtCaret });
  useLayoutEffect(() => {
    triggerActions.current = { openInsertMenu, openAnchorLinkFlow: flows.openAnchorLinkFlow, insertAnchorAtCaret: flows.insertAnchorAtCaret };
  });
  const { tagPicker, ...triggers } = useTypedTriggers(rootRef, editor, propsRef, triggerActions);
  // Lets the drag handling read the present mode without being given a new argument when it
  // changes.
  const disabledRef = useRef(disabled);
  useLayoutEffect(() => {
    disabledRef.current = disabled;
  });
  useInlineAtomDrag(rootRef, editor, disabledRef);
  const focusEditor = useCallback(() => editor.focus(), [editor]);
  const openOverlay = flows.setOverlay;

  // A press below the document puts the caret at its end.
  const onScrollAreaMouseDown = (event: ReactMouseEvent<HTMLDivElement>) => {
    if (propsRef.current.disabled) return;
    const content = editor.domElement;
    // Presses inside the text are left to the editor, which places the caret itself.
    if (!content || (event.target instanceof Node && content.contains(event.target))) return;
    // Leaves out presses beside the text. With the content ending at 480, a press in the margin at
    // 300 does nothing, and one at 500 moves the caret to the end of the last block.
    if (event.clientY <= content.getBoundingClientRect().bottom) return;
    const last = editor.document.at(-1);
    if (!last) return;
    // Stops the browser's default handling of the press, which could move the focus away from the
    // caret set next.
    event.preventDefault();
    editor.setTextCursorPosition(last, 'end');
    editor.focus();
  };

  return (
    <DescriptionTabContext.Provider value={context}>
      <div
        ref={rootRef}
        className={clsx('description-tab', showLineNumbers && 'show-line-numbers', className)}
        data-toolbar={showToolbar ? 'shown' : 'hidden'}
        style={{ '--editor-font-scale': String(fontScale), '--orvel-editor-font-scale': String(fontScale) } as React.CSSProperties}
      >
        {showToolbar && <FormattingToolbar editor={editor} onAddBlockClick={openInsertMenu} className="description-tab-toolbar" />}
        <FindReplaceBar editor={editor} open={findOpen} onClose={closeFind} className="description-tab-find" />
        <InsertMenu
          ref={insertMenuRef}
          editor={editor}
          onOpenFindReplace={openFind}
          onInsertMedia={chooseMediaFile}
          onInsertEmoji={() => openOverlay('emoji')}
          onInsertTemplate={() => openOverlay('template')}
          onInsertNodeLink={() => openOverlay('nodeLink')}
          onInsertComment={flows.insertComment}
          onInsertAnchor={flows.insertNewAnchor}
          onInsertAnchorLink={flows.openAnchorLinkFlow}
        />
        <TriggerPopovers
          triggers={triggers}
          tagPicker={tagPicker}
          existingTags={props.existingTags ?? []}
          pickerFolders={props.pickerFolders}
          themeMode={theme}
          onFocusEditor={focusEditor}
        />
        <InsertOverlays
          overlay={flows.overlay}
          themeMode={theme}
          pickerFolders={props.pickerFolders}
          onClose={flows.closeOverlay}
          onEmoji={flows.chooseEmoji}
          onIcon={flows.chooseIcon}
          onTemplate={(node) => void flows.chooseTemplate(node)}
          onNodeLink={flows.chooseNodeForLink}
          onAnchorLinkNode={flows.chooseNodeForAnchorLink}
          blockFinderNodes={flows.blockFinderNodes}
          loadNodeBlocks={props.loadNodeBlocks}
          onBlockChosen={(id, blockId, name) => void flows.insertAnchorLinkToBlock(id, blockId, name)}
          onBlockFinderClose={flows.closeBlockFinder}
        />
        <AtomPopovers {...atomPopoverRefs} actions={atomActions} readOnly={disabled} onNodeClick={(id) => context.onOpenNode?.(id, '', '', '')} />
        <div ref={scrollRef} className="description-tab-scroll" onMouseDown={onScrollAreaMouseDown}>
          <div className="description-tab-column" style={{ maxWidth: LINE_LENGTH_MAX_WIDTH[lineLength] }}>
            <BlockNoteView
              editor={editor as never}
              editable={!disabled}
              onChange={onChange}
              theme={theme}
              formattingToolbar={false}
              slashMenu={false}
              sideMenu={false}
              linkToolbar={false}
              emojiPicker={false}
              filePanel
              tableHandles
            >
              <SideMenuController sideMenu={EditorSideMenu} />
            </BlockNoteView>
          </div>
          <div className="description-tab-overlays" aria-hidden={overlays.places.length === 0}>
            {overlays.outline && <div className="bn-table-selection-outline" style={{ ...overlays.outline, position: 'absolute' }} />}
            {overlays.places.map((place) => {
              // Buttons of other code blocks stay in the page, transparent and without pointer
              // events, so an unseen button doesn't catch a click meant for the code under it.
              const visible = overlays.shown === place.blockId;
              return (
                <div
                  key={place.blockId}
                  data-copy-button={place.blockId}
                  className="description-tab-copy"
                  style={{ top: place.top, left: place.right - COPY_BUTTON_PX, opacity: visible ? 1 : 0, pointerEvents: visible ? 'auto' : 'none' }}
                >
                  <CopyCodeButton getCode={() => codeOf(editor, place.blockId)} />
                </div>
              );
            })}
          </div>
          <StickyTableScrollbar containerRef={scrollRef} />
        </div>
      </div>
    </DescriptionTabContext.Provider>
  );
}
