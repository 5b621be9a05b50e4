// Inline atoms travel through the system clipboard as these texts; the whole (trimmed) clipboard text is the marker.

const ANCHOR_LINK_MARKER = /^\[anchor-link:([^\s[\]]+)\]$/;
const ANCHOR_LINK_FORM = /^\[anchor-link:[^[\]]*\]$/;
const NODE_LINK_MARKER = /^\[node-link:([^\s[\]]+)\]$/;
const NODE_LINK_FORM = /^\[node-link:[^[\]]*\]$/;
const ICON_MARKER = /^\[icon:([^:\]]+):([^\]]*)\]$/;

/** Marker forms and icon markers wherever they stand in a text, for cleaning pasted content. */
export const MARKER_OCCURRENCES = /\[anchor-link:[^[\]]*\]|\[node-link:[^[\]]*\]|\[icon:[^:\]]+:[^\]]*\]/g;

export function formatAnchorLinkMarker(anchorId: string): string {
  return `[anchor-link:${anchorId}]`;
}

export function parseAnchorLinkMarker(text: string | null | undefined): string | null {
  return ANCHOR_LINK_MARKER.exec((text ?? '').trim())?.[1] ?? null;
}

/** True also for texts that only look like a marker (an empty id, blanks inside), which a paste refuses. */
export function isAnchorLinkMarkerLike(text: string | null | undefined): boolean {
  return ANCHOR_LINK_FORM.test((text ?? '').trim());
}

export function formatNodeLinkMarker(nodeId: string): string {
  return `[node-link:${nodeId}]`;
}

export function parseNodeLinkMarker(text: string | null | undefined): string | null {
  return NODE_LINK_MARKER.exec((text ?? '').trim())?.[1] ?? null;
}

export function isNodeLinkMarkerLike(text: string | null | undefined): boolean {
  return NODE_LINK_FORM.test((text ?? '').trim());
}

export function formatIconMarker(name: string, color: string): string {
  return `[icon:${name}:${color}]`;
}

export function parseIconMarker(text: string | null | undefined): { name: string; color: string } | null {
  const match = ICON_MARKER.exec((text ?? '').trim());
  return match ? { name: match[1], color: match[2] } : null;
}
