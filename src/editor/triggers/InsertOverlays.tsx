import { lazy, Suspense, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { cn } from '../../components/kit/cn';
import type { FolderTreeItem } from '../../components/pickers/folderTree';
import type { DescriptionBlock } from '../../services/descriptions/document';
import type { BlockFinderNode } from '../pickers/blockFinderSections';
import type { PickedNode } from './atomInsertion';
import type { InsertOverlay } from './useInsertFlows';

// The pickers load on first use.
const SymbolPickerTabs = lazy(async () => ({ default: (await import('../../components/kit/symbolPicker/SymbolPickerTabs')).SymbolPickerTabs }));
const ObjectPickerOneNodeModal = lazy(async () => ({ default: (await import('../../components/pickers/ObjectPickerOneNodeModal')).ObjectPickerOneNodeModal }));
const ObjectPickerNodeTemplateModal = lazy(async () => ({
  default: (await import('../../components/pickers/ObjectPickerNodeTemplateModal')).ObjectPickerNodeTemplateModal,
}));
const BlockFinder = lazy(async () => ({ default: (await import('../pickers/BlockFinder')).BlockFinder }));

export interface InsertOverlaysProps {
  overlay: InsertOverlay | null;
  themeMode: 'light' | 'dark';
  pickerFolders?: readonly FolderTreeItem[];
  onClose: () => void;
  onEmoji: (char: string) => void;
  onIcon: (name: string, color?: string) => void;
  onTemplate: (node: PickedNode) => void;
  onNodeLink: (node: PickedNode) => void;
  onAnchorLinkNode: (node: PickedNode) => void;
  blockFinderNodes: BlockFinderNode[] | null;
  loadNodeBlocks?: (nodeId: string) => Promise<DescriptionBlock[] | null>;
  onBlockChosen: (nodeId: string, blockId: string, name?: string) => void;
  onBlockFinderClose: () => void;
}

const picked = (choose: (node: PickedNode) => void) => (item: FolderTreeItem) => choose({ id: item.id, name: item.name ?? '', nodeType: item.node_type ?? undefined });

function Layer({ dimmed, onClose, themeMode, children }: { dimmed: boolean; onClose: () => void; themeMode: 'light' | 'dark'; children: ReactNode }) {
  return createPortal(
    <div
      data-name="InsertOverlay"
      className={cn('fixed inset-0 z-[900] flex items-center justify-center', dimmed && 'bg-black/40', themeMode === 'dark' && 'dark')}
      onMouseDown={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') onClose();
      }}
    >
      <Suspense>{children}</Suspense>
    </div>,
    document.body,
  );
}

/** The full-window pickers of the insert menu and of the anchor-link flow, one at a time. */
export function InsertOverlays(props: InsertOverlaysProps) {
  const { overlay, themeMode, onClose } = props;
  const common = { onCancel: onClose, onClose, themeMode, folders: props.pickerFolders };
  return (
    <>
      {overlay && (
        <Layer dimmed={overlay !== 'emoji'} onClose={onClose} themeMode={themeMode}>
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
