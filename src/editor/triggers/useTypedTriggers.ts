/*
 * Recognises character sequences typed in the editor and answers them with a popover, a picker or
 * a direct change of the document. A key press only records a check, with what must be known
 * before its character arrives; the next document change queues that check, and it runs in the
 * following task or at the next key press, whichever comes first. While a tag query or node link
 * is open, each document change also re-reads its query from the text, and closes it once the text
 * no longer fits. Refs hold the current query and trigger because several keys can arrive between
 * two renders.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { TextSelection } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';
import { computePopoverPosition, adjustForAppZoom } from '../../components/kit/popoverPosition';
import { pickRandomTagColor } from '../colors/tagColors';
import { viewOf, nextFrame } from '../input/editorAccess';
import { readTextBefore, positionOf } from '../input/textBefore';
import { getCaretRect } from '../navigation/scrolling';
import { collectHeadings, type HeadingEntry } from '../pickers/headings';
import type { TagPickerHandle } from '../pickers/TagPicker';
import type { DescriptionEditor } from '../schema/descriptionSchema';
import type { DescriptionBlock } from '../../services/descriptions/document';
import {
  caretBlockText,
  insertAtomAtCaret,
  insertHeadingLink,
  insertTagAtom,
  markerStandsAt,
  removeLastCharacters,
  replaceTriggerMarker,
  textAfterCaret,
  textBeforeCaret,
  type HeadingLinkTrigger,
  type NodeLinkTrigger,
  type PickedNode,
} from './atomInsertion';
import { committableTagWordAtEnd, isTagCommitKey, linkPatternAtEnd, nodeLinkMarkerAtEnd, tagWordAtEnd } from './triggerText';

export interface TypedTriggerProps {
  disabled?: boolean;
  existingTags?: readonly { name: string; color: string | null }[];
  onChangeTagColor?: (name: string, color: string | null) => void;
}

/**
 * For "^^" and "^&" the typed characters are removed before the action is called. For "/" the
 * character is still in the text when openInsertMenu runs.
 */
export interface TypedTriggerActions {
  openInsertMenu: (rect: DOMRect) => void;
  openAnchorLinkFlow: () => void;
  insertAnchorAtCaret: () => void;
}

const POPOVER_WIDTH = 288;
const POPOVER_HEIGHT = 429;
const GAP = 4;
// A key press whose character has not changed the document by then changed nothing (a refused or cancelled key).
const TYPED_CHANGE_WAIT_MS = 1000;

/**
 * Shift is left out on purpose of the test: on many keyboards characters such as "#", "%" or "^"
 * are typed with it.
 */
function modified(event: KeyboardEvent): boolean {
  return event.metaKey || event.ctrlKey || event.altKey;
}

function placeNodeLinkPopover(rect: DOMRect | null): Pick<NodeLinkTrigger, 'top' | 'bottom' | 'left'> {
  // With no caret rectangle the popover still opens, placed against an empty rectangle at the
  // viewport's origin.
  const anchor = rect ?? new DOMRect(0, 0, 0, 0);
  const placed = computePopoverPosition(anchor, { width: POPOVER_WIDTH, offset: GAP, contentHeight: POPOVER_HEIGHT });
  const { top, bottom, left } = adjustForAppZoom(placed);
  return { top, bottom, left };
}

function caretRectOf(view: EditorView): DOMRect | null {
  return getCaretRect(view.dom);
}

/** The typed sequences of the description editor, the node-link popover, the heading picker and the tag query. */
export function useTypedTriggers(
  rootRef: RefObject<HTMLElement | null>,
  editor: DescriptionEditor,
  propsRef: RefObject<TypedTriggerProps>,
  actions: RefObject<TypedTriggerActions>,
) {
  const [nodeLink, setNodeLinkState] = useState<NodeLinkTrigger | null>(null);
  const [heading, setHeading] = useState<HeadingLinkTrigger | null>(null);
  // Null means no tag query is open; an empty string means one is open with nothing typed after
  // the "#" yet.
  const [tagQuery, setTagQuery] = useState<string | null>(null);
  const tagPicker = useRef<TagPickerHandle>(null);
  const nodeLinkRef = useRef(nodeLink);
  // Both set with their state and read by the next change at once: a fast typist's next character can land
  // before the popover's render.
  const tagQueryRef = useRef(tagQuery);
  const setNodeLink = useCallback((next: NodeLinkTrigger | null) => {
    nodeLinkRef.current = next;
    setNodeLinkState(next);
  }, []);

  const focus = useCallback(() => viewOf(editor)?.focus(), [editor]);

  // Leaves the typed "#" text in the document; only the query and its picker end.
  const endTagQuery = useCallback(() => {
    tagQueryRef.current = null;
    setTagQuery(null);
    tagPicker.current?.close();
  }, []);

  const commitTag = useCallback(
    (name: string, color: string, following?: string) => {
      const view = viewOf(editor);
      const trimmed = name.trim();
      if (view && trimmed !== '') {
        const before = readTextBefore(view.state.selection.$from);
        const word = tagWordAtEnd(before.text);
        const caret = view.state.selection.from;
        // word.start is an index in the text and has to become a document position: in "see #idea"
        // it is 9 - 4 - 1 = 4. With no tag word before the caret, the tag goes in at the caret and
        // there is no typed word to replace.
        const hashAt = word ? positionOf(before, word.start, caret) : caret;
        insertTagAtom(view, hashAt, trimmed, color, following);
      }
      // Runs even when nothing was inserted, so an empty name or a lost view still closes the
      // picker.
      endTagQuery();
      focus();
    },
    [editor, endTagQuery, focus],
  );

  const pickTag = useCallback(
    (name: string, following?: string) => {
      const trimmed = name.trim();
      if (trimmed === '') return;
      // The comparison is exact, so a different case makes a new tag. A known tag keeps its
      // colour, with null passed on as an empty string; a new one gets a random colour, which is
      // reported before the tag is inserted.
      const known = propsRef.current?.existingTags?.find((tag) => tag.name === trimmed);
      if (known) return commitTag(trimmed, known.color ?? '', following);
      const color = pickRandomTagColor();
      propsRef.current?.onChangeTagColor?.(trimmed, color);
      commitTag(trimmed, color, following);
    },
    [commitTag, propsRef],
  );

  const openNodeLink = useCallback((view: EditorView, trigger: Omit<NodeLinkTrigger, 'top' | 'bottom' | 'left'>, rect: DOMRect | null) => {
    void view;
    setNodeLink({ ...trigger, ...placeNodeLinkPopover(rect) });
  }, [setNodeLink]);

  const closeNodeLink = useCallback(() => setNodeLink(null), [setNodeLink]);

  const chooseNodeLink = useCallback(
    (node: PickedNode) => {
      const view = viewOf(editor);
      // Read before setNodeLink(null), which empties the ref at once.
      const trigger = nodeLinkRef.current;
      setNodeLink(null);
      if (view && trigger) replaceTriggerMarker(view, node, trigger);
    },
    [editor, setNodeLink],
  );

  const closeHeading = useCallback(() => {
    setHeading(null);
    focus();
  }, [focus]);

  const chooseHeading = useCallback(
    (entry: HeadingEntry) => {
      const view = viewOf(editor);
      setHeading((open) => {
        if (view && open) insertHeadingLink(view, open, entry);
        return null;
      });
    },
    [editor],
  );

  // Next-tick checks, after the typed character is in the document.
  const afterTyping = useCallback(
    (key: string, atKeyPress: { headingMarkerAt: number | null; tagWordBefore: boolean }) => {
      const view = viewOf(editor);
      if (!view) return;
      // The text before the caret serves "#", "[" and the brackets, which can stand in mid-text.
      // The block's whole text serves "%%", "^^", "^&" and "|||", which act only when they end the
      // block.
      const before = textBeforeCaret(view);
      const blockText = caretBlockText(view);
      const caret = view.state.selection.from;
      const hooks = actions.current;
      switch (key) {
        case '#': {
          // This "#" followed "[[", so it asks for a heading and not a tag. The recorded position
          // is where the "[[" begins, and the later insertion replaces from there. In a document
          // without headings nothing opens.
          if (atKeyPress.headingMarkerAt !== null) {
            const headings = collectHeadings(editor.document as unknown as DescriptionBlock[]);
            if (headings.length === 0) return;
            const rect = caretRectOf(view);
            setHeading({
              headings,
              top: (rect?.bottom ?? 0) + GAP,
              left: rect?.left ?? 0,
              replaceFrom: atKeyPress.headingMarkerAt,
              replaceTo: null,
              nodeId: '',
              nodeName: '',
            });
            return;
          }
          if (!before.endsWith('#')) return;
          // Set before the next change is followed: an empty string, unlike null, makes that
          // change read the query.
          tagQueryRef.current = '';
          setTagQuery('');
          const rect = caretRectOf(view);
          if (rect) tagPicker.current?.openAt(rect);
          return;
        }
        case '[': {
          const found = nodeLinkMarkerAtEnd(before);
          if (!found) return;
          // The caret stands right behind the marker, so subtracting its length gives its start:
          // with "![[" and the caret at 15, replaceFrom is 12.
          openNodeLink(view, { state: found.state, marker: found.marker, replaceFrom: caret - found.marker.length, query: '', alias: '' }, caretRectOf(view));
          return;
        }
        case '(':
        case ')': {
          // When the editor has already paired the bracket, ")" stands behind the caret and the
          // pattern is complete as soon as "(" is typed. Without it the check waits for the typed
          // ")".
          const closingAfter = key === '(' && textAfterCaret(view).startsWith(')');
          if (key === '(' && !closingAfter) return;
          const pattern = linkPatternAtEnd(closingAfter ? `${before})` : before);
          if (!pattern) return;
          // Measured before the pattern is deleted, so the popover opens where the typing
          // happened.
          const rect = caretRectOf(view);
          // For "[Plan]()" the length is 8. If the ")" stands behind the caret, 7 characters lie
          // before it and the deletion reaches one past it; if the ")" was typed, all 8 lie before
          // it.
          const typedBefore = closingAfter ? pattern.length - 1 : pattern.length;
          const from = caret - typedBefore;
          view.dispatch(view.state.tr.delete(from, closingAfter ? caret + 1 : caret));
          // The pattern is gone from the text, so replaceFrom is null and the popover follows no
          // typed query. The name from the brackets becomes the alias.
          openNodeLink(view, { state: pattern.state, marker: '', replaceFrom: null, query: '', alias: pattern.name }, rect);
          return;
        }
        case '%': {
          if (!blockText.endsWith('%%')) return;
          removeLastCharacters(view, 2);
          const type = view.state.schema.nodes.comment;
          if (!type) return;
          // Read after the two characters are removed, since the removal moves the end of the
          // block.
          const end = view.state.selection.$from.end();
          view.dispatch(view.state.tr.insert(end, type.create({ text: '' })));
          focus();
          return;
        }
        case '^': {
          if (!blockText.endsWith('^^')) return;
          removeLastCharacters(view, 2);
          hooks?.insertAnchorAtCaret();
          return;
        }
        case '&': {
          if (!blockText.endsWith('^&')) return;
          endTagQuery();
          removeLastCharacters(view, 2);
          const end = view.state.selection.$from.end();
          // The caret moves to the end of the block before the flow opens, because the flow takes
          // the current selection as the place for the link.
          view.dispatch(view.state.tr.setSelection(TextSelection.create(view.state.doc, end)));
          hooks?.openAnchorLinkFlow();
          return;
        }
        case '/': {
          // Behind a lone "#", or a tag word whose query was ended, the "/" belongs to that word
          // and must not open the menu.
          if (atKeyPress.tagWordBefore) return;
          const rect = caretRectOf(view);
          if (rect) hooks?.openInsertMenu(rect);
          return;
        }
        case '|': {
          if (!blockText.endsWith('|||')) return;
          removeLastCharacters(view, 3);
          insertTableAfterCaretBlock(editor);
          return;
        }
      }
    },
    [editor, actions, openNodeLink, endTagQuery, focus],
  );

  // The typed character reaches the document after its key press, in a later task: the check waits for that change.
  const typedKey = useRef<{ run: () => void; at: number } | null>(null);
  // The check of a change waits for the next task, but never past the next key press: a fast typist's next
  // character would otherwise land before it and hide the marker it looks for.
  const pendingRun = useRef<(() => void) | null>(null);
  const flushPendingRun = useCallback(() => {
    const run = pendingRun.current;
    // Cleared before the call, so a check flushed by a key press is not run again when its timeout
    // fires.
    pendingRun.current = null;
    run?.();
  }, []);

  // Key presses on the whole page, acted on only with the focus inside this tab.
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (run: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      });
      timers.add(timer);
    };
    const focusInside = () => Boolean(rootRef.current?.contains(document.activeElement));

    // Returns true when the key has been used up by the tag query. On false, onKeyDown goes on
    // with its other rules and the editor still gets the key.
    const onTagKey = (event: KeyboardEvent, view: EditorView): boolean => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        endTagQuery();
        return true;
      }
      if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
        event.preventDefault();
        event.stopPropagation();
        tagPicker.current?.moveHighlight(event.key === 'ArrowDown' ? 1 : -1);
        return true;
      }
      if (event.key === 'Enter' || event.key === 'Tab') {
        // Enter and Tab are taken only if the picker had a highlighted entry to select; otherwise
        // they keep their usual effect.
        if (tagPicker.current?.selectHighlighted()) {
          event.preventDefault();
          event.stopPropagation();
          return true;
        }
        return false;
      }
      if (!isTagCommitKey(event.key)) return false;
      const word = committableTagWordAtEnd(textBeforeCaret(view));
      if (!word) return false;
      event.preventDefault();
      event.stopPropagation();
      // The key press was cancelled, so its character is handed on to be inserted after the tag:
      // "#idea" and a space give the tag "idea" followed by that space.
      pickTag(word.word, event.key);
      return true;
    };

    const onKeyDown = (event: KeyboardEvent) => {
      // Comes before the other checks, so the previous character's check still sees the text
      // without this key.
      flushPendingRun();
      if (propsRef.current?.disabled || modified(event) || !focusInside()) return;
      const view = viewOf(editor);
      if (!view) return;
      if (tagQueryRef.current !== null && onTagKey(event, view)) return;
      if (event.key === 'Enter' && !event.shiftKey) {
        // The new block exists only after the editor has handled Enter, so the quote check waits
        // for that change like a typed character.
        typedKey.current = { run: () => continueQuote(editor), at: Date.now() };
        return;
      }
      if (event.key === ']' && nodeLinkRef.current) {
        // Stepping over a paired "]" changes no text, yet the "]" now stands in the query and closes it.
        later(() => {
          const current = viewOf(editor);
          const trigger = nodeLinkRef.current;
          if (current && trigger && trigger.replaceFrom !== null) setNodeLink(followNodeLinkQuery(current, trigger));
        });
        return;
      }
      if (![...'#[()%^&/|'].includes(event.key)) return;
      const before = textBeforeCaret(view);
      const atKeyPress = { headingMarkerAt: null as number | null, tagWordBefore: false };
      if (event.key === '#') {
        // Closes the popover opened by "[[", so that "[[#" leads to the heading picker alone.
        setNodeLink(null);
        // At this moment the "#" is not in the text yet, so the marker starts two positions back:
        // with the caret at 20 it stands at 18.
        if (before.endsWith('[[')) atKeyPress.headingMarkerAt = view.state.selection.from - 2;
      }
      if (event.key === '/') atKeyPress.tagWordBefore = tagWordAtEnd(before) !== null;
      const key = event.key;
      typedKey.current = { run: () => afterTyping(key, atKeyPress), at: Date.now() };
    };
    // Listens in the capture phase, so a key used by the tag query can be stopped before the
    // editor's own handlers see it.
    window.addEventListener('keydown', onKeyDown, true);
    return () => {
      window.removeEventListener('keydown', onKeyDown, true);
      for (const timer of timers) clearTimeout(timer);
    };
  }, [editor, rootRef, propsRef, afterTyping, endTagQuery, pickTag, flushPendingRun, setNodeLink]);

  // Document changes: the code-block rule, the tag query and the node-link query follow the text.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const follow = () => {
      const view = viewOf(editor);
      if (!view) return;
      const typed = typedKey.current;
      // The first change after a key press takes the record, so one press leads to at most one
      // check. A change 900 ms after the press still runs it; one after 1,100 ms discards it.
      typedKey.current = null;
      if (typed && Date.now() - typed.at < TYPED_CHANGE_WAIT_MS) {
        pendingRun.current = typed.run;
        setTimeout(flushPendingRun);
      }
      if (tagQueryRef.current !== null) {
        const word = tagWordAtEnd(textBeforeCaret(view));
        if (word) {
          tagQueryRef.current = word.word;
          setTagQuery(word.word);
        } else endTagQuery();
      }
      const trigger = nodeLinkRef.current;
      // A trigger without a position came from a bracket pattern already removed, so there is no
      // text to follow and it stays open.
      if (trigger && trigger.replaceFrom !== null) setNodeLink(followNodeLinkQuery(view, trigger));
      // Several changes in one task lead to one code-block check, made after the last of them.
      // That check changes the document itself, but the block is then a code block, so the next
      // pass stops there.
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (!propsRef.current?.disabled) turnBackticksIntoCodeBlock(editor);
      });
    };
    const off = editor.onChange(follow);
    return () => {
      off?.();
      clearTimeout(timer);
    };
  }, [editor, endTagQuery, propsRef, flushPendingRun, setNodeLink]);

  return { nodeLink, closeNodeLink, chooseNodeLink, heading, closeHeading, chooseHeading, tagQuery, tagPicker, pickTag, endTagQuery };
}

/** The query after the marker, or null once the marker or the caret left it, or a "]" closed it. */
export function followNodeLinkQuery(view: EditorView, trigger: NodeLinkTrigger): NodeLinkTrigger | null {
  const { replaceFrom, marker } = trigger;
  if (replaceFrom === null) return trigger;
  const { selection, doc } = view.state;
  const markerEnd = replaceFrom + marker.length;
  // A selected range counts as leaving the marker, as does a caret in front of its end. The caret
  // may stand exactly at the end, which gives an empty query.
  if (!markerStandsAt(view, replaceFrom, marker) || !selection.empty || selection.from < markerEnd) return null;
  // With "[[" at 12 the marker ends at 14, and with the caret at 18 the query is the four
  // characters between them.
  const query = doc.textBetween(markerEnd, selection.from, undefined, '');
  if (query.includes(']')) return null;
  // An unchanged query returns the same object, so setting it as state causes no new render.
  return query === trigger.query ? trigger : { ...trigger, query };
}

/**
 * Asking for the cursor position can throw; callers get null instead and leave the document as it
 * is.
 */
function caretBlock(editor: DescriptionEditor) {
  try {
    return editor.getTextCursorPosition();
  } catch {
    return null;
  }
}

function insertTableAfterCaretBlock(editor: DescriptionEditor): void {
  const place = caretBlock(editor);
  if (!place) return;
  const row = { cells: [[], [], []] };
  editor.insertBlocks([{ type: 'table', content: { type: 'tableContent', rows: [row, row, row] } }] as never, place.block, 'after');
  nextFrame(() => editor.focus());
}

/**
 * Null means the content is not a list of inline items, as with a table, whose content is an
 * object; an empty list gives an empty string. Items other than plain text add nothing to the
 * result.
 */
function blockTextOf(block: { content?: unknown }): string | null {
  if (!Array.isArray(block.content)) return null;
  return block.content.map((item: { type?: string; text?: string }) => (item.type === 'text' ? (item.text ?? '') : '')).join('');
}

function turnBackticksIntoCodeBlock(editor: DescriptionEditor): void {
  const place = caretBlock(editor);
  if (!place || place.block.type === 'codeBlock') return;
  // The block's text must be just the three backticks, with trailing blanks allowed: "``` " turns
  // into a code block, "```ts" does not. The empty content in the update removes the backticks.
  if (blockTextOf(place.block)?.trimEnd() !== '```') return;
  editor.updateBlock(place.block, { type: 'codeBlock', content: [] } as never);
  nextFrame(() => editor.focus());
}

function continueQuote(editor: DescriptionEditor): void {
  const place = caretBlock(editor);
  if (!place || place.block.type === 'quote') return;
  const previous = place.prevBlock;
  // Enter after a quote with text makes the new block a quote as well. After a blank quote the
  // next block stays as it is, which is how the run of quotes ends.
  if (previous?.type !== 'quote' || (blockTextOf(previous) ?? '').trim() === '') return;
  editor.updateBlock(place.block, { type: 'quote' } as never);
  nextFrame(() => editor.focus());
}

export { insertAtomAtCaret };
