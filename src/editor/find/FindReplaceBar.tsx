/*
 * Renders the find and replace bar and ties its query to the editor. Query, active index and open
 * state go to the highlight plugin in a transaction, and the number of matches the plugin finds
 * comes back through useMatchCount to bound the index. Selecting and replacing search
 * editor.document again, because they need block ids and content offsets. Replacing the current
 * match therefore relies on both searches listing matches in the same order.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { TextSelection } from '@tiptap/pm/state';
import { Icon } from '@orvel/icons';
import { Button } from '../../components/kit/Button';
import { Input } from '../../components/kit/Input';
import { cn } from '../../components/kit/cn';
import type { DescriptionEditor } from '../schema/descriptionSchema';
import { viewOf } from '../input/editorAccess';
import { editorEventsOf } from '../editorEvents';
import { findInDocument, replaceMatchInContent, type FindMatch } from './findMatches';
import { findHighlightKey, findMatchRanges, type FindHighlightState } from './orvelFindHighlight';

export interface FindReplaceBarProps {
  editor: DescriptionEditor;
  open: boolean;
  onClose: () => void;
  className?: string;
}

/** Blocks from the first to the last; one block alone gets its own text selected. */
function selectBlocks(editor: DescriptionEditor, firstId: string, lastId: string): void {
  if (firstId !== lastId) {
    editor.setSelection(firstId, lastId);
    editor.focus();
    return;
  }
  const view = viewOf(editor);
  if (!view) return;
  const { doc } = view.state;
  // Returning true continues into nested containers. Returning false at the block that was found
  // keeps the walk out of its content and children.
  doc.descendants((node, pos) => {
    if (node.type.name !== 'blockContainer' || node.attrs.id !== firstId) return true;
    const content = node.firstChild;
    // A container at 10 with content of size 7 gives the range 11 to 18, and TextSelection.between
    // moves the ends to places where text can be selected. The nested blocks after the content
    // stay outside.
    if (content) view.dispatch(view.state.tr.setSelection(TextSelection.between(doc.resolve(pos + 1), doc.resolve(pos + 1 + content.nodeSize))));
    return false;
  });
  editor.focus();
}

function replaceInBlock(editor: DescriptionEditor, blockId: string, matches: readonly FindMatch[], replacement: string): void {
  const block = editor.getBlock(blockId);
  if (!block?.content) return;
  // Each step works on the content the previous one returned, so several matches must come in
  // descending order. The block is then updated once with the final content.
  const content = matches.reduce<unknown>((current, match) => replaceMatchInContent(current, match, replacement), block.content);
  editor.updateBlock(block, { content } as never);
}

// Later matches first, so the offsets still to be used stay valid.
function descending(a: FindMatch, b: FindMatch): number {
  // Compares the content item first, then the item inside a link, then the offset; a match without
  // a link item counts as 0. Matches at offsets 3 and 12 of one item are replaced as 12, then 3,
  // since a longer or shorter text at 12 does not move the one at 3.
  return b.contentIndex - a.contentIndex || (b.linkItem ?? 0) - (a.linkItem ?? 0) || b.charOffset - a.charOffset;
}

function replaceAll(editor: DescriptionEditor, matches: readonly FindMatch[], replacement: string): void {
  const byBlock = new Map<string, FindMatch[]>();
  for (const match of matches) {
    // Grouped by block, so that all matches in a block are applied to the same content they were
    // found in.
    byBlock.set(match.blockId, [...(byBlock.get(match.blockId) ?? []), match]);
  }
  // One transaction around all blocks makes the whole replacement a single undo step.
  editor.transact(() => {
    for (const [blockId, found] of byBlock) replaceInBlock(editor, blockId, [...found].sort(descending), replacement);
  });
}

/** The number of matches the highlight found, drawn again only when it changes. */
function useMatchCount(editor: DescriptionEditor): number {
  const subscribe = useCallback(
    (changed: () => void) => {
      // Listens to transactions and not only to document changes, because a new query reaches the
      // plugin as a transaction that carries nothing but metadata.
      const events = editorEventsOf<'transaction', () => void>(editor);
      events?.on('transaction', changed);
      return () => {
        events?.off('transaction', changed);
      };
    },
    [editor],
  );
  const read = useCallback(() => {
    const view = viewOf(editor);
    // Returns the length and not the list: useSyncExternalStore compares snapshots by Object.is,
    // and a fresh array would count as a change.
    return view ? findMatchRanges(view.state).length : 0;
  }, [editor]);
  return useSyncExternalStore(subscribe, read, () => 0);
}

/** The matches with what a replacement needs: read from the document when one is made, not per query. */
function matchesOf(editor: DescriptionEditor, query: string): FindMatch[] {
  return findInDocument(editor.document, query);
}

export function FindReplaceBar({ editor, open, onClose, className }: FindReplaceBarProps) {
  const { t } = useTranslation();
  const [query, setQuery] = useState('');
  const [replacement, setReplacement] = useState('');
  const [index, setIndex] = useState(0);
  // Counts document changes while the bar is open. The scroll effect depends on it, so it also
  // runs after an edit that moves the matches but leaves count and index alone.
  const [revision, setRevision] = useState(0);
  const [replaceShown, setReplaceShown] = useState(false);
  const findField = useRef<HTMLInputElement>(null);
  const replaceField = useRef<HTMLInputElement>(null);
  // Lets the Escape listener call the latest onClose while its effect depends on open alone. With
  // onClose as a dependency, a new callback from the parent would focus and select the find field
  // again.
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  // The highlight searches the text once per query or change; the bar counts what it found.
  const count = useMatchCount(editor);
  useEffect(() => {
    if (!open) return;
    return editor.onChange(() => setRevision((value) => value + 1));
  }, [editor, open]);

  // If index is 4 and the count drops to 3, current falls back to 0; it is 0 as well when there
  // are no matches.
  const current = index < count ? index : 0;
  // Set while drawing, so that a list that grows again does not bring back a stale index.
  if (index !== current) setIndex(current);
  const [wasOpen, setWasOpen] = useState(open);
  // Adjusted while drawing, so a reopened bar does not first appear with the replace row from last
  // time. The query and the replacement text are kept.
  if (wasOpen !== open) {
    setWasOpen(open);
    if (open) setReplaceShown(false);
  }

  useLayoutEffect(() => {
    const view = viewOf(editor);
    if (!view) return;
    // A closed bar still sends its state, with an empty query and open false, so the plugin learns
    // that the search has ended.
    const state: FindHighlightState = { query: open ? query : '', activeIndex: current, open };
    view.dispatch(view.state.tr.setMeta(findHighlightKey, state).setMeta('addToHistory', false));
  }, [editor, query, current, open]);

  useEffect(() => {
    const view = viewOf(editor);
    if (!view || !open || !query) return;
    // The cleanup cancels a frame still waiting, so quick typing or stepping scrolls only to the
    // latest active match.
    const frame = requestAnimationFrame(() => {
      view.dom.querySelector('.find-match--active')?.scrollIntoView({ block: 'center', inline: 'nearest' });
    });
    return () => cancelAnimationFrame(frame);
  }, [editor, query, current, open, revision]);

  useEffect(() => {
    if (!open) return;
    findField.current?.focus();
    findField.current?.select();
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key === 'Escape') onCloseRef.current();
    };
    // Registered on the document, so Escape is also heard while the focus is in the editor and not
    // in the bar.
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [open]);

  useEffect(() => {
    if (replaceShown) replaceField.current?.focus();
  }, [replaceShown]);

  // Stands after all hooks, which React needs in the same order on each render; the highlight
  // effect above thus still runs when the bar closes.
  if (!open) return null;

  // Adding count keeps the sum from going negative: Prev on the first of 5 gives (0 - 1 + 5) % 5 =
  // 4, the last match. A count of 0 stops before the remainder, which would be NaN.
  const step = (by: number) => count && setIndex((current + by + count) % count);
  const selectAll = () => {
    // The selection runs from the first matching block to the last, so blocks between them are
    // included even without a match.
    const matches = matchesOf(editor, query);
    if (matches.length > 0) selectBlocks(editor, matches[0].blockId, matches[matches.length - 1].blockId);
  };
  const replaceCurrent = () => {
    // The fresh search may find fewer matches than the highlight counted; the lookup is then
    // undefined and nothing is replaced.
    const match = matchesOf(editor, query)[current];
    if (match) replaceInBlock(editor, match.blockId, [match], replacement);
  };
  const onEnter = (run: () => void) => (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    run();
  };
  const none = count === 0;
  const counter = (
    <span data-name="FindCounter" className="shrink-0 whitespace-nowrap pr-1 text-[0.75rem] tabular-nums text-font-300">
      {none ? '0/0' : `${current + 1}/${count}`}
    </span>
  );

  return (
    <div role="search" aria-label={t('editor.findReplace.barLabel', 'Find and replace')} data-name="FindReplaceBar" className={cn('flex flex-col gap-1 px-2 py-1', className)}>
      <div className="flex flex-wrap items-center gap-1">
        <Input
          inputRef={findField}
          value={query}
          onChange={setQuery}
          placeholder={t('global.action.find', 'Find')}
          size="large"
          showSearchIcon
          rightAdornment={counter}
          onKeyDown={onEnter(() => step(1))}
          className="w-[243px] max-w-full"
        />
        <Button label={t('global.state.prev', 'Prev')} onClick={() => step(-1)} disabled={none} className="min-w-[52px]" />
        <Button label={t('global.state.next', 'Next')} onClick={() => step(1)} disabled={none} className="min-w-[52px]" />
        <Button label={t('global.state.all', 'All')} onClick={selectAll} disabled={none} className="min-w-[52px]" />
        <Button
          label="..."
          ariaLabel={replaceShown ? t('editor.findReplace.hideReplace', 'Hide replace') : t('editor.findReplace.showReplace', 'Show replace')}
          active={replaceShown}
          onClick={() => setReplaceShown((shown) => !shown)}
          className="w-[30px] px-0"
        />
        <Button
          icon={<Icon name="close" size={12} />}
          ariaLabel={t('editor.findReplace.close', 'Close find and replace')}
          onClick={onClose}
          className="w-[30px]"
        />
      </div>
      {replaceShown && (
        <div className="flex flex-wrap items-center gap-1">
          <Input
            inputRef={replaceField}
            value={replacement}
            onChange={setReplacement}
            placeholder={t('global.action.replaceAction', 'Replace')}
            size="large"
            showSearchIcon
            onKeyDown={onEnter(replaceCurrent)}
            className="w-[243px] max-w-full"
          />
          <Button label={t('global.action.replaceAction', 'Replace')} onClick={replaceCurrent} disabled={none} className="min-w-[72px]" />
          <Button label={t('global.action.replaceAll', 'Replace all')} onClick={() => replaceAll(editor, matchesOf(editor, query), replacement)} disabled={none} className="min-w-[92px]" />
        </div>
      )}
    </div>
  );
}
