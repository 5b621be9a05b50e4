/** A prop as the views read it: text, with numbers and flags written out and anything else as the default. */
export function propText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

export const NODE_LINK_STATES = ['inline', 'embedded', 'block'] as const;
export type NodeLinkState = (typeof NODE_LINK_STATES)[number];

export function readNodeLinkState(value: unknown): NodeLinkState {
  return (NODE_LINK_STATES as readonly unknown[]).includes(value) ? (value as NodeLinkState) : 'inline';
}

export type AnchorLinkRenderType = 'inline' | 'embedded';

export function readAnchorLinkRenderType(value: unknown): AnchorLinkRenderType {
  return value === 'embedded' ? 'embedded' : 'inline';
}
