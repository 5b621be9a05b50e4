/*
 * Lets the user search the blocks of several nodes and choose one to link to, in a panel drawn
 * into the document body. Blocks are loaded per node, the search turns them into sections, and
 * each section is rendered as a read-only preview. Pointing with the mouse or arrow keys measures
 * the block's group in the rendered page and draws marks beneath it. A press, Enter or the link
 * button then hands the node id, block id and any heading text to the caller. Measurements belong
 * to one list of sections, so they are dropped when a search or load produces a new one.
 */
import { useEffect, useMemo, useRef, useState, type MouseEvent as ReactMouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { Icon } from '@orvel/icons';
import { Input } from '../../components/kit/Input';
import { findBlockById, getBlockSectionIds } from '../../services/descriptions/anchors';
import type { DescriptionBlock } from '../../services/descriptions/document';
import { ReadOnlyBlockPreview } from '../inline/ReadOnlyBlockPreview';
import { InsertMenuIcons } from '../menus/InsertMenuIcons';
import { blockPlainText } from './blockText';
import { BLOCK_FINDER_MAX_NODES, blockFinderSections, type BlockFinderNode } from './blockFinderSections';

export interface BlockFinderProps {
  nodes: BlockFinderNode[];
  /**
   * Keep this function and the nodes array stable between renders: both are effect dependencies,
   * and a new identity of either loads every node again.
   */
  loadNodeBlocks: (nodeId: string) => Promise<DescriptionBlock[] | null | undefined>;
  themeMode?: 'light' | 'dark';
  onSelect: (nodeId: string, blockId: string, headingText?: string) => void;
  onCancel: () => void;
}

interface Box {
  blockId: string;
  /**
   * Measured from the top of the list's scrolled content, not from the window.
   */
  top: number;
  height: number;
}

/** The pointed block's target group: its marked boxes, first the target itself. */
interface Pointing {
  /** The sections it was measured in; a new list drops it. */
  sections: unknown;
  nodeId: string;
  /**
   * The block actually pointed at, which need not be the first of its group; arrow keys step from
   * here.
   */
  element: Element;
  boxes: Box[];
}

/**
 * BlockNote's outer wrapper of a block; its id attribute links a rendered element to the loaded
 * block data.
 */
const BLOCK_SELECTOR = '.bn-block-outer[data-id]';

type BlockMap = ReadonlyMap<string, DescriptionBlock[]>;

/** Loads every node at once; a node whose load fails keeps what it had, so one bad node hides no other. */
function useNodeBlocks(nodes: BlockFinderNode[], loadNodeBlocks: BlockFinderProps['loadNodeBlocks']): BlockMap {
  const [loaded, setLoaded] = useState<BlockMap>(new Map());
  useEffect(() => {
    // Cleared on cleanup, so results arriving after the nodes changed or the finder unmounted are
    // ignored.
    let current = true;
    // Results keep the order of the input, so the index below pairs each one with its node
    // whichever load finishes first.
    void Promise.allSettled(nodes.map((node) => loadNodeBlocks(node.id))).then((results) => {
      if (!current) return;
      setLoaded((previous) => {
        // Built only from the current nodes, so entries of nodes no longer listed fall away.
        const next = new Map<string, DescriptionBlock[]>();
        nodes.forEach((node, index) => {
          const result = results[index];
          // A load that succeeds without blocks counts as an empty list and, unlike a failed one,
          // replaces what was there.
          if (result.status === 'fulfilled') next.set(node.id, result.value ?? []);
          else next.set(node.id, previous.get(node.id) ?? []);
        });
        return next;
      });
    });
    return () => {
      current = false;
    };
  }, [nodes, loadNodeBlocks]);
  return loaded;
}

export function BlockFinder({ nodes, loadNodeBlocks, themeMode, onSelect, onCancel }: BlockFinderProps) {
  const { t } = useTranslation();
  const loaded = useNodeBlocks(nodes, loadNodeBlocks);
  const [search, setSearch] = useState('');
  const [pointed, setPointing] = useState<Pointing | null>(null);
  const list = useRef<HTMLDivElement>(null);
  // The memo matters beyond speed: the identity of sections decides below whether a pointing is
  // still valid, and a new array on each render would drop it at once.
  const { sections, total } = useMemo(() => blockFinderSections(nodes, loaded, search), [nodes, loaded, search]);
  // Checked while rendering rather than in an effect, so marks measured in an old list are not
  // drawn over a new one.
  const pointing = pointed?.sections === sections ? pointed : null;

  // Turns window coordinates into scrolled-content coordinates. With the list at 100, the block at
  // 250 and 400 scrolled away, the top is 250 - 100 + 400 = 550. The list must be mounted; pointAt
  // checks that first.
  const boxOf = (element: Element): Box => {
    const frame = list.current!.getBoundingClientRect();
    const rect = element.getBoundingClientRect();
    return { blockId: element.getAttribute('data-id') ?? '', top: rect.top - frame.top + list.current!.scrollTop, height: rect.height };
  };

  const pointAt = (element: Element | null): Pointing | null => {
    const section = element?.closest('[data-finder-node]');
    // Anything outside a node's section gives null, which clears the marks.
    if (!element || !section || !list.current) return null;
    const nodeId = section.getAttribute('data-finder-node') ?? '';
    const blockId = element.getAttribute('data-id') ?? '';
    const group = getBlockSectionIds(loaded.get(nodeId) ?? [], blockId);
    // A block with no group is marked alone.
    const ids = group.length > 0 ? group : [blockId];
    // Ids are looked up within this section and escaped for use in a selector. Those without a
    // rendered element are skipped, so boxes can be shorter than the group or even empty.
    const boxes = ids
      .map((id) => section.querySelector(`${BLOCK_SELECTOR}[data-id="${CSS.escape(id)}"]`))
      .filter((found): found is Element => found !== null)
      .map(boxOf);
    return { sections, nodeId, element, boxes };
  };

  const select = (target: Pointing | null) => {
    if (!target) return;
    // The link goes to the group's first box, not necessarily to the block pressed. Without boxes,
    // the pointed element's own id is used.
    const blockId = target.boxes[0]?.blockId ?? target.element.getAttribute('data-id') ?? '';
    const block = findBlockById(loaded.get(target.nodeId) ?? [], blockId)?.block;
    // Only headings pass their text along; an empty heading text reaches the caller as undefined.
    const text = block?.type === 'heading' ? blockPlainText(block) : '';
    onSelect(target.nodeId, blockId, text || undefined);
  };

  // Finds the innermost block around the event target, so a nested block wins over its parent.
  const blockUnder = (event: ReactMouseEvent) => (event.target instanceof Element ? event.target.closest(BLOCK_SELECTOR) : null);

  const moveBy = (step: 1 | -1) => {
    const all = Array.from(list.current?.querySelectorAll(`[data-finder-node] ${BLOCK_SELECTOR}`) ?? []);
    if (all.length === 0) return;
    // Gives -1 when nothing is pointed at or the element has left the page. Down then starts at
    // the first block and Up at the last; otherwise steps stop at the ends, so with five blocks
    // Down from index 4 stays at 4.
    const at = pointing ? all.indexOf(pointing.element) : -1;
    const next = at === -1 ? (step === 1 ? 0 : all.length - 1) : Math.max(0, Math.min(all.length - 1, at + step));
    // Measuring before the scroll below is fine, because box tops already count the scrolled
    // distance.
    const target = pointAt(all[next]);
    setPointing(target);
    all[next].scrollIntoView({ block: 'nearest' });
  };

  // The link button is drawn level with this box, and is absent when nothing was measured.
  const first = pointing?.boxes[0];
  return createPortal(
    <div
      data-name="BlockFinder"
      className="fixed left-1/2 top-[14vh] z-[1000] flex max-h-[72vh] w-[680px] max-w-[calc(100vw-32px)] -translate-x-1/2 flex-col overflow-hidden rounded-[8px] border-[0.5px] border-divider-500 bg-background-500 text-font-500 shadow-[var(--shadow-overlay)]"
      onMouseDown={(event) => event.stopPropagation()}
      onClick={(event) => event.stopPropagation()}
    >
      <div className="flex items-center gap-2 border-b-[0.5px] border-divider-500 p-2">
        <div className="min-w-0 flex-1">
          <Input
            value={search}
            onChange={setSearch}
            autoFocus
            showSearchIcon
            showCloseIcon={false}
            placeholder={t('editor.blockFinder.placeholder', 'Press "#" + "space" to display headings only')}
            onKeyDown={(event) => {
              if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
                event.preventDefault();
                moveBy(event.key === 'ArrowDown' ? 1 : -1);
              } else if (event.key === 'Enter') {
                event.preventDefault();
                // With nothing pointed at, select returns without doing anything and the finder
                // stays open.
                select(pointing);
              } else if (event.key === 'Escape') {
                event.preventDefault();
                onCancel();
              }
            }}
          />
        </div>
        <button type="button" aria-label={t('common.close', 'Close')} onClick={onCancel} className="flex size-6 shrink-0 items-center justify-center rounded-[4px] hover:bg-background-700">
          <Icon name="close" size={16} />
        </button>
      </div>
      <div
        ref={list}
        data-finder-list=""
        className="relative min-h-0 flex-1 overflow-y-auto p-2"
        onMouseMove={(event) => {
          // The link button lies outside the blocks. Without this check, moving onto it would
          // clear the pointing and remove the button before it could be pressed.
          if (event.target instanceof Element && event.target.closest('[data-finder-link]')) return;
          const element = blockUnder(event);
          // Compares elements so that moving within one block does not measure its group again.
          if (element !== pointing?.element) setPointing(pointAt(element));
        }}
        onMouseLeave={() => setPointing(null)}
        onMouseDown={(event) => {
          const element = blockUnder(event);
          if (!element) return;
          // Keeps the focus in the search field and stops the press from starting a text
          // selection.
          event.preventDefault();
          // Points afresh instead of using the state, since scrolling can bring another block
          // under a mouse that has not moved.
          select(pointAt(element));
        }}
      >
        {sections.map(({ node, blocks }) => (
          // Transparent previews: the marks are drawn beneath them, so the text keeps its colour.
          <section key={node.id} data-finder-node={node.id} className="relative z-[1] mb-3 [&_.bn-container]:bg-transparent [&_.bn-editor]:bg-transparent">
            <div className="truncate px-2 pb-1 text-sm font-medium text-font-400">{node.name || t('editor.anchorLink.untitled', 'Untitled')}</div>
            <ReadOnlyBlockPreview blocks={blocks} label={node.name} themeMode={themeMode} />
          </section>
        ))}
        {sections.length === 0 && <div className="px-2 py-3 text-sm text-font-300">{t('editor.blockFinder.empty', 'No blocks found')}</div>}
        {total > BLOCK_FINDER_MAX_NODES && (
          <div data-finder-truncated="" className="px-2 py-2 text-xs text-font-300">
            {t('editor.blockFinder.truncated', 'Showing first {{shown}} of {{total}} nodes — search to narrow', { shown: BLOCK_FINDER_MAX_NODES, total })}
          </div>
        )}
        {pointing?.boxes.map((box) => (
          <div
            key={box.blockId}
            data-finder-mark={box.blockId}
            aria-hidden="true"
            className="pointer-events-none absolute left-2 right-2 z-0 border-l-2 border-[var(--picker-text-blue)]"
            style={{ top: box.top, height: box.height, background: 'color-mix(in srgb, var(--picker-bg-blue) 60%, transparent)' }}
          />
        ))}
        {first && (
          <button
            type="button"
            data-finder-link=""
            aria-label={t('editor.blockFinder.link', 'Link to this block')}
            className="absolute right-2 z-[2] flex size-6 items-center justify-center rounded-[4px] bg-background-500 text-font-400 hover:bg-background-700"
            style={{ top: first.top + 6 }}
            onMouseDown={(event) => {
              event.preventDefault();
              event.stopPropagation();
              // Uses the stored pointing, as the button itself is not inside a block that could be
              // looked up.
              select(pointing);
            }}
          >
            <InsertMenuIcons.anchorLink size={16} />
          </button>
        )}
      </div>
    </div>,
    document.body,
  );
}
