/*
 * Renders the popovers for links, anchors, anchor links and node link aliases, plus a colour
 * picker for tags, and wires each to the callbacks from useAtomActions. The four popovers are
 * opened imperatively through their refs, whereas the picker is driven by state: it is open while
 * recoloured is not null.
 */
import { AnchorLinkPopover } from '../pickers/AnchorLinkPopover';
import { AnchorPopover } from '../pickers/AnchorPopover';
import { NodeLinkAliasPopover } from '../pickers/NodeLinkAliasPopover';
import { EditorColorPicker } from '../toolbar/EditorColorPicker';
import { LinkPopover } from '../toolbar/LinkPopover';
import type { useAtomActions } from './useAtomActions';

/**
 * Derived from the hook's return value, so a change there shows up here as a type error.
 */
type AtomActions = ReturnType<typeof useAtomActions>;
type PopoverRefs = AtomActions['refs'];

/**
 * The refs arrive as separate props next to actions, which is why actions omits them.
 */
export interface AtomPopoversProps extends PopoverRefs {
  actions: Omit<AtomActions, 'refs'>;
  readOnly: boolean;
  onNodeClick?: (nodeId: string) => void;
}

/** The popovers that the context menus of links and inline atoms open. */
export function AtomPopovers({ actions, readOnly, onNodeClick, linkPopover, anchorPopover, anchorLinkPopover, aliasPopover }: AtomPopoversProps) {
  const { recoloured } = actions;
  return (
    <>
      <LinkPopover ref={linkPopover} {...actions.link} />
      <AnchorPopover ref={anchorPopover} readOnly={readOnly} onCopyAnchorLink={actions.anchor.onCopyAnchorLink} onCutAnchor={actions.anchor.onCutAnchor} onDelete={actions.anchor.onDelete} />
      <AnchorLinkPopover ref={anchorLinkPopover} readOnly={readOnly} onNodeClick={onNodeClick} {...actions.anchorLink} />
      <NodeLinkAliasPopover ref={aliasPopover} readOnly={readOnly} onUpdateAlias={actions.onUpdateAlias} />
      <EditorColorPicker
        open={recoloured !== null}
        anchorRect={recoloured?.anchorRect ?? null}
        mode="tag"
        value={recoloured?.value ?? ''}
        onSelect={actions.applyTagColor}
        onClose={actions.closeTagColor}
      />
    </>
  );
}
