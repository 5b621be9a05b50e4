import { useEffect, useRef } from 'react';
import { hasDesktopBridge } from '../../../utils/desktopBridge';
import { useCentralPanelStore } from '../../../app/stores/centralPanelStore';
import { useTabsStore } from '../../../app/stores/tabsStore';
import { usePendingAnchorStore } from '../../../editor/anchors/pendingAnchorStore';
import { useHomeSearchParams } from '../../../components/home/address/useHomeSearchParams';

const CENTRAL_SECTIONS = new Set(['pinned', 'collections', 'folders', 'tags']);

/** The node id of a "#/home?node=…" fragment, which the shell gives a window it opens on a node. */
export function nodeOfFragment(hash: string): string | null {
  const at = hash.indexOf('?');
  if (at < 0) return null;
  return new URLSearchParams(hash.slice(at + 1)).get('node');
}

/**
 * In the desktop shell, once per mount: a node named in the fragment opens in a tab, and `replaceFragment` puts the
 * fragment back to "#/home" in place, without a page load.
 */
export function useDesktopAddressNode(replaceFragment: (fragmentPath: string) => void): void {
  const consumed = useRef(false);
  const latest = useRef(replaceFragment);
  useEffect(() => {
    latest.current = replaceFragment;
  });
  useEffect(() => {
    if (consumed.current || !hasDesktopBridge()) return;
    const nodeId = nodeOfFragment(window.location.hash);
    if (nodeId === null) return;
    consumed.current = true;
    useTabsStore.getState().openTab(nodeId, nodeId);
    latest.current('/home');
  }, []);
}

/** In the browser: a link to "/home?node=…" opens the node in a tab, then the address forgets the link's parameters. */
export function useSearchParamNode(): void {
  const { node, section, anchor, update } = useHomeSearchParams();
  const lastNode = useRef<string | null>(null);
  useEffect(() => {
    if (hasDesktopBridge()) return;
    if (!node) {
      lastNode.current = null;
      return;
    }
    if (node === lastNode.current) return;
    lastNode.current = node;
    void update({ node: null, section: null, anchor: null }, { replace: true });
    if (anchor) usePendingAnchorStore.getState().setPending(node, anchor);
    useTabsStore.getState().openTab(node, node);
    if (section && CENTRAL_SECTIONS.has(section)) useCentralPanelStore.getState().setCentralPanelContext(section, node);
  }, [node, section, anchor, update]);
}
