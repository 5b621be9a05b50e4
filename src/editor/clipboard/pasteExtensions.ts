import { Extension } from '@tiptap/core';
import { Plugin, PluginKey } from '@tiptap/pm/state';
import { fromTiptap } from '../input/editorAccess';
import { isAnchorLinkMarkerLike, isNodeLinkMarkerLike, parseIconMarker } from './markers';
import { stripPastedAtoms } from './stripPastedAtoms';
import { withoutRefusedAddresses } from './pastedAddresses';

// These run as DOM paste handlers: the framework's own handler re-enters the editor's paste without the event.
function plainText(event: ClipboardEvent): string {
  return event.clipboardData?.getData('text/plain') ?? '';
}

export const orvelIconPaste = fromTiptap(
  'orvelIconPaste',
  Extension.create({
    name: 'orvelIconPaste',
    // Ahead of the framework's own paste handler.
    priority: 1100,
    addProseMirrorPlugins: () => [
      new Plugin({
        key: new PluginKey('orvelIconPaste'),
        props: {
          handleDOMEvents: {
            paste(view, event) {
            const icon = parseIconMarker(plainText(event));
            const type = view.state.schema.nodes.icon;
            if (!icon || !type) return false;
            try {
              view.dispatch(view.state.tr.replaceSelectionWith(type.create(icon), false).scrollIntoView());
            } catch (error) {
              console.warn('[ICONPASTE] could not insert the icon', error instanceof Error ? error.name : 'error');
            }
            return true;
            },
          },
        },
      }),
    ],
  }),
);

/** Leaves marker pastes (and the move of a cut anchor) to the tab's own paste handler, and cleans every other paste. */
export function orvelStripAnchorOnPaste() {
  return fromTiptap(
    'orvelStripAnchorOnPaste',
    Extension.create({
      name: 'orvelStripAnchorOnPaste',
      priority: 1100,
      addProseMirrorPlugins: () => [
        new Plugin({
          key: new PluginKey('orvelStripAnchorOnPaste'),
          props: {
            handleDOMEvents: {
              paste(_view, event) {
                const text = plainText(event);
                // A cut anchor moves only when its own marker is pasted; any other text pastes as usual.
                return isAnchorLinkMarkerLike(text) || isNodeLinkMarkerLike(text);
              },
            },
            transformPasted: (slice) => stripPastedAtoms(withoutRefusedAddresses(slice)),
          },
        }),
      ],
    }),
  );
}
