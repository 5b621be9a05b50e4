/** The home address of a node; of the current address only the workspace parameter is kept. */
export function buildNodeUrl(nodeId: string, anchorId?: string | null): string {
  const url = new URL('./home', window.location.origin);
  const workspace = new URLSearchParams(window.location.search).get('workspace');
  if (workspace !== null) url.searchParams.set('workspace', workspace);
  url.searchParams.set('node', nodeId);
  if (anchorId) url.searchParams.set('anchor', anchorId);
  return url.toString();
}

export function openNodeInNewBrowserTab(nodeId: string | null | undefined, anchorId?: string | null): void {
  if (!nodeId) return;
  // The new page gets no handle on this one and no referrer.
  window.open(buildNodeUrl(nodeId, anchorId), '_blank', 'noopener,noreferrer');
}
