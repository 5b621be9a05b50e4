// Window-wide memories of the last copied or cut link atoms, so that a paste in any editor of the window
// restores every property the marker text cannot carry.

export const NODE_LINK_STATES = ['inline', 'embedded', 'block'] as const;
/**
 * A union derived from the array above, so a state added there becomes valid here and in
 * normalizeNodeLinkProps at once.
 */
export type NodeLinkState = (typeof NODE_LINK_STATES)[number];

export type ClipboardMode = 'copy' | 'cut';

export interface AnchorLinkClipboardProps {
  anchorId: string;
  name: string;
  nodeId: string;
  nodeName: string;
}

export interface NodeLinkClipboardProps {
  nodeId: string;
  nodeName: string;
  alias: string;
  nodeType: string;
  state: NodeLinkState;
}

/**
 * The mode decides how long the memory lasts: useAtomClipboard drops a 'cut' entry after its first
 * matching paste and keeps a 'copy' entry for further ones.
 */
export interface CopiedAtom<P> {
  props: P;
  mode: ClipboardMode;
}

/**
 * Numbers and booleans become their text, so 7 gives '7'; null, undefined and objects give the
 * fallback.
 */
function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

export function normalizeAnchorLinkProps(props: Record<string, unknown> | null | undefined): AnchorLinkClipboardProps {
  const source = props ?? {};
  return {
    anchorId: text(source.anchorId),
    name: text(source.name) || 'Untitled',
    nodeId: text(source.nodeId),
    nodeName: text(source.nodeName),
  };
}

export function normalizeNodeLinkProps(props: Record<string, unknown> | null | undefined): NodeLinkClipboardProps {
  const source = props ?? {};
  // A value outside the known states, such as 'floating' or undefined, becomes 'inline'.
  const state = NODE_LINK_STATES.find((known) => known === source.state) ?? 'inline';
  return {
    nodeId: text(source.nodeId),
    nodeName: text(source.nodeName),
    alias: text(source.alias),
    nodeType: text(source.nodeType) || 'note',
    state,
  };
}

/**
 * Importers share these holder objects and replace only `current`; null means nothing is
 * remembered.
 */
export const lastCopiedAnchorLink: { current: CopiedAtom<AnchorLinkClipboardProps> | null } = { current: null };
export const lastCopiedNodeLink: { current: CopiedAtom<NodeLinkClipboardProps> | null } = { current: null };

export function clearLastCopied(): void {
  lastCopiedAnchorLink.current = null;
  lastCopiedNodeLink.current = null;
}
