/*
 * Puts the editor's pickers and popovers on one page around a description tab and lets outside
 * code open them through `window.editorPickers`. Opening goes two ways: the heading picker and
 * block finder are mounted from state, while the tag picker and the atom popovers stay mounted and
 * are driven through refs. What they report is recorded, not applied to the document. Each report
 * goes to the window object and to a visible list.
 */
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppZoomStore } from '../app/stores/appZoomStore';
import { useActiveEditorStore } from '../editor/activeEditorStore';
import { AnchorLinkPopover, type AnchorLinkPopoverHandle, type AnchorLinkPopoverTarget } from '../editor/pickers/AnchorLinkPopover';
import { AnchorPopover, type AnchorPopoverHandle } from '../editor/pickers/AnchorPopover';
import { BlockFinder } from '../editor/pickers/BlockFinder';
import type { BlockFinderNode } from '../editor/pickers/blockFinderSections';
import { collectHeadings, type HeadingEntry } from '../editor/pickers/headings';
import { HeadingLinkPicker } from '../editor/pickers/HeadingLinkPicker';
import { NodeLinkAliasPopover, type NodeLinkAliasPopoverHandle, type NodeLinkAliasTarget } from '../editor/pickers/NodeLinkAliasPopover';
import type { PickerTag } from '../editor/pickers/tagEntries';
import { TagPicker, type TagPickerHandle } from '../editor/pickers/TagPicker';
import { parseDescriptionBlocks, type DescriptionBlock } from '../services/descriptions/document';

const DescriptionTab = lazy(() => import('../editor/DescriptionTab').then((module) => ({ default: module.DescriptionTab })));

/**
 * Scripts the finder's loading. An id in `failing` makes the load throw even if `blocks` has an
 * entry for it; an id found in neither loads as null.
 */
interface FinderFixture {
  nodes: BlockFinderNode[];
  blocks: Record<string, DescriptionBlock[] | null>;
  failing: string[];
}

declare global {
  interface Window {
    editorPickers?: {
      calls: unknown[][];
      openHeadings(at: { top: number; left: number }): void;
      /**
       * The picker's own handle plus two setters: `setTags` and `setQuery` change the props of the
       * picker, the rest is passed on to its ref.
       */
      tag: TagPickerHandle & { setTags(tags: PickerTag[]): void; setQuery(query: string | undefined): void };
      openAnchor(selector: string, anchorId: string, nodePos: number, nodeSize: number): void;
      openAnchorLink(selector: string, target: AnchorLinkPopoverTarget): void;
      openAlias(selector: string, target: NodeLinkAliasTarget): void;
      setReadOnly(readOnly: boolean): void;
      openFinder(fixture: FinderFixture): void;
    };
  }
}

const params = new URLSearchParams(window.location.search);

/** Every picker and atom popover over a description editor; the test opens them and reads what they report. */
export function EditorPickersSection() {
  const description = params.get('stored') ?? '';
  const themeMode = params.get('theme') === 'dark' ? 'dark' : 'light';
  const [calls, setCalls] = useState<unknown[][]>([]);
  // Holds the position together with the headings found at opening, so later edits do not change
  // an open list. Null means closed.
  const [headingsAt, setHeadingsAt] = useState<{ top: number; left: number; headings: HeadingEntry[] } | null>(null);
  const [tags, setTags] = useState<PickerTag[]>([]);
  const [query, setQuery] = useState<string | undefined>(undefined);
  const [readOnly, setReadOnly] = useState(false);
  const [finder, setFinder] = useState<FinderFixture | null>(null);
  const tagPicker = useRef<TagPickerHandle>(null);
  const anchor = useRef<AnchorPopoverHandle>(null);
  const anchorLink = useRef<AnchorLinkPopoverHandle>(null);
  const alias = useRef<NodeLinkAliasPopoverHandle>(null);

  // Every report is kept twice: the window array can be read at once, the state feeds the visible
  // list after a render. The updater form keeps calls made in the same event from overwriting each
  // other and lets the callback stay the same.
  const record = useCallback((...call: unknown[]) => {
    window.editorPickers?.calls.push(call);
    setCalls((previous) => [...previous, call]);
  }, []);

  useEffect(() => {
    const zoom = params.get('zoom');
    // A missing or empty parameter leaves the zoom as it is.
    if (zoom) useAppZoomStore.getState().setZoom(zoom);
    // Throws on a selector without a match, so a mistyped one fails in the caller instead of
    // silently opening nothing.
    const element = (selector: string) => {
      const found = document.querySelector(selector);
      if (!found) throw new Error(`no element ${selector}`);
      return found;
    };
    // Installing the object starts with an empty call list. The description comes from parameters
    // read once at load, so later renders do not replace the object.
    window.editorPickers = {
      calls: [],
      openHeadings: (at) => {
        // Read at the time of the call, so the headings include unsaved edits of the active
        // editor. With no active editor the text from the address is parsed instead.
        const editor = useActiveEditorStore.getState().editor;
        const blocks = (editor as unknown as { document?: DescriptionBlock[] } | null)?.document ?? parseDescriptionBlocks(description, 'blocknote-json');
        setHeadingsAt({ ...at, headings: collectHeadings(blocks) });
      },
      tag: {
        setTags,
        setQuery,
        // The ref is looked up on each call, so these functions do nothing while the picker is not
        // mounted.
        openAt: (rect) => tagPicker.current?.openAt(rect),
        close: () => tagPicker.current?.close(),
        moveHighlight: (step) => tagPicker.current?.moveHighlight(step),
        // Answers false when there is no picker, so the caller still gets a boolean.
        selectHighlighted: () => tagPicker.current?.selectHighlighted() ?? false,
      },
      // The selector is resolved only if the popover is mounted, because `?.` skips the arguments
      // too.
      openAnchor: (selector, anchorId, nodePos, nodeSize) => anchor.current?.openAnchoredTo(element(selector), anchorId, nodePos, nodeSize),
      openAnchorLink: (selector, target) => anchorLink.current?.openAnchoredTo(element(selector), target),
      openAlias: (selector, target) => alias.current?.openAnchoredTo(element(selector), target),
      setReadOnly,
      openFinder: setFinder,
    };
  }, [description]);

  // The loader keeps its identity until the fixture changes, so renders caused by recorded calls
  // do not hand the finder a new one.
  const loadNodeBlocks = useMemo(
    () => async (nodeId: string) => {
      // With `failing: ['b']` and blocks for `a` only, `a` gives its blocks, `b` rejects and `c`
      // gives null.
      if (finder?.failing.includes(nodeId)) throw new Error('load refused by the test page');
      return finder?.blocks[nodeId] ?? null;
    },
    [finder],
  );

  return (
    <section className="flex flex-col gap-3" data-section="editor-pickers">
      <Suspense fallback={<p data-testid="loading">Loading…</p>}>
        <div className="overflow-auto rounded border border-background-800 bg-background-500" style={{ height: '60vh' }} data-testid="scroller">
          <DescriptionTab nodeId="pickers" description={description || null} descriptionContentType="blocknote-json" onSave={async () => true} saveDebounceMs={0} themeMode={themeMode} />
        </div>
      </Suspense>
      <button type="button" data-testid="outside" className="self-start" onMouseDown={(event) => event.preventDefault()}>
        Outside
      </button>
      <pre data-testid="calls" className="max-h-24 overflow-auto whitespace-pre-wrap break-all text-xs text-font-400">
        {calls.map((call) => JSON.stringify(call)).join('\n')}
      </pre>
      {headingsAt && (
        <HeadingLinkPicker
          headings={headingsAt.headings}
          top={headingsAt.top}
          left={headingsAt.left}
          onSelect={(heading) => {
            // Recorded first, then the state is cleared, which unmounts the picker. Closing
            // without a choice does the same under its own name, so the two endings can be told
            // apart.
            record('headingSelect', heading);
            setHeadingsAt(null);
          }}
          onClose={() => {
            record('headingClose');
            setHeadingsAt(null);
          }}
        />
      )}
      <TagPicker ref={tagPicker} existingTags={tags} externalQuery={query} onPick={(name, color) => record('tagPick', name, color ?? null)} onClose={() => record('tagClose')} />
      <AnchorPopover
        ref={anchor}
        readOnly={readOnly}
        onCopyAnchorLink={(id) => record('copyAnchorLink', id)}
        onCutAnchor={(pos, size, id) => record('cutAnchor', pos, size, id)}
        onDelete={(pos, size) => record('delete', pos, size)}
      />
      <AnchorLinkPopover
        ref={anchorLink}
        readOnly={readOnly}
        onUpdateName={(name, pos) => record('updateName', name, pos)}
        onUpdateRenderType={(type, pos) => record('updateRenderType', type, pos)}
        onCopyAnchorLink={(pos) => record('copyAnchorLink', pos)}
        onCutAnchorLink={(pos, size, id) => record('cutAnchorLink', pos, size, id)}
        onDelete={(pos, size) => record('delete', pos, size)}
        onNodeClick={(id) => record('nodeClick', id)}
      />
      <NodeLinkAliasPopover ref={alias} readOnly={readOnly} onUpdateAlias={(text, pos) => record('updateAlias', text, pos)} />
      {finder && (
        <BlockFinder
          nodes={finder.nodes}
          loadNodeBlocks={loadNodeBlocks}
          themeMode={themeMode}
          onSelect={(nodeId, blockId, headingText) => {
            // A missing heading text is stored as null, which makes the entry in the window array
            // equal to its printed JSON form, where an undefined item would show as null.
            record('finderSelect', nodeId, blockId, headingText ?? null);
            setFinder(null);
          }}
          onCancel={() => {
            // Clearing the fixture unmounts the finder, so another `openFinder` call is needed to
            // show it again.
            record('finderCancel');
            setFinder(null);
          }}
        />
      )}
    </section>
  );
}
