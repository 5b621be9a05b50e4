// The open layers of the page, oldest first: dialogs, sheets and menus. Escape, the Tab loop and the arrow
// keys belong to the top-most one only, so a menu opened in a dialog closes before the dialog does.
export interface Layer {
  /** Escape on this layer while it is the top-most; a layer without it swallows Escape. */
  onEscape?: () => void;
}

const layers: Layer[] = [];
let listening = false;

function onKeyDown(event: KeyboardEvent) {
  // A control that answered Escape itself (a field's cancel, an editor's own popup) keeps it.
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
  const top = layers[layers.length - 1];
  if (!top) return;
  event.preventDefault();
  top.onEscape?.();
}

/** Opens a layer above the others; the returned function closes it. */
export function pushLayer(layer: Layer): () => void {
  if (!listening && typeof document !== 'undefined') {
    listening = true;
    document.addEventListener('keydown', onKeyDown);
  }
  layers.push(layer);
  return () => {
    const index = layers.lastIndexOf(layer);
    if (index >= 0) layers.splice(index, 1);
  };
}

export function isTopLayer(layer: Layer): boolean {
  return layers[layers.length - 1] === layer;
}

/** For tests: how many layers are open. */
export function openLayerCount(): number {
  return layers.length;
}
