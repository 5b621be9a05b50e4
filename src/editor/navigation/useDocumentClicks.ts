/*
 * Handles clicks inside the document with one listener on its root. The nearest matching element
 * decides the route, tried in the order link, heading, anchor link, inline node link, and the
 * first match ends the handling. The last two read their data from the ProseMirror node behind the
 * element and may ask a resolver before opening anything. Props come through a ref, so new
 * callbacks take effect without attaching the listener again.
 */
import { useEffect, type RefObject } from 'react';
import { i18n } from '../../i18n/i18n';
import { showToast } from '../../sync/toastStore';
import type { DescriptionEditor } from '../schema/descriptionSchema';
import type { DescriptionTabProps } from '../DescriptionTab';
import { propText } from '../schema/propText';
import { openAllowedHref } from '../descriptionEditorOptions';
import { findBlockElement } from './scrolling';

interface Atom {
  type: string;
  props: Record<string, unknown>;
}

/** The inline atom drawn by `element`, or null while the position cannot be mapped (during a redraw). */
function atomOf(editor: DescriptionEditor, element: Element, event: MouseEvent): Atom | null {
  try {
    const view = editor.prosemirrorView;
    const holder = element.closest('[data-inline-content-type]') ?? element;
    const position = view.posAtDOM(holder, 0);
    // `inside` is the position of the innermost node under the pointer; -1 stands for none and is
    // skipped by the loop's `at >= 0` check.
    const inside = view.posAtCoords({ left: event.clientX, top: event.clientY })?.inside ?? -1;
    // The position mapped from the DOM can fall beside the atom, so the one before it is tried as
    // well. The first inline node that is not text wins.
    for (const at of [inside, position, position - 1]) {
      const node = at >= 0 ? view.state.doc.nodeAt(at) : null;
      if (node && node.isInline && node.type.name !== 'text') return { type: node.type.name, props: node.attrs };
    }
  } catch {
    return null;
  }
  return null;
}

function errorToast(key: string, defaultValue: string) {
  showToast({ message: i18n.t(key, { defaultValue }), status: 'error' });
}

/** Links inside the document: headings and anchors of this document scroll, other nodes open. */
export function useDocumentClicks(
  rootRef: RefObject<HTMLElement | null>,
  editor: DescriptionEditor,
  propsRef: RefObject<DescriptionTabProps>,
  scrollTo: (anchorId: string, blockId: string) => boolean,
): void {
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const onClick = (event: MouseEvent) => {
      const target = event.target instanceof Element ? event.target : null;
      if (!target) return;
      // The props as they were at the click; code running after an await reads `propsRef` again,
      // because they may have changed by then.
      const props = propsRef.current;

      const link = target.closest('a[data-inline-content-type="link"], .bn-editor a');
      if (link) {
        // Stops the browser from following the link itself; the href goes through
        // `openAllowedHref` instead, and node links found there open in a new tab.
        event.preventDefault();
        openAllowedHref(link.getAttribute('href') ?? '', (id, anchorId) => propsRef.current.onOpenNodeNewTab?.(id, anchorId, '', ''));
        return;
      }

      const heading = target.closest('[data-heading-id]');
      if (heading) {
        const id = heading.getAttribute('data-heading-id') ?? '';
        const block = findBlockElement(root, id);
        // Without the heading's block the click keeps its default behaviour.
        if (!block) return;
        event.preventDefault();
        block.scrollIntoView({ behavior: 'smooth', block: 'start' });
        return;
      }

      const anchorLink = target.closest('[data-anchor-link-id]');
      if (anchorLink) {
        const atom = atomOf(editor, anchorLink, event);
        // Embedded anchor links are left alone, with the default action intact.
        if (!atom || atom.type !== 'anchorLink' || atom.props.renderType === 'embedded') return;
        const nodeId = propText(atom.props.nodeId);
        if (!nodeId) return;
        event.preventDefault();
        const anchorId = propText(atom.props.anchorId);
        const blockId = propText(atom.props.blockId);
        const nodeName = propText(atom.props.nodeName);
        const newTab = event.metaKey || event.ctrlKey;
        // A link to this very node with neither anchor nor block has nothing to scroll to, so it
        // is opened like a link to another node.
        const sameNode = nodeId === props.nodeId && (anchorId !== '' || blockId !== '');
        // A target already drawn is reached at once, without asking the resolver. Only a failed
        // scroll goes on to the steps below.
        if (!newTab && sameNode && scrollTo(anchorId, blockId)) return;
        // The default action is prevented before this point because the browser acts as soon as
        // the listener returns, which is at the first await.
        void (async () => {
          // Only links that name an anchor but no block are looked up. A rejected lookup counts as
          // an unknown anchor and shows the toast.
          if (anchorId && !blockId && props.onResolveAnchorNode) {
            const owner = await props.onResolveAnchorNode(anchorId).catch(() => null);
            if (!owner) {
              errorToast('warning.message.noAnchorID', "This Anchor ID doesn't exist");
              return;
            }
          }
          const now = propsRef.current;
          // A new tab skips scrolling. Otherwise the scroll is tried once more, as the target may
          // have been drawn during the await, and the node is opened only if that fails.
          if (newTab) now.onOpenNodeNewTab?.(nodeId, anchorId, nodeName, blockId);
          else if (!(sameNode && scrollTo(anchorId, blockId))) now.onOpenNode?.(nodeId, anchorId, nodeName, blockId);
        })();
        return;
      }

      const nodeLink = target.closest('[data-node-link-state="inline"]');
      if (nodeLink) {
        const atom = atomOf(editor, nodeLink, event);
        if (!atom || atom.type !== 'nodeLink') return;
        const nodeId = propText(atom.props.nodeId);
        if (!nodeId) return;
        event.preventDefault();
        const nodeName = propText(atom.props.nodeName);
        void (async () => {
          // Without a resolver the node is opened unchecked; a resolver that rejects is treated
          // like one that finds nothing.
          if (props.onResolveNode && !(await props.onResolveNode(nodeId).catch(() => null))) {
            errorToast('warning.message.noNodeLink', "This Node doesn't exist");
            return;
          }
          propsRef.current.onOpenNodeInLightbox?.(nodeId, nodeName);
        })();
      }
    };
    root.addEventListener('click', onClick);
    return () => root.removeEventListener('click', onClick);
  }, [rootRef, editor, propsRef, scrollTo]);
}
