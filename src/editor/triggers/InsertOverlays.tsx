/*
 * Renders the picker that `overlay` names, and separately the block finder once both its nodes and
 * its loader are given. The component keeps no open or closed state: choices and dismissals leave
 * through callbacks, and a picker disappears when the parent changes the props. Items chosen in
 * the object pickers pass through `picked`, which turns a folder tree item into the node shape the
 * insertion code takes. The pickers are lazy, so both branches need a Suspense boundary around
 * them.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { cn } from '../../components/kit/cn';
import { ModalLayer } from '../../components/kit/ModalLayer';
import type { FolderTreeItem } from '../../components/pickers/folderTree';
import type { DescriptionBlock } from '../../services/descriptions/document';
import type { BlockFinderNode } from '../pickers/blockFinderSections';
import type { PickedNode } from './atomInsertion';
import type { InsertOverlay } from './useInsertFlows';

// The pickers load on first use.
const SymbolPickerTabs = lazy(async () => ({ default: (await import('../../components/kit/symbolPicker/SymbolPickerTabs')).SymbolPickerTabs }));
/**
 * React's lazy needs a module with a default export, so the named export is wrapped in an object
 * that supplies one.
 */
const ObjectPickerOneNodeModal = lazy(async () => ({ default: (await import('../../components/pickers/ObjectPickerOneNodeModal')).ObjectPickerOneNodeModal }));
const ObjectPickerNodeTemplateModal = lazy(async () => ({
  default: (await import('../../components/pickers/ObjectPickerNodeTemplateModal')).ObjectPickerNodeTemplateModal,
}));
const BlockFinder = lazy(async () => ({ default: (await import('../pickers/BlockFinder')).BlockFinder }));

export interface InsertOverlaysProps {
  /**
   * A single value rather than one flag per picker, so two of these pickers cannot be open
   * together; null closes the layer.
   */
  overlay: InsertOverlay | null;
  themeMode: 'light' | 'dark';
  pickerFolders?: readonly FolderTreeItem[];
  onClose: () => void;
  onEmoji: (char: string) => void;
  onIcon: (name: string, color?: string) => void;
  onTemplate: (node: PickedNode) => void;
  onNodeLink: (node: PickedNode) => void;
  onAnchorLinkNode: (node: PickedNode) => void;
  /**
   * Null keeps the finder closed. A non-null list opens it only if loadNodeBlocks is also passed.
   */
  blockFinderNodes: BlockFinderNode[] | null;
  loadNodeBlocks?: (nodeId: string) => Promise<DescriptionBlock[] | null>;
  onBlockChosen: (nodeId: string, blockId: string, name?: string) => void;
  onBlockFinderClose: () => void;
}

/**
 * Takes the callback first and returns the select handler, so one conversion serves three pickers.
 * A missing name becomes an empty string and a null node_type becomes undefined, as PickedNode
 * allows no null.
 */
const picked = (choose: (node: PickedNode) => void) => (item: FolderTreeItem) => choose({ id: item.id, name: item.name ?? '', nodeType: item.node_type ?? undefined });

// Above the description's own popovers' level, under its menus (z 1000), whichever dialog the editor sits in.
const INSERT_OVERLAY_LAYER = 900;

/**
 * The wrapper with `contents` makes no box of its own, so it can carry the dark class without
 * disturbing the picker's layout. Suspense has no fallback: the layer and its backdrop appear at
 * once and stay empty until the picker's code arrives. An undimmed layer still has a backdrop,
 * only a transparent one.
 */
function Layer({ dimmed, onClose, themeMode, label, children }: { dimmed: boolean; onClose: () => void; themeMode: 'light' | 'dark'; label?: string; children: ReactNode }) {
  return (
    <ModalLayer onDismiss={onClose} zIndex={INSERT_OVERLAY_LAYER} name="InsertOverlay" label={label} backdropClassName={dimmed ? undefined : 'bg-transparent'}>
      <div className={cn('contents', themeMode === 'dark' && 'dark')}>
        <Suspense>{children}</Suspense>
      </div>
    </ModalLayer>
  );
}

/** The full-window pickers of the insert menu and of the anchor-link flow, one at a time. */
export function InsertOverlays(props: InsertOverlaysProps) {
  const { t } = useTranslation();
  const { overlay, themeMode, onClose } = props;
  // Cancelling and closing both lead to the same callback, so onClose should tolerate being called
  // more than once for one dismissal.
  const common = { onCancel: onClose, onClose, themeMode, folders: props.pickerFolders };
  // The finder is tested apart from `overlay` and does not use Layer, so it brings its own
  // full-window backdrop at z 999. That backdrop shares the finder's Suspense boundary and
  // therefore first appears together with it.
  return (
    <>
      {overlay && (
        <Layer dimmed={overlay !== 'emoji'} onClose={onClose} themeMode={themeMode} label={overlay === 'emoji' ? t('editor.insert.emoji', 'Emoji') : undefined}>
          {overlay === 'emoji' && (
            <div className="rounded-[8px] bg-background-500 shadow-[var(--shadow-overlay)]">
              <SymbolPickerTabs onEmojiSelect={props.onEmoji} onIconSelect={props.onIcon} onClose={onClose} />
            </div>
          )}
          {overlay === 'template' && <ObjectPickerNodeTemplateModal {...common} onSelect={picked(props.onTemplate)} />}
          {overlay === 'nodeLink' && <ObjectPickerOneNodeModal {...common} onSelect={picked(props.onNodeLink)} />}
          {overlay === 'anchorLink' && <ObjectPickerOneNodeModal {...common} onSelect={picked(props.onAnchorLinkNode)} />}
        </Layer>
      )}
      {props.blockFinderNodes && props.loadNodeBlocks && (
        <Suspense>
          {/* A press outside the finder closes it; the finder's own presses reach this layer through the portal. */}
          <div data-name="BlockFinderLayer" className="fixed inset-0 z-[999]" onMouseDown={(event) => event.target === event.currentTarget && props.onBlockFinderClose()} />
          <BlockFinder
            nodes={props.blockFinderNodes}
            loadNodeBlocks={props.loadNodeBlocks}
            themeMode={themeMode}
            onSelect={props.onBlockChosen}
            onCancel={props.onBlockFinderClose}
          />
        </Suspense>
      )}
    </>
  );
}
